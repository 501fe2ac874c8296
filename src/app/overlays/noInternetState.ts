/*
 * Turns connectivity answers into the state of an overlay: a store holds whether the overlay shows
 * and which instruction it prints. Answers come from a change subscription and from single
 * queries, made when listening starts and when the app resumes, and both update the same last
 * known value. Readiness opens and closes the subscription, and everything attached hangs on one
 * lifecycle object that ends it on release.
 */
import { createStore } from 'zustand/vanilla';
import { platform } from '@/platform/platform';
import type { NetworkSettingsKind } from '@/platform/systemSettings';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';

/** Watches the connection while the app is ready; the overlay shows while it is offline. */
export class NoInternetState {
  readonly view = createStore(() => ({ isOffline: false, instruction: '' }));
  readonly lifecycle = new ScreenLifecycle();
  /**
   * Null means no answer yet, so the first event passes the duplicate check whichever value it
   * carries.
   */
  private last: boolean | null = null;

  constructor(private isReady: boolean) {}

  start(): void {
    this.lifecycle.start(() => {
      this.lifecycle.setObserver(
        platform().lifecycle.subscribe((state) => {
          if (state === 'resumed') void this.queryNow();
        }),
      );
      if (this.isReady) this.startListening();
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  update(isReady: boolean): void {
    const was = this.isReady;
    this.isReady = isReady;
    // While not shown, the new flag is only stored; a later start reads it and begins listening
    // then.
    if (!this.lifecycle.isShown) return;
    if (isReady && !was) this.startListening();
    if (!isReady && was) this.lifecycle.cancelSubscription('connectivity');
  }

  private apply(online: boolean): void {
    if (!this.lifecycle.isShown) return;
    // Going online also empties the instruction, while going offline leaves the current text
    // alone.
    this.view.setState({ isOffline: !online, ...(online ? { instruction: '' } : {}) });
  }

  private async queryNow(): Promise<void> {
    try {
      const online = await platform().connectivity.isOnline();
      this.last = online;
      this.apply(online);
    } catch {
      // Keep the last known state.
    }
  }

  private startListening(): void {
    void this.queryNow();
    this.lifecycle.subscribe(
      'connectivity',
      platform().connectivity.subscribe((online) => {
        // Two identical results in a row are one.
        if (online === this.last) return;
        this.last = online;
        this.apply(online);
      }),
    );
  }

  async openNetworkSettings(kind: NetworkSettingsKind): Promise<void> {
    const result = await platform().systemSettings.openNetworkSettings(kind);
    // The overlay may have been released during the await, so the lifecycle is asked again before
    // the store is written.
    if (!result.opened && this.lifecycle.isShown) this.view.setState({ instruction: result.instruction });
  }
}
