import { settings } from '@/config/settings';
import { platform } from '@/platform/platform';
import { recordCrash } from './crash';
import { isLoopbackHost } from './loopback';

const ALWAYS_ALLOWED = ['https:', 'mailto:'];

/** The schemes a link may leave the app by: secure web, mail, and whatever the support chat link uses. */
export function externalSchemes(): string[] {
  const bot = settings().supportBotUrl;
  const botScheme = URL.canParse(bot) ? new URL(bot).protocol : null;
  return botScheme === null || ALWAYS_ALLOWED.includes(botScheme) ? ALWAYS_ALLOWED : [...ALWAYS_ALLOWED, botScheme];
}

/** Whether `url` is an address the app will hand to another application. */
export function mayOpenExternally(url: string): boolean {
  if (!URL.canParse(url)) return false;
  const parsed = new URL(url);
  // The development back end's own site is plain http on this machine; nothing else may be.
  if (parsed.protocol === 'http:') return isLoopbackHost(parsed.hostname);
  return externalSchemes().includes(parsed.protocol);
}

/** Follows a link outside the app; anything else is left alone, and a launcher failure is recorded, not shown. */
export async function openExternalUrl(url: string): Promise<void> {
  if (!mayOpenExternally(url)) return;
  try {
    await platform().urlLauncher.openExternal(new URL(url).href);
  } catch (error) {
    await recordCrash(error, error instanceof Error ? error.stack : undefined, false);
  }
}
