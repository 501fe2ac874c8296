/*
 * Lays out the series page around one SeriesDetailsState, with DetailsPage receiving a builder for
 * the content and one for the error view. Season choices, episode taps and the other actions all
 * call the state, and the results come back through its view store. A separate store drives the
 * loading dialog shown for an episode, so that dialog can come and go without rendering the page
 * content again.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { PlayOverlays } from './PlayOverlays';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import { EpisodesSection } from '@/catalogue/episodes/EpisodesSection';
import { episodesOfSeason } from '@/core/records/seasons';
import { seriesCastRows } from './castRows';
import { DetailsGlyph } from './detailsGlyphs';
import type { DetailsNavigation } from './detailsNavigation';
import { DetailsErrorView, DetailsPage } from './DetailsPage';
import { seriesInfoChips } from './detailsTexts';
import {
  ActionRow,
  BottomSpace,
  DetailsActionButton,
  DetailsHeader,
  detailsStyles,
} from './DetailsPieces';
import { CastCrewCard, SynopsisCard } from './DetailsCards';
import { FooterBanner, RelatedRow } from './DetailsRelated';
import { textOf, textsOf } from '@/core/records/recordFields';
import { SeriesDetailsState } from './seriesDetailsState';
import { openServiceWebsite } from '@/core/serviceWebsite';
import styles from './SeriesDetailsScreen.module.css';

/**
 * Applied after the genre field is turned into a list, so it counts genres and not characters.
 */
export const SERIES_GENRE_LIMIT = 4;

export function SeriesDetailsScreen({ args, navigation }: { args: DetailsArgs; navigation: DetailsNavigation }) {
  // The factory closes over args and navigation, which the state needs from its construction on;
  // closing the page and opening a related title both run through it.
  const state = useScreen(() => new SeriesDetailsState(args, navigation));
  return (
    <>
    <DetailsPage
      state={state}
      look="series"
      content={() => <SeriesContent state={state} />}
      errorView={(message) => (
        <DetailsErrorView message={message} className={styles.errorBackground}>
          <div className={styles.errorButtons}>
            <button type="button" className={detailsStyles.plainButton} onClick={() => state.close()}>
              <Icon codePoint={DetailsGlyph.back} size={20} />
              Go Back
            </button>
            <button type="button" className={detailsStyles.accentButton} onClick={() => void state.loadSeriesDetails()}>
              <Icon codePoint={DetailsGlyph.retry} size={20} />
              Retry
            </button>
          </div>
        </DetailsErrorView>
      )}
    />
    <EpisodePlayOverlays state={state} />
    </>
  );
}

/** The episode's play overlays and its loading dialog. */
function EpisodePlayOverlays({ state }: { state: SeriesDetailsState }) {
  // When this flag turns on, the dialog is added after the play overlays in the markup. Its dots
  // carry no text, so the status role and label are what announce the wait.
  const loading = useStore(state.loadingDialog, (s) => s.shown);
  return (
    <>
      <PlayOverlays host={state} />
      {loading && (
        <div className={detailsStyles.loadingDialog} role="status" aria-label="Loading episode">
          <BouncingDotsIndicator size={12} />
        </div>
      )}
    </>
  );
}

/**
 * Header and episode list use the same episodes differently. The chips receive all of them, since
 * their number stands in when the record has no usable total, while the section gets only the
 * selected season. With three episodes held and two in season 1, the header reads "3 Episodes" and
 * the section "2 Episodes".
 */
function SeriesContent({ state }: { state: SeriesDetailsState }) {
  // Each call of the selector returns a new object; the shallow comparison lets this render only
  // when one of the listed fields changes identity. A field used below must be added here, or its
  // changes will not reach the page.
  const { series, episodes, seasonNumbers, selectedSeason, relatedTitles, isInWatchlist, revealCount } = useStore(
    state.view,
    useShallow((view) => ({
      series: view.series,
      episodes: view.episodes,
      seasonNumbers: view.seasonNumbers,
      selectedSeason: view.selectedSeason,
      relatedTitles: view.relatedTitles,
      isInWatchlist: view.isInWatchlist,
      revealCount: view.revealCount,
    })),
  );
  // Series may be null, and the plot may be missing or empty; in each case the synopsis card is
  // skipped.
  const plot = textOf(series?.plot);
  // Keyed by revealCount, so raising the count remounts everything below and drops local component
  // state. Selecting a season leaves the key alone unless the state also raises the count. In the
  // episode section, onRefuse and onStart both lead to tapEpisode, so whether an episode plays or
  // is turned down is settled in the state, not in the markup.
  return (
    <div key={revealCount} className={`${detailsStyles.scroll} ${detailsStyles.reveal}`}>
      <DetailsHeader
        backdropUrl={state.backdropUrl}
        title={state.headerTitle}
        providerName={textOf(series?.provider_name)}
        chips={seriesInfoChips(series, seasonNumbers, episodes)}
        genres={textsOf(series?.genre).slice(0, SERIES_GENRE_LIMIT)}
        look="series"
        onBack={() => state.close()}
      />
      <div className={styles.actions}>
        <ActionRow>
          <DetailsActionButton
            icon={isInWatchlist ? DetailsGlyph.inWatchlist : DetailsGlyph.notInWatchlist}
            label="My Watchlist"
            highlighted={isInWatchlist}
            pressed={isInWatchlist}
            onPress={() => void state.toggleWatchlist()}
          />
          <DetailsActionButton icon={DetailsGlyph.share} label="Share" onPress={() => void state.shareSeries()} />
        </ActionRow>
      </div>
      <FooterBanner onPress={() => void openServiceWebsite()} />
      {plot && <SynopsisCard plot={plot} />}
      <EpisodesSection
        seasonNumbers={seasonNumbers}
        selectedSeason={selectedSeason}
        episodes={episodesOfSeason(episodes, selectedSeason)}
        onSelectSeason={(season) => state.selectSeason(season)}
        onRefuse={(episode) => state.tapEpisode(episode)}
        onStart={(episode) => state.tapEpisode(episode)}
      />
      <CastCrewCard rows={seriesCastRows(series?.metadata)} />
      <RelatedRow items={relatedTitles} look="series" onOpen={(item) => state.openRelated(item)} />
      <BottomSpace />
    </div>
  );
}
