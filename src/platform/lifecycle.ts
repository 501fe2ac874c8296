export type LifecycleState = 'paused' | 'resumed';

/** The app going to the background and coming back, and starting afresh. */
export interface AppLifecycle {
  subscribe(observer: (state: LifecycleState) => void): () => void;
  /** Starts the app afresh: the last way out of a broken screen. */
  restart(): void;
}
