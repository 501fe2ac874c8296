/*
 * Passes on the browser's own online flag and its change events. Subscribing reports no initial
 * value, so a caller wanting the current state asks isOnline.
 */
import type { Connectivity } from '../connectivity';

export class WebConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
