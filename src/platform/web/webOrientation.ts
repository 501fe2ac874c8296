import type { OrientationControl } from '../orientation';

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

export class WebOrientation implements OrientationControl {
  async lockPortrait(): Promise<void> {
    // Browsers allow a lock only in full screen or an installed app; the manifest asks for portrait too.
    const orientation = (screen as unknown as { orientation?: LockableOrientation }).orientation;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Refused outside full screen: the page layout stays portrait-first anyway.
    }
  }

  async enterLandscape(element: HTMLElement): Promise<boolean> {
    const orientation = (screen as unknown as { orientation?: LockableOrientation }).orientation;
    const landscape = () => window.matchMedia('(orientation: landscape)').matches;
    try {
      if (!document.fullscreenElement) await element.requestFullscreen({ navigationUI: 'hide' });
      await orientation?.lock?.('landscape');
      // Some browsers accept the lock without turning the page; only a landscape page counts.
      for (let i = 0; i < 10 && !landscape(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
    } catch {
      // Refused: the page turns the player itself.
    }
    if (landscape()) return true;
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
