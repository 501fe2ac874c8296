/*
 * Draws the live-events page: a row of category chips above a body that is loading dots, an error
 * card, the event list or a coming-soon card. One LiveEventsState backs the page. Its view store
 * decides which body and which overlays appear, and user actions other than back go to it as
 * method calls, so data comes down from the view and control goes back up to the state. The
 * overlays sit outside the body and can therefore appear over whichever body is showing.
 */
import { useCallback, useRef } from 'react';
import { useStore } from 'zustand';
import { useVirtualList } from '@/core/ui/useVirtualList';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { BrowseAppBar, GlyphTitle, RoundButton } from '@/core/ui/BrowseAppBar';
import { BrowseBody, BrowsePage, Centred } from '@/core/ui/BrowsePage';
import { DeviceLimitScreen } from '@/core/ui/DeviceLimitScreen';
import { Icon } from '@/core/ui/Icon';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { useScreen } from '@/core/ui/useScreen';
import { EventNotStartedDialog } from './EventNotStartedDialog';
import { StreamLoadingCard } from '../StreamLoadingCard';
import { LiveEventCard } from './LiveEventCard';
import { LiveEventGlyph, sportCategoryIcon } from './liveEventGlyphs';
import type { LiveEventGroup } from './liveEventRecords';
import { LiveEventsState } from './liveEventsState';
import { StreamLanguageSheet } from './StreamLanguageSheet';
import listStyles from '@/core/ui/ListPieces.module.css';
import styles from './LiveEventsScreen.module.css';

/**
 * Serves as the page's label, its visible heading and the list's accessible name, so one edit
 * changes all three.
 */
const TITLE = 'Live Events';
const GAP = 16;
// The card's row under its 16:9 poster.
const FOOTER_HEIGHT = 66;

interface Props {
  /**
   * Runs on the app bar's back button; this component does no navigation of its own for it.
   */
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => LiveEventsState;
}

/** Live and upcoming sports events by category; a tap plays one or tells when it starts. */
export function LiveEventsScreen({ onBack, create }: Props) {
  // A factory is handed over rather than an instance, so a mere re-render does not evaluate the
  // constructor here.
  const state = useScreen(create ?? (() => new LiveEventsState()));
  const view = useStore(state.view);
  // A plain property read with no subscription of its own. It is read again only when this
  // component renders, which the view subscription above triggers, so a change to the events that
  // leaves the view untouched would not show by itself.
  const visible = state.visibleEvents;
  // The order of the body's cases matters: loading hides an earlier error, and an error hides
  // events that are still held. Only null means "no error"; an empty errorText still shows the
  // card, with the fallback sentence. Loading also unmounts the list, so its scroll position is
  // not kept.
  return (
    <BrowsePage label={TITLE}>
      <BrowseAppBar
        onBack={onBack}
        title={<GlyphTitle glyph={LiveEventGlyph.sports} text={TITLE} />}
        trailing={<RoundButton label="Refresh" glyph={LiveEventGlyph.refresh} onClick={() => void state.loadLiveEvents()} />}
      />
      <CategoryChips categories={view.categories} selected={view.selectedCategory} onSelect={(index) => state.selectCategory(index)} />
      <BrowseBody>
        {view.isLoading ? (
          <Centred>
            <BouncingDotsIndicator size={12} />
          </Centred>
        ) : view.errorText !== null ? (
          <Centred>
            <section className={styles.errorCard} aria-label="Error">
              <span className={styles.errorCircle}>
                <Icon codePoint={LiveEventGlyph.error} size={36} />
              </span>
              <h2 className={styles.errorHeading}>Error</h2>
              <p className={styles.errorText}>{view.errorText || 'Failed to load events'}</p>
              <button type="button" className={styles.retry} onClick={() => void state.loadLiveEvents()}>
                Retry
              </button>
            </section>
          </Centred>
        ) : visible.length > 0 ? (
          // A new chip starts the list at its top.
          <EventList key={view.selectedCategory} state={state} groups={visible} now={view.now} />
        ) : (
          <ComingSoon />
        )}
      </BrowseBody>
      <StreamLanguageSheet variants={view.languageChoices} onChoose={(variant) => state.answerLanguageSheet(variant)} onDismiss={() => state.answerLanguageSheet(null)} />
      <StreamLoadingCard text={view.isFetchingStream ? 'Fetching Stream...' : null} />
      <EventNotStartedDialog visible={view.notStartedVisible} title={view.notStartedTitle} countdown={view.notStartedCountdown} onClose={() => state.closeNotStarted()} />
      <DeviceLimitScreen isVisible={view.deviceLimitVisible} onClose={() => state.closeDeviceLimit()} onManageDevices={() => state.manageDevices()} />
    </BrowsePage>
  );
}

/**
 * The caller owns the selection; a tap only reports the chip's index. The label doubles as the
 * React key, so labels must be unique, which eventCategories ensures for the lists it builds.
 * Labels that differ only in case, such as "Cricket" and "cricket", are two chips with the same
 * icon.
 */
function CategoryChips({ categories, selected, onSelect }: { categories: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.chips} role="group" aria-label="Category">
      {categories.map((label, index) => (
        <button
          key={label}
          type="button"
          className={`${styles.chip} ${index === selected ? styles.chipSelected : ''}`}
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
        >
          <Icon codePoint={sportCategoryIcon(label)} size={16} />
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Renders only the rows the virtualizer asks for, inside a box as tall as the whole list so that
 * the scrollbar stays true. The page's clock value is passed through to the cards.
 */
function EventList({ state, groups, now }: { state: LiveEventsState; groups: readonly LiveEventGroup[]; now: number }) {
  // Both PullToRefresh and the virtualizer get this ref, so they work on the same scrolling
  // element.
  const scroller = useRef<HTMLDivElement>(null);
  // A first guess at a row's height, from a 16:9 poster and the footer. Before the element exists
  // the width falls back to 390, giving (390 - 32) * 9 / 16 + 66 = 267.375.
  const estimate = () => ((scroller.current?.clientWidth ?? 390) - 32) * (9 / 16) + FOOTER_HEIGHT;
  const virtualizer = useVirtualList({ count: groups.length, scroller, itemSize: estimate, gap: GAP, overscan: 2, paddingStart: 8, paddingEnd: 24 });
  // Keeps one function identity for as long as the state object stays the same, so onOpen does not
  // change for the cards when only the clock moves on. The promise is dropped, so nothing here
  // waits for the event to open.
  const open = useCallback((group: LiveEventGroup) => void state.openLiveEvent(group), [state]);
  return (
    <PullToRefresh scrollRef={scroller} className={`${listStyles.pageScroller} ${styles.scroller}`} onRefresh={() => state.loadLiveEvents()} label="Refreshing events">
      <div role="list" aria-label={TITLE} className={listStyles.virtualRows} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          // The virtualizer's index is not trusted to lie within the current groups; a row without
          // a group draws nothing instead of failing on a missing record.
          const group = groups[row.index];
          if (!group) return null;
          // Each row is shifted to its own start offset. The data-index and the measuring ref
          // belong together on this outer element, as the real height is taken from it.
          return (
            <div key={row.key} role="listitem" data-index={row.index} ref={virtualizer.measureElement} className={listStyles.virtualRow} style={{ transform: `translateY(${row.start}px)` }}>
              <LiveEventCard group={group} now={now} onOpen={open} />
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}

/**
 * Appears whenever nothing is visible without loading or an error, so a category with no matching
 * events ends here too. The line break in the text shows only if the style preserves white space;
 * HTML otherwise folds it into a space.
 */
function ComingSoon() {
  return (
    <div className={styles.emptyArea}>
      <section className={styles.emptyCard} aria-label="Coming Soon">
        <span className={styles.emptyCircle}>
          <Icon codePoint={LiveEventGlyph.upcoming} size={40} />
        </span>
        <h2 className={styles.emptyHeading}>Coming Soon</h2>
        <p className={styles.emptyText}>{'Live events will be available\nshortly. Stay tuned!'}</p>
        <span className={styles.progressPill}>
          <span className={styles.progressDot} />
          In Progress
        </span>
      </section>
    </div>
  );
}
