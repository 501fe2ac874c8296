import { useRef, type ReactNode } from 'react';
import { useVirtualList } from '@/core/ui/useVirtualList';
import { rovingRowRef } from '@/core/ui/rovingFocus';
import styles from './HorizontalRow.module.css';

const GAP = 12;
const EDGE = 20;

interface Props<T> {
  items: readonly T[];
  label: string;
  itemWidth: number;
  height: number;
  /** Pixels of cards built ahead of the visible ones. */
  ahead: number;
  /** The row fades out towards its right edge. */
  fade?: boolean;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A horizontally scrolling row whose cards are built as they come near the view. */
export function HorizontalRow<T>({ items, label, itemWidth, height, ahead, fade = false, itemKey, renderItem }: Props<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualList({
    horizontal: true,
    count: items.length,
    scroller,
    itemSize: itemWidth,
    gap: GAP,
    paddingStart: EDGE,
    paddingEnd: EDGE,
    overscan: Math.max(1, Math.ceil(ahead / (itemWidth + GAP))),
    keyOf: (index) => {
      const item = items[index];
      return item === undefined ? undefined : itemKey(item, index);
    },
    initialRect: { width: 390, height },
  });
  return (
    <div ref={scroller} className={`${styles.scroller} ${fade ? styles.fade : ''}`} style={{ height }}>
      {/* One Tab stop for the row; the arrow keys move along it. */}
      <div ref={rovingRowRef} role="list" aria-label={label} className={styles.track} style={{ width: virtualizer.getTotalSize(), height }}>
        {virtualizer.getVirtualItems().map((column) => {
          const item = items[column.index];
          if (item === undefined) return null;
          return (
            <div key={column.key} role="listitem" className={styles.item} style={{ width: itemWidth, height, transform: `translateX(${column.start}px)` }}>
              {renderItem(item, column.index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
