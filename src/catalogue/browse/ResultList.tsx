/*
 * Scrolls through a list of merged movie and series records while building cards only for the rows
 * the virtual list asks for. The inner element takes the height of the full list, so the scrollbar
 * matches it, and each row is moved to its own offset. Marks come in as two id sets and toggles go
 * out to the MergedListState.
 */
import { useCallback, useRef } from 'react';
import { useVirtualList } from '@/core/ui/useVirtualList';
import type { JsonMap } from '@/core/api/bodyCipher';
import { mergedIdOf } from './mergedCatalogue';
import type { MergedListState } from './mergedListState';
import { RESULT_CARD_HEIGHT, ResultCard } from './ResultCard';
import listStyles from '@/core/ui/ListPieces.module.css';
import styles from './ResultList.module.css';

/**
 * Added to the card height, so neighbouring rows start 160 + 12 = 172 pixels apart.
 */
const GAP = 12;
const OVERSCAN = 4;

interface Props {
  state: MergedListState;
  items: readonly JsonMap[];
  /** Changes whenever a mark changes, so the visible cards draw again. */
  marks: readonly [ReadonlySet<string>, ReadonlySet<string>];
  onOpen: (record: JsonMap) => void;
  label: string;
}

/** The cards of a merged list; only those near the viewport are built, so a whole catalogue scrolls like ten titles. */
export function ResultList({ state, items, marks, onOpen, label }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualList({
    count: items.length,
    scroller,
    itemSize: RESULT_CARD_HEIGHT,
    gap: GAP,
    overscan: OVERSCAN,
    paddingEnd: 20,
    // Identifies a row by its record instead of its position, so a card keeps its element when
    // filtering moves it. The type is part of the key because a movie and a series may share an
    // id.
    keyOf: (index) => {
      const record = items[index];
      return record && `${String(record.type)}:${mergedIdOf(record) ?? ''}`;
    },
  });
  // Stays the same function while `state` does, which the memoised cards depend on.
  const toggle = useCallback((record: JsonMap) => void state.toggleWatchlistEntry(record), [state]);
  // The order is fixed: movie ids first, series ids second.
  const [movieIds, seriesIds] = marks;
  return (
    <div ref={scroller} className={styles.scroller}>
      <div role="list" aria-label={label} className={listStyles.virtualRows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const record = items[row.index];
          // Skips a row whose index no longer has a record.
          if (!record) return null;
          const id = mergedIdOf(record);
          // A record without a usable id is never shown as saved; otherwise only the set of its
          // own kind is asked.
          const saved = id !== null && (record.type === 'Movie' ? movieIds : seriesIds).has(id);
          return (
            <div key={row.key} role="listitem" className={listStyles.virtualRow} style={{ transform: `translateY(${row.start}px)`, height: RESULT_CARD_HEIGHT }}>
              <ResultCard record={record} saved={saved} onOpen={onOpen} onToggleWatchlist={toggle} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
