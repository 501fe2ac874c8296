/** Whether the device has a network connection. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
  /** Calls the listener on every change; answers the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
}
