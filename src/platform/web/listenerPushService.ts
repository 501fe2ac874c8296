import type { ForegroundPush, PushNotification, PushService, WebPushToken } from '../push';

/**
 * Keeps the listeners and turns a delivered push into the foreground event; the channel that
 * delivers pushes is the subclass's business.
 */
export class ListenerPushService implements PushService {
  private readonly clickListeners = new Set<(n: PushNotification) => void>();
  private readonly foregroundListeners = new Set<(e: ForegroundPush) => void>();
  readonly displayed: PushNotification[] = [];
  appId: string | null = null;
  permissionRequests = 0;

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

  display(notification: PushNotification): void {
    this.displayed.push(notification);
    if (this.displayed.length > 20) this.displayed.shift();
  }

  async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests++;
    return false;
  }

  externalId: string | null = null;

  async login(externalId: string): Promise<void> {
    this.externalId = externalId;
  }

  /** The subscription a test hands out; a channel without one answers null. */
  token: WebPushToken | null = null;

  async pushToken(): Promise<WebPushToken | null> {
    return this.token;
  }

  /** A push arriving while the app is open; without a listener it is shown. */
  deliver(notification: PushNotification): void {
    if (this.foregroundListeners.size === 0) {
      this.display(notification);
      return;
    }
    for (const listener of this.foregroundListeners) {
      listener({ notification, display: () => this.display(notification), preventDefault: () => undefined });
    }
  }

  click(notification: PushNotification): void {
    for (const listener of this.clickListeners) listener(notification);
  }
}
