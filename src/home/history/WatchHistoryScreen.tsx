/*
 * Composes the watch history page from a WatchHistoryState: the store's view decides between
 * loading dots, the list and the empty notice, and which dialog or overlay lies on top. Taps go
 * back to the state's methods, and the changed view redraws the page. The list is virtual, so only
 * the rows near the visible part exist as cards, each placed by its computed offset.
 */
import { useCallback, useRef } from 'react';
import { useStore } from 'zustand';
import { useVirtualList } from '@/core/ui/useVirtualList';
import { BackLayer } from '@/core/ui/backClaims';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { BrowseAppBar, TextTitle } from '@/core/ui/BrowseAppBar';
import { BrowseBody, BrowsePage, Centred } from '@/core/ui/BrowsePage';
import { DeviceLimitScreen } from '@/core/ui/DeviceLimitScreen';
import { Icon } from '@/core/ui/Icon';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { TypeChips } from '@/core/ui/TypeChips';
import { useBackClaim } from '@/core/ui/useBackClaim';
import { useScreen } from '@/core/ui/useScreen';
import { HISTORY_CARD_HEIGHT, HistoryCard } from './HistoryCard';
import { HistoryDialogs } from './HistoryDialogs';
import { HISTORY_FILTERS, type HistoryEntry } from './historyEntries';
import { HistoryGlyph } from './historyGlyphs';
import { WatchHistoryState } from './watchHistoryState';
import listStyles from '@/core/ui/ListPieces.module.css';
import styles from './WatchHistoryScreen.module.css';
import { focusTrapRef } from '@/core/ui/useFocusTrap';

const TITLE = 'Watch History';
const PURPLE = '#8B5CF6';
/**
 * Space between rows in pixels. With cards of 104 and padding of 8 above and 20 below, three
 * entries need 8 + 3 × 104 + 2 × 12 + 20 = 364.
 */
const GAP = 12;

interface Props {
  /** 0 "All", 1 "Movies", 2 "Series". */
  initialFilter: number;
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => WatchHistoryState;
}

/** What the user has watched, newest first as the server sends it, with how far each title got. */
export function WatchHistoryScreen({ initialFilter, onBack, create }: Props) {
  // When create is given, initialFilter has no effect here, as only the default factory reads it.
  const state = useScreen(create ?? (() => new WatchHistoryState(initialFilter)));
  // This subscription is what redraws the page: visibleEntries and canClear are read straight from
  // the state during render and would go stale on screen without it.
  const view = useStore(state.view);
  // The entries to list under the current chip. The clear dialog counts view.entries instead,
  // because clearing is not limited to the chip.
  const visible = state.visibleEntries;
  return (
    <BrowsePage label={TITLE}>
      <BrowseAppBar
        onBack={onBack}
        title={<TextTitle text={TITLE} />}
        trailing={
          state.canClear && (
            <button type="button" className={styles.clear} onClick={() => state.askClear()}>
              <Icon codePoint={HistoryGlyph.clearAll} size={18} />
              Clear All
            </button>
          )
        }
      />
      <div className={styles.chips}>
        <TypeChips labels={HISTORY_FILTERS} selected={view.selectedFilter} onSelect={(index) => state.selectFilter(index)} colour={PURPLE} />
      </div>
      <BrowseBody>
        {view.isLoading ? (
          <Centred>
            <BouncingDotsIndicator size={12} />
          </Centred>
        ) : visible.length > 0 ? (
          // A new chip starts the list at its top.
          <HistoryList key={view.selectedFilter} state={state} entries={visible} />
        ) : (
          <Centred>
            <span className={styles.emptyCircle}>
              <Icon codePoint={HistoryGlyph.history} size={48} />
            </span>
            <h2 className={`${listStyles.noticeHeading} ${styles.emptyHeading}`}>No Watch History</h2>
            <p className={styles.emptyText}>Content you watch will appear here</p>
          </Centred>
        )}
      </BrowseBody>
      <HistoryDialogs
        dialog={view.dialog}
        total={view.entries.length}
        onRemove={(entry) => void state.removeHistoryItem(entry)}
        onClear={() => void state.clearHistory()}
        onClose={() => state.closeDialog()}
      />
      <StartingSpinner shown={view.isStartingPlayback} />
      <DeviceLimitScreen isVisible={view.isDeviceLimitShown} onClose={() => state.closeDeviceLimit()} onManageDevices={() => state.manageDevices()} />
    </BrowsePage>
  );
}

/**
 * Kept apart from the screen so that the key given by the parent can remount it, which makes a new
 * scroll element and virtualizer for each chip.
 */
function HistoryList({ state, entries }: { state: WatchHistoryState; entries: readonly HistoryEntry[] }) {
  // Shared by the virtualizer and the pull gesture, which must both follow the same scrolling
  // element.
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualList({
    count: entries.length,
    scroller,
    itemSize: HISTORY_CARD_HEIGHT,
    gap: GAP,
    overscan: 4,
    paddingStart: 8,
    paddingEnd: 20,
    // Keys rows by title and not by position, so after a removal the rows below keep their cards.
    // The type is part of the key because a movie and a series may share an id: "movie:7" and
    // "series:7" are different rows.
    keyOf: (index) => {
      const entry = entries[index];
      return entry && `${entry.contentType}:${entry.contentId}`;
    },
  });
  // Both callbacks stay the same while state does, which lets the memoised cards skip redraws when
  // the list scrolls. Each card passes in its own entry.
  const open = useCallback((entry: HistoryEntry) => void state.openHistoryItem(entry), [state]);
  // Only asks: the entry is removed after the dialog is confirmed.
  const remove = useCallback((entry: HistoryEntry) => state.askRemove(entry), [state]);
  return (
    <PullToRefresh scrollRef={scroller} className={listStyles.pageScroller} onRefresh={() => state.loadWatchHistory()} label="Refreshing history">
      <div role="list" aria-label={TITLE} className={listStyles.virtualRows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const entry = entries[row.index];
          // An index beyond the current entries has nothing to draw, so that row is left out.
          if (!entry) return null;
          return (
            <div key={row.key} role="listitem" className={listStyles.virtualRow} style={{ transform: `translateY(${row.start}px)`, height: HISTORY_CARD_HEIGHT }}>
              <HistoryCard entry={entry} onOpen={open} onRemove={remove} />
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}

/** The spinner while a card's stream is fetched: nothing dismisses it, it ends with the play step. */
function StartingSpinner({ shown }: { shown: boolean }) {
  // Runs before the early return because React needs the same hooks in every render; shown
  // switches the claim on and off. Unlike the dialogs' claim, it is given no close handler.
  useBackClaim(shown, BackLayer.page);
  if (!shown) return null;
  return (
    <div ref={focusTrapRef} className={styles.spinner} role="dialog" aria-modal="true" aria-label="Starting playback">
      <span className={styles.spinnerCard}>
        <BouncingDotsIndicator size={12} label="Starting playback" />
      </span>
    </div>
  );
}
