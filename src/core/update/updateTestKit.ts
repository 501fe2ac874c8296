import { afterEach, beforeEach, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { overrideSettings } from '@/config/settings';
import { snackBar } from '../ui/snackBar';
import { createUpdateView, type UpdateView } from './updateState';
import { UpdateDownloader } from './updateDownload';

export const fake = () => platform() as FakePlatform;

/** Serves the update file in chunks of these sizes; 'none' sends no length. */
export function serveUpdateFile(chunks: number[], contentLength: number | 'none' = chunks.reduce((a, b) => a + b, 0), status = 200) {
  fake().updateFiles.respond = async () => ({
    status,
    contentLength: contentLength === 'none' ? -1 : contentLength,
    chunks: (async function* () {
      for (const size of chunks) yield new Uint8Array(size).fill(7);
    })(),
    close: () => undefined,
  });
}

/** What each test of a download gets afresh: the view offering the update, every state it showed, and the downloader. */
export interface UpdateDownloadSetup {
  view: ReturnType<typeof createUpdateView>;
  seen: UpdateView[];
  downloader: UpdateDownloader;
  /** Downloads and installs, letting the downloader's own waits pass. */
  run(): Promise<void>;
}

/** Before each test of the calling file: fake timers, the test origins and an update to `version` on offer. */
export function setUpUpdateDownload(version: string): UpdateDownloadSetup {
  const setup = {
    run: async () => {
      const done = setup.downloader.downloadAndInstallUpdate();
      await vi.advanceTimersByTimeAsync(600);
      await done;
    },
  } as UpdateDownloadSetup;
  beforeEach(() => {
    vi.useFakeTimers();
    overrideSettings({ apiOrigin: 'https://api.kestrivox.test', mediaOrigin: 'https://media.kestrivox.test' });
    setup.view = createUpdateView();
    setup.view.setState({ updateAvailable: true, versionInfo: { version, download_url: 'https://api.kestrivox.test/downloads/app.apk' } });
    setup.seen = [];
    setup.view.subscribe((state) => setup.seen.push(state));
    setup.downloader = new UpdateDownloader(setup.view, () => true);
  });
  afterEach(() => {
    overrideSettings({ apiOrigin: '', mediaOrigin: '' });
    vi.useRealTimers();
  });
  return setup;
}

export const lastSnack = () => snackBar.getState().current?.text;
