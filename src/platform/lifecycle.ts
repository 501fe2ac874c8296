export type LifecycleState = 'paused' | 'resumed';

/** The app going to the background and coming back. */
export interface AppLifecycle {
  subscribe(observer: (state: LifecycleState) => void): () => void;
}
