/*
 * Asks the browser for a screen wake lock and remembers two things: whether the caller wants it
 * and the lock last granted, if any. A refused request leaves no lock but keeps the wish, so the
 * next return to the page tries again.
 */
import type { WakeLock } from '../wakeLock';

interface Sentinel {
  release(): Promise<void>;
}

/** The screen wake lock; the browser drops it when the page is hidden, so it is asked again on return. */
export class WebWakeLock implements WakeLock {
  private wanted = false;
  private sentinel: Sentinel | null = null;
  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.request();
  };

  private async request(): Promise<void> {
    // A browser without this API gives undefined here, and the request then ends quietly with no
    // lock.
    const api = (navigator as unknown as { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }).wakeLock;
    try {
      this.sentinel = (await api?.request('screen')) ?? null;
    } catch {
      this.sentinel = null;
    }
  }

  async enable(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    document.addEventListener('visibilitychange', this.onVisible);
    await this.request();
  }

  async disable(): Promise<void> {
    this.wanted = false;
    document.removeEventListener('visibilitychange', this.onVisible);
    // A failed release is swallowed, so disable doesn't reject because of it.
    await this.sentinel?.release().catch(() => undefined);
    this.sentinel = null;
  }
}
