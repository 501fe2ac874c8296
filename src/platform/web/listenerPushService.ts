import type { ForegroundPush, PushNotification, PushService } from '../push';

/** Keeps the listeners; the development push channel delivers into `deliver`. */
export class ListenerPushService implements PushService {
  private readonly clickListeners = new Set<(n: PushNotification) => void>();
  private readonly foregroundListeners = new Set<(e: ForegroundPush) => void>();
  appId: string | null = null;

  async initialize(appId: string): Promise<void> {
    this.appId = appId;
  }

  onClick(listener: (notification: PushNotification) => void): () => void {
    this.clickListeners.add(listener);
    return () => this.clickListeners.delete(listener);
  }

  onForegroundDisplay(listener: (event: ForegroundPush) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  /** Hands a received push to the foreground listeners; answers whether one asked to show it. */
  deliver(notification: PushNotification): boolean {
    let shown = false;
    for (const listener of this.foregroundListeners) listener({ notification, display: () => (shown = true) });
    return shown;
  }

  click(notification: PushNotification): void {
    for (const listener of this.clickListeners) listener(notification);
  }
}
