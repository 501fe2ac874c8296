export interface PushNotification {
  id: string;
  title: string;
  body: string;
  /** The payload's additional data, e.g. {"type": "session_killed"}; empty when absent. */
  data: Record<string, unknown>;
}

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundPush {
  notification: PushNotification;
  display(): void;
  preventDefault(): void;
}

/** A Web Push subscription: where the push application server sends this installation's pushes, and its keys. */
export interface WebPushToken {
  endpoint: string;
  /** The subscription's P-256 public key, base64url. */
  p256dh: string;
  /** The subscription's authentication secret, base64url. */
  auth: string;
}

/** The push service: initialisation, the two listeners the app registers, and the permission. */
export interface PushService {
  initialize(appId: string): Promise<void>;
  onClick(listener: (notification: PushNotification) => void): () => void;
  onForegroundDisplay(listener: (event: ForegroundPush) => void): () => void;
  /** Shows a notification that was clicked or let through. */
  display(notification: PushNotification): void;
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Ties this device to the account's push identity. */
  login(externalId: string): Promise<void>;
  /** This installation's push subscription for the back end; null where the channel has none (or it failed). */
  pushToken(): Promise<WebPushToken | null>;
}
