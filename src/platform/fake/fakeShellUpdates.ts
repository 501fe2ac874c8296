import type { ShellInstall, ShellUpdates } from '../shellUpdates';

/** A served shell whose install the test drives: progress steps, then success or a failure. */
export class FakeShellInstall implements ShellInstall {
  activated = 0;
  constructor(
    readonly steps: Array<[number, number]> = [],
    readonly failure: Error | null = null,
  ) {}

  async whenInstalled(onProgress: (done: number, total: number) => void): Promise<void> {
    for (const [done, total] of this.steps) {
      await Promise.resolve();
      onProgress(done, total);
    }
    if (this.failure) throw this.failure;
  }

  async activate(): Promise<void> {
    this.activated++;
  }
}

export class FakeShellUpdates implements ShellUpdates {
  /** A phone build by default; a test of the web road sets false. */
  packagesInstallable = true;
  registered = 0;
  checks = 0;
  newer: FakeShellInstall | null = null;

  register(): void {
    this.registered++;
  }

  async findNewerShell(): Promise<ShellInstall | null> {
    this.checks++;
    return this.newer;
  }
}
