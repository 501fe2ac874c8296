import type { UrlLauncher } from '../urlLauncher';

export class WebUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol === 'mailto:') {
      location.href = parsed.href;
      return true;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    // With noopener the opened window is never handed back, so a null here is no failure.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
