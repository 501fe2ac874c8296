import { resolveOrigin, settings } from '@/config/settings';
import { isHttpUrl } from '@/platform/imageCache';
import { platform } from '@/platform/platform';

/** The service's public web address: `VITE_WEB_URL` when set, else the origin the app is served from. */
export function serviceWebAddress(): string {
  return settings().webUrl || resolveOrigin('');
}

/** Opens the web address in the browser; anything but http(s) is not opened. */
export async function openServiceWebsite(): Promise<void> {
  const address = serviceWebAddress();
  if (!isHttpUrl(address)) return;
  await platform().urlLauncher.openExternal(address).catch(() => false);
}
