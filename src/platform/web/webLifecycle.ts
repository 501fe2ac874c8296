/*
 * Maps page visibility, pagehide and pageshow onto two states and tells the observer only when the
 * state changes. Each subscription remembers its own last state and removes its three listeners
 * when the returned function is called.
 */
import type { AppLifecycle, LifecycleState } from '../lifecycle';

/** A hidden page counts as paused, a visible one as resumed. */
export class WebLifecycle implements AppLifecycle {
  subscribe(observer: (state: LifecycleState) => void): () => void {
    let last: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const report = (state: LifecycleState) => {
      // Several events can describe one change: a page hidden and then unloaded fires
      // visibilitychange and pagehide, but reports 'paused' once.
      if (state === last) return;
      last = state;
      observer(state);
    };
    const onVisibility = () => report(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => report('paused');
    const onPageShow = () => report('resumed');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  }

  restart(): void {
    window.location.reload();
  }
}
