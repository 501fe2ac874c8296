import type { PushNotification, WebPushToken } from '../push';
import { isPushClicked, isPushReceived, readPushPayload } from '../serviceWorker/pushMessages';
import type { PushPayload } from '../serviceWorker/pushMessages';
import type { HeldWorkerMessages } from './heldWorkerMessages';
import { withTimeout } from '../timeLimit';
import { decodeBase64Url } from '../base64';

/** Where the channel hands what the worker passes on. */
export interface WorkerPushSink {
  deliver(notification: PushNotification): void;
  click(notification: PushNotification): void;
}

export interface WorkerPushOptions {
  container: Pick<ServiceWorkerContainer, 'ready' | 'addEventListener' | 'startMessages'>;
  /** The worker's messages held since boot; the channel takes them over instead of listening itself. */
  held?: HeldWorkerMessages | null;
  /** The push application server's public key (base64url, uncompressed P-256); empty: no subscription. */
  publicKey: string;
  permission(): NotificationPermission | 'unsupported';
  log(line: string): void;
  /** How long to wait for an active worker; a page served without one never gets it. */
  readyTimeoutMs?: number;
}

const READY_TIMEOUT_MS = 10_000;

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'Error');

export function toNotification(push: PushPayload): PushNotification {
  return { id: push.id, title: push.title, body: push.body, data: { type: push.type } };
}

/** The base64url key as bytes; null unless it is an uncompressed P-256 point (65 bytes, 0x04 first). */
export function applicationServerKey(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(text)) return null;
  let bytes: Uint8Array;
  try {
    bytes = decodeBase64Url(text);
  } catch {
    return null;
  }
  return bytes.length === 65 && bytes[0] === 4 ? new Uint8Array(bytes) : null;
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

/**
 * The page's side of the Push API: the subscription with the push server's key, the pushes and clicks
 * the service worker passes to the app, and notifications shown through the worker's registration.
 */
export class WorkerPushChannel {
  constructor(private readonly options: WorkerPushOptions) {}

  /** Takes the messages held since boot, or listens at once where none are held. */
  listen(sink: WorkerPushSink): void {
    const receive = (data: unknown) => {
      if (isPushReceived(data)) {
        const push = readPushPayload(data.push, () => crypto.randomUUID());
        if (push) sink.deliver(toNotification(push));
      } else if (isPushClicked(data)) {
        const push = readPushPayload(data.push, () => crypto.randomUUID());
        if (push) sink.click(toNotification(push));
      }
    };
    const { container, held } = this.options;
    if (held) held.take(receive);
    else container.addEventListener('message', (event: MessageEvent<unknown>) => receive(event.data));
    container.startMessages();
  }

  private registration(): Promise<ServiceWorkerRegistration | null> {
    return withTimeout<ServiceWorkerRegistration | null>(this.options.container.ready, this.options.readyTimeoutMs ?? READY_TIMEOUT_MS, () => null);
  }

  /**
   * This installation's subscription, made with the configured key (an older one under another key is
   * replaced). Null when no key is set, notifications are not allowed, or the browser's push service
   * refuses; only the failure's name is logged, never the key or the endpoint.
   */
  async subscription(): Promise<WebPushToken | null> {
    const { publicKey, log } = this.options;
    if (publicKey === '') return null;
    const key = applicationServerKey(publicKey);
    if (key === null) {
      log('Push subscription skipped: the push public key setting is not a P-256 public key');
      return null;
    }
    // Subscribing would ask for the permission again; the sign-in screen asks once, and that answer stands.
    if (this.options.permission() !== 'granted') return null;
    try {
      const registration = await this.registration();
      if (registration === null) {
        log('Push subscription skipped: no active service worker');
        return null;
      }
      let subscription = await registration.pushManager.getSubscription();
      if (subscription !== null && !sameBytes(subscription.options.applicationServerKey, key)) {
        await subscription.unsubscribe();
        subscription = null;
      }
      subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      const json = subscription.toJSON();
      const p256dh = json.keys?.p256dh;
      const auth = json.keys?.auth;
      if (!json.endpoint || !p256dh || !auth) {
        log('Push subscription has no endpoint or keys');
        return null;
      }
      return { endpoint: json.endpoint, p256dh, auth };
    } catch (error) {
      log(`Push subscription failed: ${errorName(error)}`);
      return null;
    }
  }

  /** Shows the notification through the worker's registration; false when there is none or it failed. */
  async show(notification: PushNotification): Promise<boolean> {
    if (this.options.permission() !== 'granted') return false;
    try {
      const registration = await this.registration();
      if (registration === null) return false;
      const push: PushPayload = { id: notification.id, type: typeof notification.data.type === 'string' && notification.data.type !== '' ? notification.data.type : 'notification', title: notification.title, body: notification.body };
      await registration.showNotification(notification.title || 'Kestrivox', { body: notification.body, tag: notification.id, data: push, icon: '/icons/icon-192.png' });
      return true;
    } catch (error) {
      this.options.log(`Push notification not shown: ${errorName(error)}`);
      return false;
    }
  }
}
