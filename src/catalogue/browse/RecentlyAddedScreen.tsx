/*
 * Shows the recently added titles, with chips that narrow them by type. The screen keeps no data
 * of its own: a RecentlyAddedState holds the entries, the loading flag and the chosen chip, and
 * the screen draws again when the store in `state.view` changes. Chip presses and card taps go
 * back to that state, whose next snapshot decides between dots, cards and the empty notice.
 */
import { useStore } from 'zustand';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { addedDateLabel } from './addedDateLabel';
import { BrowseAppBar, GlyphTitle } from '@/core/ui/BrowseAppBar';
import { BrowseBody, BrowsePage, Centred } from '@/core/ui/BrowsePage';
import { BrowseGlyph } from './browseGlyphs';
import { FILTER_LABELS } from './contentTexts';
import { MetaRow, PosterCard } from './PosterCard';
import { recentEmptyHeading, titlesCountText, type RecentEntry } from './recentEntries';
import { RecentlyAddedState } from './recentlyAddedState';
import { TypeChips } from '@/core/ui/TypeChips';
import appBarStyles from '@/core/ui/AppBarPieces.module.css';
import cardStyles from '@/core/ui/CardPieces.module.css';
import listStyles from '@/core/ui/ListPieces.module.css';
import styles from './RecentlyAddedScreen.module.css';

/**
 * Serves as page label, app bar title and accessible name of the list.
 */
const TITLE = 'Recently Added';

interface Props {
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => RecentlyAddedState;
}

/** The ten newest titles, movies and series together, with type chips. */
export function RecentlyAddedScreen({ onBack, create }: Props) {
  // A factory goes to useScreen rather than an instance, so this line constructs no state by
  // itself on a redraw.
  const state = useScreen(create ?? (() => new RecentlyAddedState()));
  // The count pill uses `recentEntries`, not the narrowed list, so its number stays the same when
  // a chip hides entries.
  const { isRecentLoading, recentEntries, selectedFilter } = useStore(state.view);
  // Read from the state object, not from the snapshot above, so it relies on that useStore
  // subscription to be read again after a chip or the entries change.
  const visible = state.visibleRecentlyAdded;
  // The chips stay on screen when a chip matches nothing, so the user can switch back. The index
  // in the list key keeps keys unique even if the same type and id occur twice.
  return (
    <BrowsePage label={TITLE}>
      <BrowseAppBar
        onBack={onBack}
        title={<GlyphTitle glyph={BrowseGlyph.recent} text={TITLE} />}
        trailing={!isRecentLoading && <span className={`${appBarStyles.countPill} ${styles.count}`}>{titlesCountText(recentEntries.length)}</span>}
      />
      <BrowseBody>
        {isRecentLoading ? (
          <Centred>
            <BouncingDotsIndicator size={12} />
          </Centred>
        ) : (
          <>
            <TypeChips labels={FILTER_LABELS} selected={selectedFilter} onSelect={(index) => state.selectFilter(index)} />
            {visible.length > 0 ? (
              <div role="list" aria-label={TITLE} className={`${listStyles.stackList} ${styles.list}`}>
                {visible.map((entry, index) => (
                  <div role="listitem" key={`${entry.type}:${entry.content_id}#${index}`} className={listStyles.stackItem}>
                    <RecentCard entry={entry} onOpen={() => state.openRecentEntry(entry)} />
                  </div>
                ))}
              </div>
            ) : (
              <Centred>
                <div className={styles.empty}>
                  <span className={styles.emptyCircle}>
                    <Icon codePoint={BrowseGlyph.recent} size={36} />
                  </span>
                  <h2 className={`${listStyles.noticeHeading} ${styles.emptyHeading}`}>{recentEmptyHeading(FILTER_LABELS[selectedFilter] ?? 'All')}</h2>
                  <p className={`${listStyles.noticeText} ${styles.emptyText}`}>{"New content will appear here\nas soon as it's added!"}</p>
                </div>
              </Centred>
            )}
          </>
        )}
      </BrowseBody>
    </BrowsePage>
  );
}

/**
 * Draws one entry as a poster card. A title that is not text becomes the empty text, and the
 * upload time goes through addedDateLabel: 15 days gives floor(15 / 7) = 2, "2 weeks ago", and 45
 * days gives floor(45 / 30) = 1, "Last month".
 */
function RecentCard({ entry, onOpen }: { entry: RecentEntry; onOpen: () => void }) {
  // Any type other than "Series" gets the movie glyph and the plain tag style, while the tag
  // itself prints `entry.type` as it is.
  const isSeries = entry.type === 'Series';
  return (
    <PosterCard
      title={typeof entry.title === 'string' ? entry.title : ''}
      longTitle
      image={entry.image}
      fallbackGlyph={isSeries ? BrowseGlyph.series : BrowseGlyph.movie}
      onOpen={onOpen}
    >
      <MetaRow rating={entry.rating} year={entry.release_year} language={entry.language} />
      <span className={`${cardStyles.typeTag} ${isSeries ? cardStyles.typeTagSeries : ''} ${styles.type}`}>{entry.type}</span>
      <span className={styles.added}>
        <Icon codePoint={BrowseGlyph.added} size={12} />
        {`Added ${addedDateLabel(entry.upload_time)}`}
      </span>
    </PosterCard>
  );
}
