import type { ShellInstall, ShellUpdates } from '../shellUpdates';
import { WORKER_SCRIPT, isShellProgress } from '../serviceWorker/shellMessages';
import type { ShellActivateMessage } from '../serviceWorker/shellMessages';

/** What this needs of a service worker; the browser's, or a test double. */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  readonly active: WorkerLike | null;
  update(): Promise<unknown>;
}

/** What this needs of `navigator.serviceWorker`. */
export interface WorkerContainerLike {
  readonly controller: unknown;
  register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<RegistrationLike>;
  getRegistration(): Promise<RegistrationLike | undefined>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages(): void;
}

export interface ShellWorkerOptions {
  /** Null where the browser has no service workers (or blocks them). */
  container: WorkerContainerLike | null;
  /** Runs `start` when the first screen is up and the page is idle. */
  whenSettled: (start: () => void) => void;
  reload: () => void;
  log: (line: string) => void;
}

function waitForState(worker: WorkerLike, wanted: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (wanted.includes(worker.state)) {
        worker.removeEventListener('statechange', check);
        resolve();
      } else if (worker.state === 'redundant') {
        worker.removeEventListener('statechange', check);
        reject(new Error('Update could not be stored'));
      }
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

class WorkerShellInstall implements ShellInstall {
  constructor(
    private readonly options: ShellWorkerOptions & { container: WorkerContainerLike; reloadOnce: () => void },
    private readonly worker: WorkerLike,
  ) {}

  async whenInstalled(onProgress: (done: number, total: number) => void): Promise<void> {
    const { container } = this.options;
    const onMessage = (event: MessageEvent) => {
      if (event.source === this.worker && isShellProgress(event.data)) onProgress(event.data.done, event.data.total);
    };
    container.addEventListener('message', onMessage);
    container.startMessages();
    try {
      await waitForState(this.worker, ['installed', 'activating', 'activated']);
    } finally {
      container.removeEventListener('message', onMessage);
    }
  }

  async activate(): Promise<void> {
    const message: ShellActivateMessage = { type: 'shell-activate' };
    this.worker.postMessage(message);
    await waitForState(this.worker, ['activated']);
    // The reload's navigation is answered by the new worker, from the new shell.
    this.options.reloadOnce();
  }
}

/**
 * The shell's service worker. It is registered only once the first screen is up, so storing the
 * shell never competes with the first load; a blocked or failed registration is only logged.
 */
export class ServiceWorkerShellUpdates implements ShellUpdates {
  readonly packagesInstallable = false;
  private registration: Promise<RegistrationLike | null> | null = null;
  private reloading = false;

  constructor(private readonly options: ShellWorkerOptions) {}

  register(): void {
    const { container } = this.options;
    if (!container) return;
    // Another window took a newer shell: this one's older files are gone from the store, so it reloads
    // into the new one too. A first install (no worker before) changes nothing the page runs.
    if (container.controller) container.addEventListener('controllerchange', () => this.reloadOnce());
    this.options.whenSettled(() => void this.registered());
  }

  private reloadOnce(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.options.reload();
  }

  private registered(): Promise<RegistrationLike | null> {
    const { container, log } = this.options;
    if (!container) return Promise.resolve(null);
    this.registration ??= container.register(WORKER_SCRIPT, { scope: '/', updateViaCache: 'none' }).catch((error: unknown) => {
      log(`Service worker registration failed: ${error instanceof Error ? error.message : String(error)}`);
      this.registration = null;
      return null;
    });
    return this.registration;
  }

  async findNewerShell(): Promise<ShellInstall | null> {
    const { container, log } = this.options;
    if (!container) return null;
    try {
      const registration = await container.getRegistration();
      // Without an active worker there is no older shell: one installing is this build's own.
      if (!registration?.active) return null;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      return next ? new WorkerShellInstall({ ...this.options, container, reloadOnce: () => this.reloadOnce() }, next) : null;
    } catch (error) {
      log(`Shell update check failed: ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}

/** After the window's load event, when the page is next idle. */
export function afterLoadAndIdle(start: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => start(), { timeout: 5000 }) : setTimeout(start, 0));
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', () => idle(), { once: true });
}

export function createServiceWorkerShellUpdates(log: (line: string) => void): ServiceWorkerShellUpdates {
  // The development server has no built worker, and hot reloading and a shell store do not mix.
  const container = import.meta.hot || !('serviceWorker' in navigator) ? null : navigator.serviceWorker;
  return new ServiceWorkerShellUpdates({ container, whenSettled: afterLoadAndIdle, reload: () => location.reload(), log });
}
