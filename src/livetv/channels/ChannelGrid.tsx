/*
 * Lays channels out in two columns inside a pull-to-refresh scroller and renders only the rows the
 * virtualizer asks for. The measured width sets the tile width, that sets the row height, and the
 * row height drives the virtualizer. Each virtual row then slices its own channels out of the full
 * list.
 */
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useVirtualList } from '@/core/ui/useVirtualList';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import listStyles from '@/core/ui/ListPieces.module.css';
import { ChannelTile } from './ChannelTile';
import type { ChannelEntry } from './tvProviders';
import styles from './ChannelGrid.module.css';

const COLUMNS = 2;
const GAP = 12;
const SIDE = 16;
/** Tiles are 1.4 times as wide as high. */
const ASPECT = 1.4;
const OVERSCAN = 3;

/** The scroller's width, followed as it changes; a phone's width before the first measure. */
function useWidth(element: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(390);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    // A width of zero, as a hidden element reports, is ignored and the last good width kept, so
    // tiles do not collapse.
    const update = () => setWidth((current) => (node.clientWidth > 0 && node.clientWidth !== current ? node.clientWidth : current));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

interface Props {
  channels: readonly ChannelEntry[];
  /**
   * ChannelTile is memoised, so a callback that keeps its identity spares the visible tiles a
   * re-render.
   */
  onPlay: (entry: ChannelEntry) => void;
  onRefresh: () => Promise<void>;
}

/** Two tiles a row; only the rows near the viewport are built, so a list of thousands scrolls like a few. */
export function ChannelGrid({ channels, onPlay, onRefresh }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  // At a width of 390 this gives (390 - 32 - 12) / 2 = 173, and a row about 123.6 high. The clamp
  // stops a very narrow scroller from producing a negative size.
  const tileWidth = Math.max(0, (width - 2 * SIDE - GAP * (COLUMNS - 1)) / COLUMNS);
  const rowHeight = tileWidth / ASPECT;
  // Rounded up so an odd last channel gets its own row: 5 channels make 3 rows.
  const rows = Math.ceil(channels.length / COLUMNS);
  const virtualizer = useVirtualList({ count: rows, scroller, itemSize: rowHeight, gap: GAP, overscan: OVERSCAN });
  // A new row height makes earlier row positions wrong, so they are measured again before the
  // browser paints.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  return (
    <PullToRefresh scrollRef={scroller} className={styles.scroller} onRefresh={onRefresh} label="Refreshing channels">
      <div role="list" aria-label="Channels" className={`${listStyles.virtualRows} ${styles.rows}`} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} className={`${listStyles.virtualRow} ${styles.row}`} style={{ transform: `translateY(${row.start}px)`, height: rowHeight }}>
            {channels.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((entry, column) => (
              <div key={column} role="listitem" className={styles.cell}>
                <ChannelTile entry={entry} onPlay={onPlay} />
              </div>
            ))}
          </div>
        ))}
      </div>
      <div className={styles.bottomSpace} />
    </PullToRefresh>
  );
}
