/** A newer app shell that the host serves, on its way into the browser's store. */
export interface ShellInstall {
  /**
   * Resolves once the new shell is stored, reporting the bytes stored so far against the bytes it
   * needs (a total of 0 while unknown); rejects when its install fails.
   */
  whenInstalled(onProgress: (done: number, total: number) => void): Promise<void>;
  /** Lets the stored shell take over and reloads the app into it; resolves only if the reload is not under way. */
  activate(): Promise<void>;
}

/** The installed app shell of a web build: kept for offline starts, and replaced by a newer served one. */
export interface ShellUpdates {
  /** False where the app is a web page: a downloaded package is handed to the user, not installed. */
  readonly packagesInstallable: boolean;
  /** Starts keeping the shell once the first screen is up; a refused registration changes nothing else. */
  register(): void;
  /** Asks the host for its current shell; the newer one it serves (installing or stored), else null. */
  findNewerShell(): Promise<ShellInstall | null>;
}
