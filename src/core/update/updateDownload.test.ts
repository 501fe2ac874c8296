import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakeUpdateDirectory } from '@/platform/fake/fakeUpdateFiles';
import { overrideSettings } from '@/config/settings';
import { snackBar } from '../ui/snackBar';
import { createUpdateView, type UpdateView } from './updateState';
import { UpdateDownloader } from './updateDownload';

const fake = () => platform() as FakePlatform;
const folder = () => fake().updateFiles.folder as FakeUpdateDirectory;

function serve(chunks: number[], contentLength: number | 'none' = chunks.reduce((a, b) => a + b, 0), status = 200) {
  fake().updateFiles.respond = async () => ({
    status,
    contentLength: contentLength === 'none' ? -1 : contentLength,
    chunks: (async function* () {
      for (const size of chunks) yield new Uint8Array(size).fill(7);
    })(),
    close: () => undefined,
  });
}

let view: ReturnType<typeof createUpdateView>;
let seen: UpdateView[];
let downloader: UpdateDownloader;

beforeEach(() => {
  vi.useFakeTimers();
  overrideSettings({ apiOrigin: 'https://api.kestrivox.test', mediaOrigin: 'https://media.kestrivox.test' });
  view = createUpdateView();
  view.setState({ updateAvailable: true, versionInfo: { version: '1.2.0', download_url: 'https://api.kestrivox.test/downloads/app.apk' } });
  seen = [];
  view.subscribe((state) => seen.push(state));
  downloader = new UpdateDownloader(view, () => true);
});
afterEach(() => {
  overrideSettings({ apiOrigin: '', mediaOrigin: '' });
  vi.useRealTimers();
});

const run = async () => {
  const done = downloader.downloadAndInstallUpdate();
  await vi.advanceTimersByTimeAsync(600);
  await done;
};
const lastSnack = () => snackBar.getState().current?.text;

describe('update download', () => {
  it('reports progress in steps of at least 2 % and hands the file to the installer', async () => {
    serve(Array.from({ length: 100 }, () => 1000));
    await run();
    const progress = [...new Set(seen.map((s) => s.downloadProgress))];
    expect(progress[0]).toBe(0);
    expect(progress.slice(1, 4)).toEqual([0.02, 0.04, 0.06]);
    expect(seen.map((s) => s.progressText)).toContain('0.0 MB / 0.1 MB');
    expect(seen.some((s) => s.progressText === 'Download complete. Installing...')).toBe(true);
    expect(fake().updateFiles.opened).toEqual(['kestrivox_update_v1.2.0.apk']);
    expect(view.getState().isDownloading).toBe(false);
  });

  it('stays at "Connecting..." without a content length until the download completes', async () => {
    serve([600, 600], 'none');
    await run();
    const texts = [...new Set(seen.map((s) => s.progressText))];
    expect(texts).toEqual(['Connecting...', 'Download complete. Installing...']);
  });

  it.each([
    [999, 'Installation error: APK file is corrupted (size: 999 bytes)', 0],
    [1000, undefined, 1],
  ])('a %i-byte package: %s', async (size, message, opened) => {
    serve([size]);
    await run();
    expect(fake().updateFiles.opened).toHaveLength(opened);
    if (message) {
      expect(lastSnack()).toBe(message);
      expect(view.getState().isFailedDialogShown).toBe(true);
    }
  });

  it('ends a 404 with "Download failed: 404" and the browser fallback', async () => {
    serve([], 0, 404);
    await run();
    expect(lastSnack()).toBe('Download failed: 404');
    expect(view.getState()).toMatchObject({ isDownloading: false, downloadProgress: 0, isFailedDialogShown: true });
  });

  it('replaces a left-over file instead of appending to it', async () => {
    await (await folder().createWriter('kestrivox_update_v1.2.0.apk')).write(new Uint8Array(5000));
    serve([1500]);
    await run();
    expect(folder().files.get('kestrivox_update_v1.2.0.apk')?.length).toBe(1500);
  });

  it('downloads nothing when the install permission is refused', async () => {
    fake().updateFiles.permission = 'denied';
    await run();
    expect(lastSnack()).toBe('Please enable "Install unknown apps" permission');
    expect(fake().updateFiles.downloads).toEqual([]);
    expect(fake().systemSettings.opened).toEqual(['app']);
  });

  it.each([
    [undefined, 'Download failed: no download address'],
    ['https://elsewhere.example/app.apk', 'Download failed: the update address is not allowed'],
    ['http://api.kestrivox.test/app.apk', 'Download failed: the update address is not allowed'],
    ['javascript:alert(1)', 'Download failed: the update address is not allowed'],
  ])('refuses the address %s without starting', async (url, message) => {
    view.setState({ versionInfo: { version: '1.2.0', download_url: url } });
    await run();
    expect(lastSnack()).toBe(message);
    expect(fake().updateFiles.downloads).toEqual([]);
    expect(view.getState().isDownloading).toBe(false);
  });

  it('keeps a version that is not digits and dots out of the file name', async () => {
    view.setState({ versionInfo: { version: '../../evil', download_url: 'https://api.kestrivox.test/a.apk' } });
    serve([2000]);
    await run();
    expect(fake().updateFiles.opened).toEqual(['kestrivox_update.apk']);
  });

  it('opens the checked address in the browser from the fallback', async () => {
    view.setState({ isFailedDialogShown: true });
    await downloader.openUpdateInBrowser();
    expect(fake().urlLauncher.opened).toEqual(['https://api.kestrivox.test/downloads/app.apk']);
    expect(view.getState().isFailedDialogShown).toBe(false);
  });
});
