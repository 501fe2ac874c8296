/** Where held worker messages go once the app listens. */
export type WorkerMessageListener = (data: unknown) => void;

const LIMIT = 64;

/**
 * The service worker's messages from the page's start: the page's message queue opens at
 * DOMContentLoaded, well before the app's code loads, so what the worker posted to a window it just
 * opened (a notification click) is kept here until the app takes the messages over.
 */
export class HeldWorkerMessages {
  private readonly held: unknown[] = [];
  private listener: WorkerMessageListener | null = null;

  constructor(container: Pick<ServiceWorkerContainer, 'addEventListener'>) {
    container.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (this.listener !== null) this.listener(event.data);
      else if (this.held.length < LIMIT) this.held.push(event.data);
    });
  }

  /** Hands the held messages, then every later one, to the listener. */
  take(listener: WorkerMessageListener): void {
    this.listener = listener;
    for (const data of this.held.splice(0)) listener(data);
  }
}

let early: HeldWorkerMessages | null = null;

/** Starts holding the page's worker messages; run first thing at boot. */
export function holdWorkerMessages(): void {
  if (early === null && typeof navigator !== 'undefined' && 'serviceWorker' in navigator) early = new HeldWorkerMessages(navigator.serviceWorker);
}

/** The messages held since boot; null where none are held (no service workers, or not started). */
export function heldWorkerMessages(): HeldWorkerMessages | null {
  return early;
}
