import { platform } from '@/platform/platform';

/** The version the about dialog shows; "1.0.0" when the device does not tell. */
export async function appVersionText(): Promise<string> {
  try {
    const version = await platform().deviceInfo.appVersion();
    if (version) return version;
  } catch {
    // The dialog keeps the default.
  }
  return '1.0.0';
}
