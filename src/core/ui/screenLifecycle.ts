type Cancel = () => void;

/**
 * The life of one screen object: started once, released once. Async steps ask `isShown` after
 * every wait and drop their result when the screen is gone; nothing in flight is cancelled.
 */
export class ScreenLifecycle {
  private state: 'created' | 'started' | 'released' = 'created';
  private observer: Cancel | null = null;
  private readonly timers = new Map<string, Cancel>();
  private readonly subscriptions = new Map<string, Cancel>();
  private readonly controllers: Cancel[] = [];
  private readonly restores: Cancel[] = [];

  get isShown(): boolean {
    return this.state === 'started';
  }

  get isReleased(): boolean {
    return this.state === 'released';
  }

  /** Runs the start step once; later calls do nothing. */
  start(step?: () => void): void {
    if (this.state !== 'created') return;
    this.state = 'started';
    step?.();
  }

  /** Awaits the promise; answers `undefined` when the screen has gone in the meantime. */
  async whileShown<T>(promise: Promise<T>): Promise<{ value: T } | undefined> {
    const value = await promise;
    return this.isShown ? { value } : undefined;
  }

  setObserver(unregister: Cancel): void {
    this.observer?.();
    this.observer = unregister;
  }

  /** A one-shot timer in the named field; starting it cancels the one the field holds. */
  startTimer(field: string, ms: number, tick: () => void): void {
    this.cancelTimer(field);
    const id = setTimeout(() => {
      this.timers.delete(field);
      if (this.isShown) tick();
    }, ms);
    this.timers.set(field, () => clearTimeout(id));
  }

  /** A periodic timer in the named field; starting it cancels the one the field holds. */
  startPeriodic(field: string, ms: number, tick: () => void): void {
    this.cancelTimer(field);
    const id = setInterval(() => {
      if (this.isShown) tick();
    }, ms);
    this.timers.set(field, () => clearInterval(id));
  }

  hasTimer(field: string): boolean {
    return this.timers.has(field);
  }

  cancelTimer(field: string): void {
    const cancel = this.timers.get(field);
    if (!cancel) return;
    this.timers.delete(field);
    cancel();
  }

  /** A subscription in the named field; subscribing again cancels the one the field holds. */
  subscribe(field: string, unsubscribe: Cancel): void {
    this.cancelSubscription(field);
    this.subscriptions.set(field, unsubscribe);
  }

  hasSubscription(field: string): boolean {
    return this.subscriptions.has(field);
  }

  cancelSubscription(field: string): void {
    const cancel = this.subscriptions.get(field);
    if (!cancel) return;
    this.subscriptions.delete(field);
    cancel();
  }

  /** Something the screen disposes on release (an animation, a player, a field controller). */
  own(dispose: Cancel): void {
    this.controllers.push(dispose);
  }

  /** A system setting the screen changed and gives back last on release. */
  restoreOnRelease(restore: Cancel): void {
    this.restores.push(restore);
  }

  /** Observer first, then timers and subscriptions, then controllers, then system settings. */
  release(): void {
    if (this.state === 'released') return;
    this.state = 'released';
    this.observer?.();
    this.observer = null;
    for (const cancel of [...this.timers.values(), ...this.subscriptions.values()]) cancel();
    this.timers.clear();
    this.subscriptions.clear();
    for (const dispose of this.controllers.splice(0)) safely(dispose);
    for (const restore of this.restores.splice(0)) safely(restore);
  }
}

function safely(step: Cancel): void {
  try {
    step();
  } catch {
    // A failing release step must not keep the others from running.
  }
}
