import type { OrientationControl } from '../orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

/** A lock refusal that says the browser has no lock at all, as against one that needs full screen. */
const isLockMissing = (error: unknown) => error instanceof DOMException && error.name === 'NotSupportedError';

const orientationOf = () => (typeof screen === 'undefined' ? undefined : (screen as unknown as { orientation?: LockableOrientation }).orientation);
const isLandscape = () => window.matchMedia('(orientation: landscape)').matches;
const isPortraitScreen = () => typeof screen !== 'undefined' && screen.height > screen.width;

export class WebOrientation implements OrientationControl {
  /** Learnt from the first lock asked for (the portrait lock at start): the browser has none. */
  private lockMissing = !orientationOf()?.lock;

  async lockPortrait(): Promise<void> {
    // Browsers allow a lock only in full screen or an installed app; the manifest asks for portrait too.
    try {
      await orientationOf()?.lock?.('portrait');
    } catch (error) {
      // Refused outside full screen: the page layout stays portrait-first anyway.
      if (isLockMissing(error)) this.lockMissing = true;
    }
  }

  turnsInPage(): boolean {
    // A screen that is itself wide (a desktop window shaped like a phone) turns by going full screen.
    return this.lockMissing && !isLandscape() && isPortraitScreen();
  }

  /** Asks for the landscape lock outside full screen, where a lock that exists only needs it, to learn whether there is one. */
  private async learnLock(): Promise<void> {
    if (this.lockMissing) return;
    try {
      await orientationOf()!.lock!('landscape');
    } catch (error) {
      if (isLockMissing(error)) this.lockMissing = true;
    }
  }

  async enterLandscape(element: HTMLElement): Promise<boolean> {
    // A phone that cannot turn the page says so even outside full screen; entering full screen
    // there only to leave it again costs two relayouts and a flash as the player starts.
    if (!document.fullscreenElement) {
      await this.learnLock();
      if (this.turnsInPage()) return false;
    }
    try {
      if (!document.fullscreenElement) await element.requestFullscreen({ navigationUI: 'hide' });
      await orientationOf()?.lock?.('landscape');
      // Some browsers accept the lock without turning the page; only a landscape page counts.
      for (let i = 0; i < 10 && !isLandscape(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
    } catch {
      // Refused: the page turns the player itself.
    }
    if (isLandscape()) return true;
    // Full screen forbids transforms on its element, so leave it for the page to turn the player.
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
    return false;
  }

  async exitLandscape(): Promise<void> {
    try {
      if (document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Already out of full screen.
    }
    await this.lockPortrait();
  }
}
