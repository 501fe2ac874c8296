import { useEffect, useRef, type ReactNode } from 'react';
import type { BannerPager as Pager } from './heroBannerState';
import styles from './HeroBannerCarousel.module.css';

interface Props {
  pageCount: number;
  /** The page in view when the pager is first drawn. */
  startPage: number;
  /** Hands the carousel the pager; answers the detach step. */
  attach(pager: Pager): () => void;
  /** The number of fingers on the pager, after each touch and lift. */
  onFingers(count: number): void;
  /** A swipe settled on a page. */
  onPageChanged(page: number): void;
  children: ReactNode;
}

// Ease-out cubic, as the page dots and the intro pages move.
const ease = (t: number) => 1 - (1 - t) ** 3;

/**
 * A horizontal pager of full-width pages: swipes scroll natively and snap to a page; the
 * carousel's moves animate the scroll itself. Touches are read as touches, not pointers, because
 * the browser cancels a pointer once it starts panning while the finger is still down.
 */
export function BannerPager({ pageCount, startPage, attach, onFingers, onPageChanged, children }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const animation = useRef<{ frame: number } | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    element.scrollLeft = startPage * element.clientWidth;
    const stop = () => {
      if (!animation.current) return;
      cancelAnimationFrame(animation.current.frame);
      animation.current = null;
      element.style.scrollSnapType = '';
    };
    const animateTo = (page: number, durationMs: number) => {
      stop();
      const from = element.scrollLeft;
      const to = page * element.clientWidth;
      // Out of sight (another tab, a page on top: the app marks those inert or hidden) the move is
      // made at once: stepping it frame by frame would only redo the layout of a page nobody sees,
      // while the page on top (a starting player) needs the time.
      const outOfSight = element.closest('[inert], [hidden]') !== null;
      if (durationMs <= 0 || from === to || outOfSight) {
        element.scrollLeft = to;
        return;
      }
      // Snapping would pull every intermediate step back to a page.
      element.style.scrollSnapType = 'none';
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / durationMs);
        element.scrollLeft = from + (to - from) * ease(t);
        if (t < 1) animation.current = { frame: requestAnimationFrame(step) };
        else stop();
      };
      animation.current = { frame: requestAnimationFrame(step) };
    };
    const detach = attach({ animateTo });
    // A finger stops the carousel's own move; the snap then settles the page.
    element.addEventListener('touchstart', stop, { passive: true });
    return () => {
      element.removeEventListener('touchstart', stop);
      stop();
      detach();
    };
    // The start page matters only when the pager is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attach]);

  // Counted afresh each time from the touches on the screen, so one lost lift cannot hold it for good.
  const fingersOn = (event: React.TouchEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    onFingers(Array.from(event.touches).filter((touch) => touch.target instanceof Node && element.contains(touch.target)).length);
  };

  return (
    <div
      ref={box}
      className={styles.pager}
      onScroll={(event) => {
        const element = event.currentTarget;
        // The carousel's own move set its page already; halfway pages would flicker the dots.
        if (animation.current || element.clientWidth === 0) return;
        const page = Math.round(element.scrollLeft / element.clientWidth);
        if (page >= 0 && page < pageCount) onPageChanged(page);
      }}
      onTouchStart={fingersOn}
      onTouchEnd={fingersOn}
      onTouchCancel={fingersOn}
      onMouseDown={() => onFingers(1)}
      onMouseUp={() => onFingers(0)}
      onMouseLeave={(event) => {
        if (event.buttons !== 0) onFingers(0);
      }}
    >
      {children}
    </div>
  );
}
