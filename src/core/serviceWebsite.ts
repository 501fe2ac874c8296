import { resolveOrigin, settings } from '@/config/settings';
import { openExternalUrl } from './openExternalUrl';

/** The service's public web address: `VITE_WEB_URL` when set, else the origin the app is served from. */
export function serviceWebAddress(): string {
  return settings().webUrl || resolveOrigin('');
}

/** Opens the web address in the browser, through the same checks as every outside link. */
export async function openServiceWebsite(): Promise<void> {
  await openExternalUrl(serviceWebAddress());
}
