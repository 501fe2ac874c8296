/*
 * Shows a ranked list of popular titles as poster cards, one component serving both movies and
 * series. A PopularKind supplies what differs: heading, glyph and the third text in a card's meta
 * row. Records come from PopularListState through its store; pulling down calls its load(), and
 * tapping a card passes the record back to it to open.
 */
import { useStore } from 'zustand';
import type { JsonMap } from '@/core/api/bodyCipher';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { BrowseAppBar, GlyphTitle } from '@/core/ui/BrowseAppBar';
import { BrowseBody, BrowsePage, Centred } from '@/core/ui/BrowsePage';
import { asText } from './contentTexts';
import { POPULAR_MOVIES, POPULAR_SERIES, type PopularKind } from './popularKinds';
import { PopularListState } from './popularListState';
import { formatGenreLine } from './popularRecords';
import { GenreLine, MetaRow, PlotLines, PosterCard } from './PosterCard';
import styles from './PopularListScreen.module.css';

interface Props {
  onBack: () => void;
  /** The state to show; a new one by default (tests pass their own). */
  create?: () => PopularListState;
}

function PopularListScreen({ kind, onBack, create }: Props & { kind: PopularKind }) {
  // A caller that passes `create` must return a state of the same kind, because the heading and
  // cards follow the `kind` prop while the records follow the state.
  const state = useScreen(create ?? (() => new PopularListState(kind)));
  const { isLoading, popularItems } = useStore(state.view);
  // Loading is tested before the item count, so the empty notice waits until loading is over. The
  // index in each item's key keeps keys distinct when two records share an id or lack one; in
  // return, a title that changes rank after a reload is mounted anew.
  return (
    <BrowsePage label={kind.title}>
      <BrowseAppBar onBack={onBack} title={<GlyphTitle glyph={kind.glyph} text={kind.title} />} />
      <BrowseBody>
        {isLoading ? (
          <Centred>
            <BouncingDotsIndicator size={12} />
          </Centred>
        ) : popularItems.length > 0 ? (
          <PullToRefresh className={styles.scroller} onRefresh={() => state.load()} label={`Refreshing ${kind.title}`}>
            <div role="list" aria-label={kind.title} className={styles.list}>
              {popularItems.map((record, index) => (
                <div role="listitem" key={`${asText(record.content_id)}#${index}`} className={styles.item}>
                  <PopularCard record={record} kind={kind} onOpen={() => state.openPopularItem(record)} />
                </div>
              ))}
            </div>
          </PullToRefresh>
        ) : (
          <Centred>
            <Icon codePoint={kind.glyph} size={48} className={styles.emptyGlyph} />
            <p className={styles.emptyText}>No Data Available</p>
          </Centred>
        )}
      </BrowseBody>
    </BrowsePage>
  );
}

/**
 * Turns loosely typed record fields into text for the card's parts. MetaRow and GenreLine leave
 * out empty texts, so a record with gaps gives a shorter card body, while PlotLines keeps its
 * element even when empty.
 */
function PopularCard({ record, kind, onOpen }: { record: JsonMap; kind: PopularKind; onOpen: () => void }) {
  return (
    <PosterCard title={asText(record.title)} image={asText(record.image)} fallbackGlyph={kind.glyph} onOpen={onOpen}>
      <MetaRow rating={asText(record.rating)} year={asText(record.release_year)} third={kind.metaText(record)} language={asText(record.language)} />
      <GenreLine text={formatGenreLine(record.genre)} />
      <PlotLines text={asText(record.plot)} />
    </PosterCard>
  );
}

/** The most watched movies, in rank order; pull down to reload. */
export function PopularMoviesScreen(props: Props) {
  // Props has no `kind`, so spreading it after the fixed kind does not replace that kind.
  return <PopularListScreen kind={POPULAR_MOVIES} {...props} />;
}

export function PopularSeriesScreen(props: Props) {
  return <PopularListScreen kind={POPULAR_SERIES} {...props} />;
}
