/*
 * Shows the trending page from a TrendingState: loading dots first, then either the ranked list or
 * an empty notice. Records flow from the state's store through the selected chip into
 * visibleTrending, and each visible one becomes a card whose rank comes from shownRank. Chip
 * choices, pull to refresh and card clicks go back as calls on the state, so the component changes
 * no data itself. The badge counts the loaded records rather than the visible ones, so it keeps
 * its number when a chip narrows the list.
 */
import { useStore } from 'zustand';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { BrowseAppBar, GlyphTitle } from '@/core/ui/BrowseAppBar';
import { BrowseBody, BrowsePage, Centred } from '@/core/ui/BrowsePage';
import { Icon } from '@/core/ui/Icon';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { TypeChips } from '@/core/ui/TypeChips';
import { useScreen } from '@/core/ui/useScreen';
import { TrendingCard } from './TrendingCard';
import { TRENDING_ORANGE, TrendingGlyph } from './trendingGlyphs';
import { shownRank, TRENDING_FILTERS, trendingEmptyTitle } from './trendingRecords';
import { TrendingState } from './trendingState';
import listStyles from '@/core/ui/ListPieces.module.css';
import styles from './TrendingScreen.module.css';

/**
 * Serves as the page label, the bar title and the list's accessible name; the screen test finds
 * the list by this text.
 */
const TITLE = 'Trending Now';

interface Props {
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => TrendingState;
}

/** The service's trending titles as a ranked list with type chips; pull down to reload. */
export function TrendingScreen({ onBack, create }: Props) {
  // The default is wrapped in a function, so a TrendingState is built only when that function is
  // called, not on each render.
  const state = useScreen(create ?? (() => new TrendingState()));
  // Without a selector this subscribes to the whole view, so a change to any of its fields renders
  // the page again.
  const { isLoading, trendingItems, selectedFilter } = useStore(state.view);
  // Read from the state object, not through a hook, so it stays current only because the
  // subscription above triggers the render that reads it again.
  const visible = state.visibleTrending;
  return (
    <BrowsePage label={TITLE}>
      <BrowseAppBar
        onBack={onBack}
        title={<GlyphTitle glyph={TrendingGlyph.trending} text={TITLE} tone={styles.titleTone} />}
        trailing={
          !isLoading &&
          trendingItems.length > 0 && (
            <span className={styles.topBadge}>
              <Icon codePoint={TrendingGlyph.hot} size={14} />
              {`Top ${trendingItems.length}`}
            </span>
          )
        }
      />
      <div className={styles.chips}>
        <TypeChips labels={TRENDING_FILTERS} selected={selectedFilter} onSelect={(index) => state.selectFilter(index)} colour={TRENDING_ORANGE} />
      </div>
      <BrowseBody>
        {isLoading ? (
          <Centred>
            <BouncingDotsIndicator size={12} />
          </Centred>
        ) : visible.length > 0 ? (
          <PullToRefresh className={styles.scroller} onRefresh={() => state.loadTrending()} label="Refreshing Trending Now">
            <ol aria-label={TITLE} className={`${listStyles.stackList} ${styles.list}`}>
              {visible.map((record, index) => (
                <li key={`${record.content_type}:${record.content_id}#${index}`} className={listStyles.stackItem}>
                  <TrendingCard record={record} rank={shownRank(record, index)} onOpen={() => state.openTrendingItem(record)} />
                </li>
              ))}
            </ol>
          </PullToRefresh>
        ) : (
          <Centred>
            <span className={styles.emptyCircle}>
              <Icon codePoint={TrendingGlyph.trending} size={56} />
            </span>
            <h2 className={`${listStyles.noticeHeading} ${styles.emptyHeading}`}>{trendingEmptyTitle(selectedFilter)}</h2>
            <p className={`${listStyles.noticeText} ${styles.emptyText}`}>{"Check back later to see\nwhat's trending!"}</p>
          </Centred>
        )}
      </BrowseBody>
    </BrowsePage>
  );
}
