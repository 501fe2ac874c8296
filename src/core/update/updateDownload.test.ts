/*
 * Runs the package download against the fake platform. A case prepares the served response, the
 * permission or the version info, calls `run`, and then reads the recorded view states, the last
 * snack and what the fakes were asked to open or download. Together they cover progress, the
 * hand-over to the installer, refused packages and addresses, and the browser fallback.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionFailure } from '@/platform/http';
import type { FakeUpdateDirectory } from '@/platform/fake/fakeUpdateFiles';
import { fake, lastSnack, serveUpdateFile as serve, setUpUpdateDownload } from './updateTestKit';

const folder = () => fake().updateFiles.folder as FakeUpdateDirectory;
const update = setUpUpdateDownload('1.2.0');
const { run } = update;

describe('update download', () => {
  it('reports progress in steps of at least 2 % and hands the file to the installer', async () => {
    // One hundred chunks of 1000 bytes make each chunk 1 % of the total, so a step of at least 2 %
    // is reported at every second chunk: 0.02, 0.04, 0.06.
    serve(Array.from({ length: 100 }, () => 1000));
    await run();
    // The set drops repeats, since several recorded states can carry the same progress, and it
    // keeps the order in which the values first appeared.
    const progress = [...new Set(update.seen.map((s) => s.downloadProgress))];
    expect(progress[0]).toBe(0);
    expect(progress.slice(1, 4)).toEqual([0.02, 0.04, 0.06]);
    expect(update.seen.map((s) => s.progressText)).toContain('0.0 MB / 0.1 MB');
    expect(update.seen.some((s) => s.progressText === 'Download complete. Installing...')).toBe(true);
    expect(fake().updateFiles.opened).toEqual(['kestrivox_update_v1.2.0.apk']);
    expect(update.view.getState().isDownloading).toBe(false);
  });

  it('stays at "Connecting..." without a content length until the download completes', async () => {
    // Without a total there is no fraction to show, so the two chunks leave the text unchanged;
    // their 1200 bytes are enough to pass the size check.
    serve([600, 600], 'none');
    await run();
    const texts = [...new Set(update.seen.map((s) => s.progressText))];
    expect(texts).toEqual(['Connecting...', 'Download complete. Installing...']);
  });

  // The two sizes sit on either side of the limit: 999 bytes is refused as corrupted and never
  // opened, while 1000 bytes is handed over.
  it.each([
    [999, 'Installation error: APK file is corrupted (size: 999 bytes)', 0],
    [1000, undefined, 1],
  ])('a %i-byte package: %s', async (size, message, opened) => {
    serve([size]);
    await run();
    expect(fake().updateFiles.opened).toHaveLength(opened);
    if (message) {
      expect(lastSnack()).toBe(message);
      expect(update.view.getState().isFailedDialogShown).toBe(true);
    }
  });

  it('ends a 404 with "Download failed: 404" and the browser fallback', async () => {
    serve([], 0, 404);
    await run();
    expect(lastSnack()).toBe('Download failed: 404');
    expect(update.view.getState()).toMatchObject({ isDownloading: false, downloadProgress: 0, isFailedDialogShown: true });
  });

  it('says "Download failed: No connection to the server" when the network is gone', async () => {
    // The failure's own text, "Failed to fetch", does not reach the user; a lost connection gets a
    // fixed wording instead.
    fake().updateFiles.respond = async () => {
      throw new ConnectionFailure('Failed to fetch');
    };
    await run();
    expect(lastSnack()).toBe('Download failed: No connection to the server');
    // `updateAvailable` stays true, so a failed download does not withdraw the offer.
    expect(update.view.getState()).toMatchObject({ isDownloading: false, updateAvailable: true, isFailedDialogShown: true });
  });

  it('replaces a left-over file instead of appending to it', async () => {
    // Leaves 5000 bytes under the very name this download will use: appending would give 6500
    // bytes, replacing gives 1500.
    await (await folder().createWriter('kestrivox_update_v1.2.0.apk')).write(new Uint8Array(5000));
    serve([1500]);
    await run();
    expect(folder().files.get('kestrivox_update_v1.2.0.apk')?.length).toBe(1500);
  });

  it('downloads nothing when the install permission is refused', async () => {
    fake().updateFiles.permission = 'denied';
    await run();
    expect(lastSnack()).toBe('Please enable "Install unknown apps" permission');
    // The permission is settled before any request, so a refusal leaves the download list empty
    // and opens the app's settings instead.
    expect(fake().updateFiles.downloads).toEqual([]);
    expect(fake().systemSettings.opened).toEqual(['app']);
  });

  // A missing address has its own message. The others fail the address check for different
  // reasons: a host outside the service's own, plain http away from loopback, and a scheme whose
  // URL parses but has no host.
  it.each([
    [undefined, 'Download failed: no download address'],
    ['https://elsewhere.example/app.apk', 'Download failed: the update address is not allowed'],
    ['http://api.kestrivox.test/app.apk', 'Download failed: the update address is not allowed'],
    ['javascript:alert(1)', 'Download failed: the update address is not allowed'],
  ])('refuses the address %s without starting', async (url, message) => {
    update.view.setState({ versionInfo: { version: '1.2.0', download_url: url } });
    await run();
    expect(lastSnack()).toBe(message);
    expect(fake().updateFiles.downloads).toEqual([]);
    expect(update.view.getState().isDownloading).toBe(false);
  });

  it('keeps a version that is not digits and dots out of the file name', async () => {
    // Only groups of digits joined by dots enter the file name, so this version falls back to the
    // plain name and its path parts never reach the folder.
    update.view.setState({ versionInfo: { version: '../../evil', download_url: 'https://api.kestrivox.test/a.apk' } });
    serve([2000]);
    await run();
    expect(fake().updateFiles.opened).toEqual(['kestrivox_update.apk']);
  });

  it('opens the checked address in the browser from the fallback', async () => {
    // The fallback begins with the failure dialog open; opening the browser also closes it.
    update.view.setState({ isFailedDialogShown: true });
    await update.downloader.openUpdateInBrowser();
    expect(fake().urlLauncher.opened).toEqual(['https://api.kestrivox.test/downloads/app.apk']);
    expect(update.view.getState().isFailedDialogShown).toBe(false);
  });
});
