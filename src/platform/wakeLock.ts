/** Keeps the screen on while a player shows. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
