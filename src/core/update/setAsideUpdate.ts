import { platform } from '@/platform/platform';
import { Pref } from '../storage/preferenceKeys';
import { readPreference, writePreference } from '../storage/preferences';

/**
 * A web build cannot install a package: once one has gone to the user, that version is set aside and
 * not offered again at later starts, unless the host now serves a newer shell, which the dialog installs.
 */
export async function isUpdateSetAside(version: string): Promise<boolean> {
  const { shellUpdates } = platform();
  if (shellUpdates.packagesInstallable) return false;
  if ((await readPreference(Pref.updateSetAsideVersion).catch(() => '')) !== version) return false;
  return (await shellUpdates.findNewerShell()) === null;
}

export async function setUpdateAside(version: unknown): Promise<void> {
  if (typeof version === 'string') await writePreference(Pref.updateSetAsideVersion, version).catch(() => undefined);
}
