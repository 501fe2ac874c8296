import { platform } from '@/platform/platform';
import { ConnectionFailure } from '@/platform/http';
import type { UpdateDirectory } from '@/platform/updateFiles';
import { NO_CONNECTION } from '../api/connectionFailures';
import type { ShellInstall } from '@/platform/shellUpdates';
import type { JsonMap } from '../api/bodyCipher';
import { setUpdateAside } from './setAsideUpdate';
import { delay } from '../async';
import { AppException, displayMessageAll, errorText } from '../errors';
import { showSnack } from '../ui/snackBar';
import { acceptedDownloadUrl, packageFileName } from './downloadAddress';
import type { UpdateStore } from './updateState';

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';
export const MIN_PACKAGE_BYTES = 1000;
export const DOWNLOAD_IDLE_LIMIT_MS = 30_000;

export function showUpdateError(text: string): void {
  showSnack(text, 'update-error', 4000);
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** The text after the last colon of a failure, trimmed: "Download failed: 404". */
function lastPart(error: unknown): string {
  if (error instanceof ConnectionFailure) return NO_CONNECTION;
  const text = errorText(error);
  return text.slice(text.lastIndexOf(':') + 1).trim();
}

export class UpdateDownloader {
  constructor(
    private readonly view: UpdateStore,
    private readonly isShown: () => boolean,
  ) {}

  private set(patch: Partial<ReturnType<UpdateStore['getState']>>): void {
    this.view.setState(patch);
  }

  private busy = false;

  /**
   * Behind "Download Update". A newer shell served by the web host is installed in place; otherwise
   * the package is downloaded, checked and handed to the installer. A web build cannot install a
   * package it has handed to the browser, so only then is the update set aside instead of locking
   * the app behind it; every failure leaves it offered.
   */
  async downloadAndInstallUpdate(): Promise<void> {
    const info = this.view.getState().versionInfo;
    if (!info || this.view.getState().isDownloading || this.busy) return;
    this.busy = true;
    try {
      const shell = await platform().shellUpdates.findNewerShell();
      if (shell) {
        await this.installShell(shell);
        return;
      }
      const handedOver = await this.downloadPackage(info);
      if (handedOver && !platform().shellUpdates.packagesInstallable) await this.setAside(handedOver);
    } finally {
      this.busy = false;
    }
  }

  /** The new shell's files are stored by its service worker (the progress line), then it takes over. */
  private async installShell(shell: ShellInstall): Promise<void> {
    this.set({ isDownloading: true, downloadProgress: 0, progressText: 'Connecting...', lastReportedProgress: 0 });
    try {
      await shell.whenInstalled((done, total) => {
        if (this.isShown() && total > 0) this.report(done, total);
      });
    } catch (error) {
      if (this.isShown()) {
        this.set({ isDownloading: false, downloadProgress: 0 });
        showUpdateError(`Download failed: ${lastPart(error)}`);
      }
      return;
    }
    if (!this.isShown()) return;
    this.set({ downloadProgress: 1, progressText: 'Download complete. Installing...' });
    await delay(500);
    try {
      // The app reloads into the new version from here.
      await shell.activate();
    } catch (error) {
      if (!this.isShown()) return;
      this.set({ isDownloading: false });
      showUpdateError(`Installation error: ${displayMessageAll(error)}`);
    }
  }

  /**
   * Web only: the browser holds the package as a download; the overlay goes and stays away for this
   * version, and one line says where the package went.
   */
  private async setAside(fileName: string): Promise<void> {
    this.set({ updateAvailable: false, isDownloading: false, isFailedDialogShown: false });
    await setUpdateAside(this.view.getState().versionInfo?.version);
    showSnack(`Update downloaded: open ${fileName} from your downloads to install it`, 'success', 4000);
  }

  /** "Cancel" or a tap outside the browser fallback alert: the update stays offered. */
  closeFailedDialog(): void {
    this.set({ isFailedDialogShown: false });
  }

  /** The package's file name once it has been handed to the installer, else null. */
  private async downloadPackage(info: JsonMap): Promise<string | null> {
    const url = acceptedDownloadUrl(info.download_url);
    if (!url) {
      // A tap on a missing or foreign address says why nothing happens.
      showUpdateError(info.download_url ? 'Download failed: the update address is not allowed' : 'Download failed: no download address');
      return null;
    }
    const { updateFiles } = platform();
    if ((await updateFiles.installPermission()) !== 'granted' && (await updateFiles.requestInstallPermission()) !== 'granted') {
      showUpdateError('Please enable "Install unknown apps" permission');
      await platform().systemSettings.openAppSettings();
      return null;
    }
    this.set({ isDownloading: true, downloadProgress: 0, progressText: 'Connecting...', lastReportedProgress: 0 });
    const name = packageFileName(info.version);
    let directory: UpdateDirectory;
    try {
      directory = await this.download(url.href, name);
    } catch (error) {
      if (this.isShown()) {
        this.set({ isDownloading: false, downloadProgress: 0 });
        showUpdateError(`Download failed: ${lastPart(error)}`);
        this.set({ isFailedDialogShown: true });
      }
      return null;
    }
    if (!this.isShown()) return null;
    this.set({ downloadProgress: 1, progressText: 'Download complete. Installing...' });
    await delay(500);
    return (await this.installDownloadedPackage(directory, name)) ? name : null;
  }

  private async download(url: string, name: string): Promise<UpdateDirectory> {
    const directory = await platform().updateFiles.directory();
    if (!directory) throw new Error('No storage directory');
    if (await directory.exists(name)) await directory.delete(name);
    const response = await platform().updateFiles.download(url, DOWNLOAD_IDLE_LIMIT_MS);
    try {
      if (response.status !== 200) throw new Error(`Download failed: ${response.status}`);
      const total = response.contentLength;
      const writer = await directory.createWriter(name);
      let received = 0;
      try {
        for await (const chunk of response.chunks) {
          await writer.write(chunk);
          received += chunk.length;
          if (this.isShown() && total > 0) this.report(received, total);
        }
        await writer.close();
      } catch (error) {
        await writer.abort().catch(() => undefined);
        throw error;
      }
    } finally {
      response.close();
    }
    return directory;
  }

  private report(received: number, total: number): void {
    const p = received / total;
    // The epsilon keeps 0.06 - 0.04 from falling just short of a 2 % step in floating point.
    if (p - this.view.getState().lastReportedProgress >= 0.02 - 1e-9 || p >= 1) {
      this.set({ lastReportedProgress: p, downloadProgress: p, progressText: `${mib(received)} MB / ${mib(total)} MB` });
    }
  }

  /** True when the installer (on the web, the browser's downloads) has the package. */
  async installDownloadedPackage(directory: UpdateDirectory, name: string): Promise<boolean> {
    try {
      if (!(await directory.exists(name))) throw new AppException('APK file not found');
      const size = await directory.size(name);
      if (size < MIN_PACKAGE_BYTES) throw new AppException(`APK file is corrupted (size: ${size} bytes)`);
      const result = await platform().updateFiles.open(directory, name, PACKAGE_TYPE);
      switch (result.type) {
        case 'done':
          if (this.isShown()) this.set({ isDownloading: false });
          return true;
        case 'noAppToOpen':
          showUpdateError('Please enable "Install unknown apps" in settings');
          await platform().systemSettings.openAppSettings();
          this.set({ isDownloading: false });
          return false;
        case 'permissionDenied':
          showUpdateError('Permission denied. Please allow app installation.');
          await platform().systemSettings.openAppSettings();
          this.set({ isDownloading: false });
          return false;
        default:
          showUpdateError(`Could not open installer: ${result.message}`);
          this.set({ isDownloading: false, isFailedDialogShown: true });
          return false;
      }
    } catch (error) {
      if (!this.isShown()) return false;
      this.set({ isDownloading: false });
      showUpdateError(`Installation error: ${displayMessageAll(error)}`);
      this.set({ isFailedDialogShown: true });
      return false;
    }
  }

  /** "Open Browser": the same checked address, in the browser; the update stays offered. */
  async openUpdateInBrowser(): Promise<void> {
    this.set({ isFailedDialogShown: false });
    const url = acceptedDownloadUrl(this.view.getState().versionInfo?.download_url);
    if (url) await platform().urlLauncher.openExternal(url.href);
  }
}
