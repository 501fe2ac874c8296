import type { PushNotification } from '../push';
import { ListenerPushService } from './listenerPushService';

function readNotification(raw: string): PushNotification | null {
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

/**
 * The development push channel: the stand-in back end sends pushes for this installation over
 * server-sent events; shown notifications go through the Notification API when allowed.
 */
export class SsePushService extends ListenerPushService {
  private source: EventSource | null = null;

  constructor(
    private readonly streamUrl: () => Promise<string>,
  ) {
    super();
  }

  override async initialize(appId: string): Promise<void> {
    await super.initialize(appId);
    if (typeof EventSource === 'undefined' || this.source) return;
    this.source = new EventSource(await this.streamUrl());
    this.source.onmessage = (event: MessageEvent<string>) => {
      const notification = readNotification(event.data);
      if (notification) this.deliver(notification);
    };
  }

  override display(notification: PushNotification): void {
    super.display(notification);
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
}
