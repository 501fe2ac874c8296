import type { PushNotification, WebPushToken } from '../push';
import { ListenerPushService } from './listenerPushService';
import type { WorkerPushChannel } from './workerPushChannel';

function readStreamNotification(raw: string): PushNotification | null {
  try {
    const value = JSON.parse(raw) as Record<string, unknown>;
    const data = value.data;
    return {
      id: typeof value.id === 'string' ? value.id : crypto.randomUUID(),
      title: typeof value.title === 'string' ? value.title : '',
      body: typeof value.body === 'string' ? value.body : '',
      data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
    };
  } catch {
    return null;
  }
}

export interface WebPushChannels {
  /** The development channel: the address of the stand-in's server-sent events for this signed-in installation; null: none. */
  stream: ((deviceCode: string) => Promise<string>) | null;
  /** The Push API through the service worker; null where the browser has no service workers. */
  worker: WorkerPushChannel | null;
}

const REMEMBERED_IDS = 64;

/**
 * The browser's push service. Both channels may be open at once; a push that both deliver (same id) is
 * handled once. Clicks that come before the app listens (a window opened by a click) wait for it.
 * The development stream opens at the login with the device code, since only a signed-in device may
 * open its stream.
 */
export class WebPushService extends ListenerPushService {
  private source: EventSource | null = null;
  private sourceCode: string | null = null;
  private readonly seen: string[] = [];
  private readonly clicked: string[] = [];
  private readonly waitingClicks: PushNotification[] = [];
  private listening = 0;

  constructor(private readonly channels: WebPushChannels) {
    super();
    channels.worker?.listen(this);
  }

  override async login(externalId: string): Promise<void> {
    await super.login(externalId);
    if (this.channels.stream === null || typeof EventSource === 'undefined') return;
    const url = await this.channels.stream(externalId);
    // A stream the server closed for good (a refusal) is opened again; an open one of this code stays.
    if (this.source && this.sourceCode === externalId && this.source.readyState !== EventSource.CLOSED) return;
    this.source?.close();
    this.sourceCode = externalId;
    const source = new EventSource(url);
    this.source = source;
    source.onmessage = (event: MessageEvent<string>) => {
      const notification = readStreamNotification(event.data);
      if (notification) this.deliver(notification);
    };
  }

  override deliver(notification: PushNotification): void {
    if (this.seen.includes(notification.id)) return;
    this.seen.push(notification.id);
    if (this.seen.length > REMEMBERED_IDS) this.seen.shift();
    super.deliver(notification);
  }

  override onClick(listener: (notification: PushNotification) => void): () => void {
    const remove = super.onClick(listener);
    this.listening++;
    for (const notification of this.waitingClicks.splice(0)) super.click(notification);
    return () => {
      this.listening--;
      remove();
    };
  }

  override click(notification: PushNotification): void {
    this.clicked.push(notification.id);
    if (this.clicked.length > REMEMBERED_IDS) this.clicked.shift();
    if (this.listening === 0) {
      if (this.waitingClicks.length < REMEMBERED_IDS) this.waitingClicks.push(notification);
      return;
    }
    super.click(notification);
  }

  override display(notification: PushNotification): void {
    // A clicked notification was shown and opened already; showing it again would bring it back.
    if (this.clicked.includes(notification.id)) return;
    super.display(notification);
    void this.show(notification);
  }

  private async show(notification: PushNotification): Promise<void> {
    if (this.channels.worker && (await this.channels.worker.show(notification))) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      new Notification(notification.title || 'Kestrivox', { body: notification.body, tag: notification.id });
    } catch {
      // Some browsers allow notifications only from a service worker.
    }
  }

  override async requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    this.permissionRequests++;
    if (typeof Notification === 'undefined') return false;
    // A browser has no settings page to fall back to; a refusal stands.
    return (await Notification.requestPermission()) === 'granted';
  }

  override async pushToken(): Promise<WebPushToken | null> {
    return (await this.channels.worker?.subscription()) ?? null;
  }
}
