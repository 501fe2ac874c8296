/*
 * Holds the state behind the update overlay from start to release. Once the app is ready, the back
 * end is asked for the published version; one that is newer than the installed version and not set
 * aside is written to the view, from which the overlay's visibility is derived. The downloader
 * works on the same view and asks the lifecycle whether the screen is still shown.
 */
import { platform } from '@/platform/platform';
import { BackendService } from '../api/backendService';
import { compareVersions } from '../api/versionCheck';
import { ScreenLifecycle } from '../ui/screenLifecycle';
import { isUpdateSetAside } from './setAsideUpdate';
import { UpdateDownloader } from './updateDownload';
import { createUpdateView } from './updateState';

/** The update overlay: checks the published version once the app is ready, then offers the download. */
export class UpdateDialogState {
  readonly view = createUpdateView();
  readonly lifecycle = new ScreenLifecycle();
  /**
   * Must stay below `view`, because fields are initialised in order and the view is passed here by
   * value; the lifecycle is read only when the callback runs.
   */
  readonly downloader = new UpdateDownloader(this.view, () => this.lifecycle.isShown);

  constructor(private isReady: boolean) {}

  start(): void {
    this.lifecycle.start(() => {
      void platform()
        .deviceInfo.appVersion()
        .then((version) => {
          if (this.lifecycle.isShown) this.view.setState({ currentVersion: version });
        });
      if (this.isReady) void this.runVersionCheck();
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  /**
   * Only the change from not ready to ready starts a check, and only if none has finished. Before
   * the start step it just stores the flag, which `start` then reads.
   */
  update(isReady: boolean): void {
    const was = this.isReady;
    this.isReady = isReady;
    if (isReady && !was && !this.view.getState().versionChecked && this.lifecycle.isShown) void this.runVersionCheck();
  }

  async runVersionCheck(): Promise<void> {
    if (this.view.getState().isCheckingVersion) return;
    // Set before the first wait, so a call that overlaps this one returns at the guard above.
    this.view.setState({ isCheckingVersion: true });
    try {
      const answer = await new BackendService().checkAppVersion();
      if (answer && typeof answer.version === 'string') {
        const installed = await platform().deviceInfo.appVersion();
        if (this.lifecycle.isShown) {
          const newer = compareVersions(answer.version, installed) > 0 && !(await isUpdateSetAside(answer.version));
          // Read after the waits, so the answer is compared with the view as it is now.
          const { updateAvailable, versionInfo } = this.view.getState();
          if (newer !== updateAvailable) {
            this.view.setState(newer ? { updateAvailable: true, versionInfo: answer, currentVersion: installed } : { updateAvailable: false });
          } else if (newer && !versionInfo) {
            // The update was already marked available but without its details, and `isShownToUser`
            // stays false until they are filled in.
            this.view.setState({ versionInfo: answer, currentVersion: installed });
          }
        }
      }
    } catch {
      // No update then; nothing is retried until the next start.
    }
    // Reached after a failure too: the busy flag is cleared, and `versionChecked` keeps `update`
    // from starting another check.
    this.view.setState({ isCheckingVersion: false, versionChecked: true });
  }

  get isShownToUser(): boolean {
    const { updateAvailable, versionInfo } = this.view.getState();
    return this.isReady && updateAvailable && versionInfo !== null;
  }
}
