import { resolveOrigin } from '@/config/settings';
import { isHttpUrl } from '@/platform/imageCache';
import { platform } from '@/platform/platform';

/** The service's public web address: `VITE_WEB_URL` when set, else the origin the app is served from. */
export function serviceWebAddress(): string {
  const env = import.meta.env as Record<string, unknown> | undefined;
  const configured = typeof env?.VITE_WEB_URL === 'string' ? env.VITE_WEB_URL.trim() : '';
  return configured || resolveOrigin('');
}

/** Opens the web address in the browser; anything but http(s) is not opened. */
export async function openServiceWebsite(): Promise<void> {
  const address = serviceWebAddress();
  if (!isHttpUrl(address)) return;
  await platform().urlLauncher.openExternal(address).catch(() => false);
}
