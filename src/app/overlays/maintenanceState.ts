import { createStore } from 'zustand/vanilla';
import { platform } from '@/platform/platform';
import { BackendService } from '@/core/api/backendService';
import { announceConnectionRecovered } from '@/core/api/connectionFailures';
import { delay, withTimeout } from '@/core/async';
import { errorText } from '@/core/errors';
import { debugLog } from '@/core/log';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';

export const RETRY_TIMEOUT_MS = 3000;
export const RESUME_GRACE_MS = 5000;
export const RESUBSCRIBE_DELAY_MS = 5000;

export interface MaintenanceInputs {
  isReady: boolean;
  startOffline: boolean;
}

/**
 * The maintenance overlay's watch over the server: polls while the app is ready, confirms an
 * outage with quick retries, and goes away at the first successful check.
 */
export class MaintenanceState {
  readonly view = createStore(() => ({ isMaintenanceShown: false }));
  isResumeGrace = false;
  readonly lifecycle = new ScreenLifecycle();
  private inputs: MaintenanceInputs;
  private lastOnline: boolean | null = null;
  /** The connection came back and no check has reached the server since. */
  private reconnectPending = false;

  /** `onServerBack` runs after a successful check, so the root stops treating the server as down. */
  constructor(
    inputs: MaintenanceInputs,
    private readonly onServerBack: () => void = () => undefined,
  ) {
    this.inputs = inputs;
  }

  get isMaintenanceShown(): boolean {
    return this.view.getState().isMaintenanceShown;
  }

  private setShown(shown: boolean): void {
    if (this.isMaintenanceShown !== shown) this.view.setState({ isMaintenanceShown: shown });
  }

  private serverIsBack(): void {
    this.setShown(false);
    this.onServerBack();
    this.serverAnswered();
  }

  /** A check reached the server: after a reconnection, what failed without it may load again. */
  private serverAnswered(): void {
    if (!this.reconnectPending) return;
    this.reconnectPending = false;
    announceConnectionRecovered();
  }

  start(): void {
    this.lifecycle.start(() => {
      this.lifecycle.setObserver(
        platform().lifecycle.subscribe((state) => {
          if (state === 'resumed') this.onResumed();
        }),
      );
      this.lifecycle.subscribe(
        'connectivity',
        platform().connectivity.subscribe((online) => this.onConnectivity(online)),
      );
      if (this.inputs.startOffline) this.setShown(true);
      if (this.inputs.isReady) this.subscribe();
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  /** The root rebuilt the overlay with new inputs. */
  update(next: MaintenanceInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (!this.lifecycle.isShown) return;
    if (next.isReady && !previous.isReady && !this.lifecycle.hasSubscription('status')) this.subscribe();
    if (!next.isReady && previous.isReady) this.lifecycle.cancelSubscription('status');
    // The splash reports the outage after the overlay exists: show it as soon as the flag turns on.
    if (next.startOffline && !previous.startOffline) this.setShown(true);
  }

  subscribe(): void {
    const service = new BackendService();
    this.lifecycle.subscribe(
      'status',
      service.serverStatusStream(
        (online) => void this.onServerStatusPoll(online),
        (error) => void this.onServerStatusError(error),
      ),
    );
  }

  async retryServerCheck(): Promise<boolean> {
    for (let attempt = 1; attempt <= 3; attempt++) {
      try {
        if (await withTimeout(new BackendService().checkServerStatus(), RETRY_TIMEOUT_MS, () => false)) return true;
      } catch (error) {
        debugLog(`Server check attempt ${attempt} failed: ${errorText(error)}`);
      }
      if (attempt < 3 && this.lifecycle.isShown) await delay(500 * attempt);
    }
    return false;
  }

  async onServerStatusPoll(online: boolean): Promise<void> {
    if (!this.lifecycle.isShown) return;
    if (online) {
      if (this.isMaintenanceShown || this.inputs.startOffline) this.serverIsBack();
      else this.serverAnswered();
      return;
    }
    debugLog('Server status poll failed, running instant retries...');
    const back = await this.retryServerCheck();
    if (!this.lifecycle.isShown) return;
    if (back) {
      this.serverIsBack();
    } else if (!this.isResumeGrace) {
      debugLog('Server offline after 3 attempts, showing maintenance');
      this.setShown(true);
    }
  }

  async onServerStatusError(error: unknown): Promise<void> {
    debugLog(`Server status stream error: ${errorText(error)}`);
    const back = await this.retryServerCheck();
    if (this.lifecycle.isShown) {
      if (back) this.serverIsBack();
      else if (!this.isResumeGrace && !this.isMaintenanceShown) this.setShown(true);
    }
    this.lifecycle.startTimer('resubscribe', RESUBSCRIBE_DELAY_MS, () => {
      if (this.inputs.isReady) this.subscribe();
    });
  }

  private onConnectivity(online: boolean): void {
    const wasOnline = this.lastOnline;
    this.lastOnline = online;
    if (online && wasOnline !== true && this.inputs.isReady) void this.checkServerOnReconnect();
  }

  /**
   * The connection is back: the server is asked at once instead of at the next poll, so an outage
   * seen only for want of a connection ends with it. A failure here leaves the poll to decide.
   */
  async checkServerOnReconnect(): Promise<void> {
    this.reconnectPending = true;
    const back = await this.retryServerCheck();
    if (this.lifecycle.isShown && back) this.serverIsBack();
  }

  private onResumed(): void {
    this.isResumeGrace = true;
    this.lifecycle.startTimer('resumeGrace', RESUME_GRACE_MS, () => {
      this.isResumeGrace = false;
    });
    void this.checkServerOnResume();
    if (!this.lifecycle.hasSubscription('status') && this.inputs.isReady) this.subscribe();
  }

  async checkServerOnResume(): Promise<void> {
    const waits = [500, 1000, 1500];
    let online = false;
    for (const wait of waits) {
      await delay(wait);
      if (!this.lifecycle.isShown) return;
      online = await new BackendService().checkServerStatus();
      if (online) break;
    }
    if (this.lifecycle.isShown && online) this.serverIsBack();
  }
}
