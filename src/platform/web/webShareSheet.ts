/*
 * Offers text to the browser's share sheet, with the clipboard as the fallback; failures come back
 * as an outcome, not an exception.
 */
import type { ShareOutcome, ShareSheet } from '../share';

export class WebShareSheet implements ShareSheet {
  async share(text: string, subject?: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, ...(subject ? { title: subject } : {}) });
        return 'shared';
      } catch (error) {
        // The user closing the sheet is not a failure worth a fallback.
        if (error instanceof DOMException && error.name === 'AbortError') return 'shared';
      }
    }
    // Also catches a missing navigator.clipboard, as in insecure contexts, giving 'failed'.
    try {
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
