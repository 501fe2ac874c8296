import type { BackButton } from '../backButton';

const MARK = 'kestrivox-back-trap';

/**
 * The browser's back turns into the app's back gesture: one extra history entry is kept on top,
 * and each time back consumes it the app is told and the entry is put back.
 */
export class HistoryBackButton implements BackButton {
  subscribe(onBack: () => void): () => void {
    const trapped = () => (history.state as { mark?: string } | null)?.mark === MARK;
    if (!trapped()) history.pushState({ mark: MARK }, '');
    const onPop = () => {
      if (trapped()) return;
      history.pushState({ mark: MARK }, '');
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }
}
