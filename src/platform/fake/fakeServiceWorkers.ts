import type { RegistrationLike, WorkerContainerLike, WorkerLike } from '../web/serviceWorkerShellUpdates';

/** A service worker whose state the test moves on. */
export class FakeWorker implements WorkerLike {
  state = 'installing';
  readonly messages: unknown[] = [];
  private readonly listeners = new Set<() => void>();

  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'statechange', listener: () => void): void {
    this.listeners.delete(listener);
  }
  moveTo(state: string): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeRegistration implements RegistrationLike {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  updates = 0;
  /** What the host serves on the next update check: a new worker, or nothing new. */
  onUpdate: () => void = () => undefined;
  failUpdate: Error | null = null;

  async update(): Promise<void> {
    this.updates++;
    if (this.failUpdate) throw this.failUpdate;
    this.onUpdate();
  }
}

/** `navigator.serviceWorker` as far as the shell updates use it. */
export class FakeWorkerContainer implements WorkerContainerLike {
  /** The worker answering this page; null on a first visit. */
  controller: FakeWorker | null = null;
  registration: FakeRegistration | undefined;
  registerCalls: Array<{ url: string; scope: string }> = [];
  refuse: Error | null = null;
  private readonly listeners = new Set<(event: MessageEvent) => void>();
  private readonly controllerListeners = new Set<() => void>();

  async register(url: string, options: { scope: string }): Promise<RegistrationLike> {
    this.registerCalls.push({ url, scope: options.scope });
    if (this.refuse) throw this.refuse;
    this.registration ??= new FakeRegistration();
    return this.registration;
  }
  async getRegistration(): Promise<RegistrationLike | undefined> {
    return this.registration;
  }
  addEventListener(type: 'message' | 'controllerchange', listener: ((event: MessageEvent) => void) | (() => void)): void {
    if (type === 'message') this.listeners.add(listener as (event: MessageEvent) => void);
    else this.controllerListeners.add(listener as () => void);
  }
  removeEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.delete(listener);
  }
  startMessages(): void {}
  /** A newer worker took over this page. */
  changeController(worker: FakeWorker): void {
    this.controller = worker;
    for (const listener of [...this.controllerListeners]) listener();
  }
  /** A message from `source` reaching the page. */
  deliver(source: WorkerLike, data: unknown): void {
    const event = { source, data } as unknown as MessageEvent;
    for (const listener of [...this.listeners]) listener(event);
  }
}
