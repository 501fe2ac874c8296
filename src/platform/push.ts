export interface PushNotification {
  title: string;
  body: string;
  /** The payload's additional data, e.g. {"type": "session_killed"}. */
  data: Record<string, unknown>;
}

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundPush {
  notification: PushNotification;
  /** Shows the notification; a listener that does not call it keeps it hidden. */
  display(): void;
}

/** The push service: initialisation and the two listeners the app registers. */
export interface PushService {
  initialize(appId: string): Promise<void>;
  onClick(listener: (notification: PushNotification) => void): () => void;
  onForegroundDisplay(listener: (event: ForegroundPush) => void): () => void;
}
