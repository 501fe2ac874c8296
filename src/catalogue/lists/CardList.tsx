/*
 * Renders the catalogue's titles as a virtual list inside a pull-to-refresh scroller. The
 * virtualizer turns the scroll position into a few rows, each placed by its offset in a container
 * as tall as the whole list. Taps on a card and its watchlist button go to the list state, which
 * also reloads on a pull.
 */
import { useCallback, useRef } from 'react';
import { useVirtualList } from '@/core/ui/useVirtualList';
import type { JsonMap } from '@/core/api/bodyCipher';
import type { CatalogueListState } from './catalogueListState';
import { CARD_HEIGHT, ListCard } from './ListCard';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import listStyles from '@/core/ui/ListPieces.module.css';
import styles from './CardList.module.css';

/**
 * Counted by the virtualizer between cards, so it belongs to the row offsets and not to the style
 * sheet.
 */
const GAP = 12;
/**
 * Cards built beyond the visible ones, so a short scroll meets finished cards.
 */
const OVERSCAN = 4;

interface Props {
  state: CatalogueListState;
  items: readonly JsonMap[];
  marks: ReadonlySet<string>;
  label: string;
}

/** The visible titles; only the cards near the viewport are built, so 10,000 titles scroll like 10. */
export function CardList({ state, items, marks, label }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const idKey = state.kind.idKey;
  const virtualizer = useVirtualList({
    count: items.length,
    scroller,
    itemSize: CARD_HEIGHT,
    gap: GAP,
    overscan: OVERSCAN,
    // Keys follow the title's id and not its position, so a card keeps its identity when filtering
    // moves it. An entry without a text or number id yields undefined.
    keyOf: (index) => {
      const id = items[index]?.[idKey];
      return typeof id === 'string' || typeof id === 'number' ? id : undefined;
    },
  });
  // Both handlers keep their identity until `state` changes, so a scroll doesn't hand the cards
  // new callbacks.
  const open = useCallback((item: JsonMap) => void state.openItem(item), [state]);
  const toggle = useCallback((item: JsonMap) => void state.toggleWatchlist(item), [state]);
  return (
    <PullToRefresh scrollRef={scroller} className={styles.scroller} onRefresh={() => void state.load()} label={`Refreshing ${label}`}>
      <div role="list" aria-label={label} className={listStyles.virtualRows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          // Guards against a row index past the end of `items`.
          if (!item) return null;
          const id = item[idKey];
          return (
            <div key={row.key} role="listitem" className={listStyles.virtualRow} style={{ transform: `translateY(${row.start}px)`, height: CARD_HEIGHT }}>
              <ListCard item={item} kind={state.kind.list} inWatchlist={typeof id === 'string' && marks.has(id)} onOpen={open} onToggleWatchlist={toggle} />
            </div>
          );
        })}
      </div>
      <div className={styles.bottomSpace} />
    </PullToRefresh>
  );
}
