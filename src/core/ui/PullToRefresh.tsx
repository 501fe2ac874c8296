/*
 * Turns a touch drag into a refresh: the start of a touch records where the finger landed, moves
 * turn the distance into a damped pull, and the end compares that pull with the threshold. While
 * the refresh runs, the indicator rests at the threshold and new touches start no pull. A refresh
 * that fails ends the indicator just as one that succeeds does.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref, type TouchEvent } from 'react';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Icon } from '@/core/ui/Icon';
import styles from './PullToRefresh.module.css';

/** How far the content must be pulled (after damping) to refresh. */
export const PULL_THRESHOLD = 64;
/**
 * Compared with the damped pull, so the indicator stops following after 192 px of finger travel.
 */
const MAX_PULL = 96;
const REFRESH_GLYPH = 0xe5d5;

interface Props {
  /** The refresh; the indicator stays until its promise settles (or the view goes). */
  onRefresh: () => Promise<void> | void;
  children: ReactNode;
  className?: string;
  scrollRef?: Ref<HTMLDivElement>;
  label: string;
}

/** A scroll area that refreshes when pulled down from its top. */
export function PullToRefresh({ onRefresh, children, className, scrollRef, label }: Props) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because Strict Mode runs the cleanup and then the effect once more on
    // the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    // Null means no pull is being tracked: the list is scrolled down, or a refresh is still
    // running.
    startY.current = event.currentTarget.scrollTop <= 0 && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === null || y === undefined) return;
    if (event.currentTarget.scrollTop > 0) {
      // Dropping the start ends the pull for the rest of this touch, even if the list returns to
      // its top.
      startY.current = null;
      setPull(0);
      return;
    }
    // Half the finger's travel counts: 100 px down gives a pull of 50, and 128 px reaches the
    // threshold of 64. Upward moves give 0.
    setPull(Math.min(MAX_PULL, Math.max(0, (y - startY.current) * 0.5)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    // Calling it inside the chain turns a synchronous throw into a rejection, so the indicator is
    // cleared then too.
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const shownPull = refreshing ? PULL_THRESHOLD : pull;
  return (
    <div
      ref={scrollRef}
      className={`${styles.scroller} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      // A touch the browser takes back ends the pull where it stood, as a lift would.
      onTouchCancel={onTouchEnd}
    >
      {shownPull > 0 && (
        <div className={styles.indicator} style={{ transform: `translateY(${shownPull - 44}px)`, opacity: Math.min(1, shownPull / PULL_THRESHOLD) }}>
          {refreshing ? <BouncingDotsIndicator size={8} label={label} /> : <span className={styles.arrow} style={{ transform: `rotate(${(pull / PULL_THRESHOLD) * 270}deg)` }}>
              <Icon codePoint={REFRESH_GLYPH} size={22} />
            </span>}
        </div>
      )}
      {children}
    </div>
  );
}
