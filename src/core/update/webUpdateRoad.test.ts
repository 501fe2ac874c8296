/*
 * Runs the downloader against the fake platform and checks which way an update goes: a newer
 * served shell is installed in place, otherwise the package is downloaded and opened. The tests
 * share one setup object whose store, recorded states and downloader are replaced before each
 * test. The last group asks whether a version stored as set aside still counts as such at a later
 * start.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeShellInstall } from '@/platform/fake/fakeShellUpdates';
import { fake, lastSnack, serveUpdateFile, setUpUpdateDownload } from './updateTestKit';
import { isUpdateSetAside } from './setAsideUpdate';
import { snackBar } from '../ui/snackBar';

const MIB = 1024 * 1024;
/**
 * Zero bytes become an empty chunk list, so a failed answer carries no body at all.
 */
const servePackage = (bytes: number, status = 200) => serveUpdateFile(bytes ? [bytes] : [], bytes, status);

const update = setUpUpdateDownload('1.3.0');
/**
 * Taking `run` out once is fine because it looks up the current downloader when called. The view,
 * the seen states and the downloader are assigned before each test, so they must be read through
 * `update` inside a test.
 */
const { run } = update;
/**
 * After a hand-over the downloader reads this flag; false makes it set the version aside.
 */
const web = () => (fake().shellUpdates.packagesInstallable = false);

describe('an update a web build can install', () => {
  it('installs a newer served shell: its stored bytes are the progress line, then it takes over', async () => {
    web();
    const shell = new FakeShellInstall([
      [0, 4 * MIB],
      [1 * MIB, 4 * MIB],
      [4 * MIB, 4 * MIB],
    ]);
    fake().shellUpdates.newer = shell;
    await run();
    // The Set drops repeats. The first report, 0 of 4 MiB, is no step forward from 0, so it writes
    // nothing and no "0.0 MB" line appears; 1 of 4 MiB gives 0.25 and is written.
    expect([...new Set(update.seen.map((s) => s.progressText))]).toEqual(['Connecting...', '1.0 MB / 4.0 MB', '4.0 MB / 4.0 MB', 'Download complete. Installing...']);
    expect([...new Set(update.seen.map((s) => s.downloadProgress))]).toEqual([0, 0.25, 1]);
    expect(shell.activated).toBe(1);
    // The package road never starts, and the dialog stays until the reload replaces the app.
    expect(fake().updateFiles.downloads).toEqual([]);
    expect(update.view.getState()).toMatchObject({ isDownloading: true, updateAvailable: true });
  });

  it('returns to the offer when the new shell cannot be stored, and can start again', async () => {
    web();
    fake().shellUpdates.newer = new FakeShellInstall([[0, 100]], new Error('Update could not be stored'));
    await run();
    expect(lastSnack()).toBe('Download failed: Update could not be stored');
    // Unlike a failed package download, a failed shell install does not open the browser fallback
    // dialog.
    expect(update.view.getState()).toMatchObject({ isDownloading: false, downloadProgress: 0, updateAvailable: true, isFailedDialogShown: false });
    fake().shellUpdates.newer = new FakeShellInstall();
    await run();
    // A second check proves that the busy flag was released after the failure; otherwise the
    // second run would have returned before looking for a shell.
    expect(fake().shellUpdates.checks).toBe(2);
  });

  it.each([
    ['a phone keeps the offer after the hand-over', true, true, ''],
    ['a web build sets the handed-over package aside', false, false, '1.3.0'],
  ])('without a newer shell, %s', async (_case, installable, stillOffered, setAside) => {
    fake().shellUpdates.packagesInstallable = installable;
    // 2000 bytes is above the 1000 byte minimum, so the package gets as far as being opened.
    servePackage(2000);
    await run();
    expect(fake().updateFiles.opened).toEqual(['kestrivox_update_v1.3.0.apk']);
    expect(update.view.getState().updateAvailable).toBe(stillOffered);
    expect(fake().preferences.values.get('update_set_aside_version') ?? '').toBe(setAside);
  });

  it('on the web, the handed-over package is named in one line where the dialog was', async () => {
    web();
    servePackage(2000);
    await run();
    expect(update.view.getState().updateAvailable).toBe(false);
    expect(snackBar.getState().current).toMatchObject({
      text: 'Update downloaded: open kestrivox_update_v1.3.0.apk from your downloads to install it',
      tone: 'success',
    });
  });

  // The closing actions are functions because this table is built before any downloader exists;
  // each one reads `update.downloader` only when the test calls it.
  it.each([
    ['Cancel', async () => update.downloader.closeFailedDialog()],
    ['Open Browser', () => update.downloader.openUpdateInBrowser()],
  ])('on the web, a failed package download keeps the update offered, and %s does not set it aside', async (_action, close) => {
    web();
    servePackage(0, 404);
    await run();
    // The thrown text already reads "Download failed: 404"; only the part after its last colon is
    // kept and prefixed again, so the words are not doubled.
    expect(lastSnack()).toBe('Download failed: 404');
    expect(update.view.getState()).toMatchObject({ isFailedDialogShown: true, updateAvailable: true });
    await close();
    expect(update.view.getState()).toMatchObject({ isFailedDialogShown: false, updateAvailable: true, isDownloading: false });
    expect(fake().preferences.values.get('update_set_aside_version')).toBeUndefined();
    expect(await isUpdateSetAside('1.3.0')).toBe(false);
  });

  // 999 is one byte below the accepted minimum. The -1 is no size but a marker that swaps in an
  // address on another host, which is refused before anything is downloaded.
  it.each([
    ['a package below 1000 bytes', 999, 'Installation error: APK file is corrupted (size: 999 bytes)'],
    ['an address that is not allowed', -1, 'Download failed: the update address is not allowed'],
  ])('on the web, %s keeps the update offered', async (_case, bytes, message) => {
    web();
    if (bytes < 0) update.view.setState({ versionInfo: { version: '1.3.0', download_url: 'https://elsewhere.example/app.apk' } });
    else servePackage(bytes);
    await run();
    expect(lastSnack()).toBe(message);
    expect(update.view.getState().updateAvailable).toBe(true);
    expect(fake().preferences.values.get('update_set_aside_version')).toBeUndefined();
  });

  it('on the web, an update without a download address stays offered and says why nothing happens', async () => {
    web();
    update.view.setState({ versionInfo: { version: '1.3.0' } });
    await run();
    expect(lastSnack()).toBe('Download failed: no download address');
    expect(update.view.getState().updateAvailable).toBe(true);
  });

  it('ignores a second tap while the served shell is looked for', async () => {
    web();
    fake().shellUpdates.newer = new FakeShellInstall();
    // The first call sets its busy flag before its first await, while `isDownloading` is still
    // false. The second call therefore returns at once on that flag alone, without a second check.
    const first = update.downloader.downloadAndInstallUpdate();
    const second = update.downloader.downloadAndInstallUpdate();
    // 600 ms covers the 500 ms pause before the shell is activated; with fake timers the calls
    // would never finish unless the clock is moved first.
    await vi.advanceTimersByTimeAsync(600);
    await Promise.all([first, second]);
    expect(fake().shellUpdates.checks).toBe(1);
  });
});

describe('a set-aside update at a later start', () => {
  // The columns are whether packages can be installed, the stored version, whether a newer shell
  // is served, and the expected answer for 1.3.0. Only the first row meets all the conditions;
  // each other row breaks one of them.
  it.each([
    ['web, same version, no newer shell', false, '1.3.0', false, true],
    ['web, same version, a newer shell served', false, '1.3.0', true, false],
    ['web, another version set aside', false, '1.2.0', false, false],
    ['phone, same version', true, '1.3.0', false, false],
  ])('%s → set aside: %s', async (_case, installable, stored, shellServed, expected) => {
    fake().shellUpdates.packagesInstallable = installable;
    fake().preferences.values.set('update_set_aside_version', stored);
    fake().shellUpdates.newer = shellServed ? new FakeShellInstall() : null;
    expect(await isUpdateSetAside('1.3.0')).toBe(expected);
  });
});
