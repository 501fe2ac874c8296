import { platform } from '@/platform/platform';

/** The version the about dialog shows: version and build, "1.0.0 (412)"; "1.0.0" when the device does not tell. */
export async function appVersionText(): Promise<string> {
  try {
    const { deviceInfo } = platform();
    const [version, build] = await Promise.all([deviceInfo.appVersion(), deviceInfo.appBuild()]);
    if (version && build) return `${version} (${build})`;
  } catch {
    // The dialog keeps the default.
  }
  return '1.0.0';
}
