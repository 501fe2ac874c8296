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
    try {
      if (!document.fullscreenElement) await element.requestFullscreen({ navigationUI: 'hide' });
      await orientation?.lock?.('landscape');
      return true;
    } catch {
      return false;
    }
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
