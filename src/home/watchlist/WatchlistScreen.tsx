/*
 * Shows the watchlist page and passes the user's actions to a `WatchlistState`, whose store drives
 * what is drawn. The body is one of four views: loading, error, list or empty notice. Removal
 * takes two steps: a card's remove button asks the state to confirm, the state's `confirming` item
 * opens the dialog, and only the dialog's confirm callback starts the removal. The list is
 * virtualized, so rows are placed by computed offsets instead of normal flow.
 */
import { useCallback, useRef } from 'react';
import { useStore } from 'zustand';
import { useVirtualList } from '@/core/ui/useVirtualList';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { BrowseAppBar, TextTitle } from '@/core/ui/BrowseAppBar';
import { BrowseBody, BrowsePage, Centred } from '@/core/ui/BrowsePage';
import { Icon } from '@/core/ui/Icon';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { TypeChips } from '@/core/ui/TypeChips';
import { useScreen } from '@/core/ui/useScreen';
import { RemoveFromWatchlistDialog } from './RemoveFromWatchlistDialog';
import { WATCHLIST_CARD_HEIGHT, WatchlistCard } from './WatchlistCard';
import { WatchlistGlyph } from './watchlistGlyphs';
import { emptyWatchlistHeading, WATCHLIST_TABS, watchlistKey, type WatchlistItem } from './watchlistItems';
import { WatchlistState } from './watchlistState';
import appBarStyles from '@/core/ui/AppBarPieces.module.css';
import listStyles from '@/core/ui/ListPieces.module.css';
import styles from './WatchlistScreen.module.css';

/**
 * Serves as the page label, the visible title and the list's accessible name.
 */
const TITLE = 'My Watchlist';
/**
 * With the card height this makes 160 + 12 = 172 px from the top of one card to the top of the
 * next.
 */
const GAP = 12;

interface Props {
  /** 0 "All", 1 "Movies", 2 "Series". */
  initialTab: number;
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => WatchlistState;
}

/** The user's watchlist, movies and series together, with tabs; a card opens its details. */
export function WatchlistScreen({ initialTab, onBack, create }: Props) {
  // `initialTab` is used just by the default factory; a caller that passes `create` picks the tab
  // itself.
  const state = useScreen(create ?? (() => new WatchlistState(initialTab)));
  // This subscription is what redraws the page. `visibleItems` below is a plain property read
  // without a hook, so it depends on the store change seen here to be read again.
  const view = useStore(state.view);
  const visible = state.visibleItems;
  // The order of the cases in the body matters: loading hides everything else, and an error hides
  // items that may still be in the store. The empty notice depends on the visible items, not on
  // all of them: with two movies and the "Series" tab it reads "No Series Yet" while the pill says
  // "2 items".
  return (
    <BrowsePage label={TITLE}>
      <BrowseAppBar
        onBack={onBack}
        title={
          <span className={styles.title}>
            <Icon codePoint={WatchlistGlyph.bookmark} size={24} className={styles.titleGlyph} />
            <TextTitle text={TITLE} />
          </span>
        }
        trailing={
          <>
            <button type="button" className={`${appBarStyles.roundButton} ${styles.refresh}`} aria-label="Refresh" onClick={() => void state.loadWatchlist()}>
              <Icon codePoint={WatchlistGlyph.refresh} size={20} />
            </button>
            {/* Counts every item, whichever tab is shown; no singular form. */}
            <span className={`${appBarStyles.countPill} ${styles.count}`}>{`${view.items.length} items`}</span>
          </>
        }
      />
      <div className={styles.chips}>
        <TypeChips labels={WATCHLIST_TABS} selected={view.selectedTab} onSelect={(index) => state.selectTab(index)} />
      </div>
      <BrowseBody>
        {view.isLoading ? (
          <Centred>
            <BouncingDotsIndicator size={12} />
          </Centred>
        ) : view.errorMessage !== null ? (
          <Centred>
            <span className={styles.errorBadge}>
              <Icon codePoint={WatchlistGlyph.error} size={36} />
            </span>
            <h2 className={`${listStyles.noticeHeading} ${styles.heading}`}>Failed to Load Watchlist</h2>
            <p className={`${listStyles.noticeText} ${styles.text}`} role="alert">
              {view.errorMessage}
            </p>
            <button type="button" className={styles.retry} onClick={() => void state.loadWatchlist()}>
              Retry
            </button>
          </Centred>
        ) : visible.length > 0 ? (
          // A new tab starts the list at its top.
          <WatchlistList key={view.selectedTab} state={state} items={visible} />
        ) : (
          <Centred>
            <span className={styles.emptyBadge}>
              <Icon codePoint={WatchlistGlyph.bookmark} size={40} />
            </span>
            <h2 className={`${listStyles.noticeHeading} ${styles.heading}`}>{emptyWatchlistHeading(view.selectedTab)}</h2>
            <p className={`${listStyles.noticeText} ${styles.text}`}>{'Add content to your watchlist to\nwatch them later!'}</p>
          </Centred>
        )}
      </BrowseBody>
      <RemoveFromWatchlistDialog item={view.confirming} onConfirm={(item) => void state.removeWatchlistItem(item)} onCancel={() => state.cancelRemoval()} />
    </BrowsePage>
  );
}

/**
 * A component of its own so that the `key` set by the parent can remount it, which gives a new tab
 * a fresh scroll element and virtualizer. It is mounted only for a list with at least one item.
 */
function WatchlistList({ state, items }: { state: WatchlistState; items: readonly WatchlistItem[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The sizes must match the row styles below. For three items they add up to 6 + 3 × 160 + 2 × 12
  // + 20 = 530 px.
  const virtualizer = useVirtualList({
    count: items.length,
    scroller,
    itemSize: WATCHLIST_CARD_HEIGHT,
    gap: GAP,
    overscan: 4,
    // 2 px of the 8 above the first card lie above the body, clear of the chips' hit areas.
    paddingStart: 6,
    paddingEnd: 20,
    // Keys come from the item, not the index, so the cards below a removed one keep their
    // identity. The type is part of the key: a movie and a series with id 7 become "Movie:7" and
    // "Series:7". An index past the end gives undefined instead of throwing.
    keyOf: (index) => {
      const item = items[index];
      return item && watchlistKey(item);
    },
  });
  // Memoized on `state`, so a redraw while scrolling passes the same functions and the memoized
  // cards can skip rendering.
  const open = useCallback((item: WatchlistItem) => void state.openWatchlistItem(item), [state]);
  // Asks for confirmation only; nothing is sent from here.
  const remove = useCallback((item: WatchlistItem) => state.confirmWatchlistRemoval(item), [state]);
  return (
    <PullToRefresh scrollRef={scroller} className={listStyles.pageScroller} onRefresh={() => state.loadWatchlist()} label="Refreshing watchlist">
      <div role="list" aria-label={TITLE} className={listStyles.virtualRows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // Skips a row whose index has no item in the current list.
          const item = items[row.index];
          if (!item) return null;
          return (
            <div key={row.key} role="listitem" className={listStyles.virtualRow} style={{ transform: `translateY(${row.start}px)`, height: WATCHLIST_CARD_HEIGHT }}>
              <WatchlistCard item={item} onOpen={open} onRemove={remove} />
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}
