/*
 * Lays out the movie page around one MovieDetailsState. DetailsPage is given that state with a
 * content builder and an error builder, and taps in either go back to the state as method calls.
 * Changes return through the state's view store, where the content and the play button select
 * separate fields. The play overlays sit beside the page rather than inside its content, so they
 * do not depend on which view is drawn.
 */
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { PlayOverlays } from './PlayOverlays';
import { BouncingDotsIndicator } from '@/core/ui/BouncingDotsIndicator';
import { Icon } from '@/core/ui/Icon';
import { useScreen } from '@/core/ui/useScreen';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import { movieCastRows } from './castRows';
import { DetailsGlyph } from './detailsGlyphs';
import type { DetailsNavigation } from './detailsNavigation';
import { DetailsErrorView, DetailsPage } from './DetailsPage';
import { movieInfoChips } from './detailsTexts';
import {
  ActionRow,
  BottomSpace,
  DetailsActionButton,
  DetailsHeader,
  detailsStyles,
} from './DetailsPieces';
import { CastCrewCard, SynopsisCard } from './DetailsCards';
import { FooterBanner, RelatedRow } from './DetailsRelated';
import { MovieDetailsState } from './movieDetailsState';
import { textOf, textsOf } from '@/core/records/recordFields';
import { openServiceWebsite } from '@/core/serviceWebsite';
import styles from './MovieDetailsScreen.module.css';

/**
 * Longer lists are cut, not wrapped into a summary: of six genres the first four are shown, in the
 * order sent.
 */
export const MOVIE_GENRE_LIMIT = 4;

export function MovieDetailsScreen({ args, navigation }: { args: DetailsArgs; navigation: DetailsNavigation }) {
  // Passed as a factory so that useScreen decides when the state is constructed; building it
  // inline would make a new one on every render.
  const state = useScreen(() => new MovieDetailsState(args, navigation));
  return (
    <>
    <DetailsPage
      state={state}
      look="movie"
      content={() => <MovieContent state={state} />}
      errorView={(message) => (
        <DetailsErrorView message={message} className={styles.errorBackground}>
          <button type="button" className={`${detailsStyles.accentButton} ${styles.tryAgain}`} onClick={() => void state.loadMovieDetails()}>
            <Icon codePoint={DetailsGlyph.retry} size={20} />
            Try Again
          </button>
          <button type="button" className={styles.goBack} onClick={() => state.close()}>
            Go Back
          </button>
        </DetailsErrorView>
      )}
    />
    <PlayOverlays host={state} />
    </>
  );
}

/** The one part of the page a tap on play changes. */
function PlayNowButton({ state }: { state: MovieDetailsState }) {
  // Selecting this single flag keeps the rest of the page from rendering when playback starts.
  // While it is true the button is disabled, so a second tap cannot call playNow again.
  const isStartingPlayback = useStore(state.view, (view) => view.isStartingPlayback);
  return (
    <button type="button" className={styles.play} disabled={isStartingPlayback} onClick={() => void state.playNow()}>
      {isStartingPlayback ? (
        <>
          <BouncingDotsIndicator size={8} />
          Loading...
        </>
      ) : (
        <>
          <span className={styles.playGlyph}>
            <Icon codePoint={DetailsGlyph.play} size={20} />
          </span>
          Play Now
        </>
      )}
    </button>
  );
}

function MovieContent({ state }: { state: MovieDetailsState }) {
  // The selector builds a new object on each call, so useShallow is needed to compare the fields
  // one by one; without it every store change would look like a new value. The isStartingPlayback
  // flag is left out here because PlayNowButton watches it.
  const { movie, relatedTitles, isInWatchlist, revealCount } = useStore(
    state.view,
    useShallow((view) => ({ movie: view.movie, relatedTitles: view.relatedTitles, isInWatchlist: view.isInWatchlist, revealCount: view.revealCount })),
  );
  // The record may still be null, hence the optional chaining here and below. An empty plot
  // removes the synopsis card altogether.
  const plot = textOf(movie?.plot);
  // A changed revealCount gives the root a new key, so React discards the whole subtree and mounts
  // a fresh one, scroll position included. The backdrop and header title are read straight from
  // the state, not subscribed to, so they refresh only when this component renders for another
  // reason.
  return (
    <div key={revealCount} className={`${detailsStyles.scroll} ${detailsStyles.reveal}`}>
      <DetailsHeader
        backdropUrl={state.backdropUrl}
        title={state.headerTitle}
        providerName={textOf(movie?.provider_name)}
        chips={movieInfoChips(movie)}
        genres={textsOf(movie?.genre).slice(0, MOVIE_GENRE_LIMIT)}
        look="movie"
        onBack={() => state.close()}
      />
      <div className={styles.actions}>
        <PlayNowButton state={state} />
        <ActionRow>
          <DetailsActionButton
            icon={isInWatchlist ? DetailsGlyph.inWatchlist : DetailsGlyph.notInWatchlist}
            label="Watchlist"
            highlighted={isInWatchlist}
            pressed={isInWatchlist}
            onPress={() => void state.toggleWatchlist()}
          />
          <DetailsActionButton icon={DetailsGlyph.share} label="Share" onPress={() => void state.shareMovie()} />
        </ActionRow>
      </div>
      <FooterBanner onPress={() => void openServiceWebsite()} />
      {plot && <SynopsisCard plot={plot} />}
      <CastCrewCard rows={movieCastRows(movie?.metadata)} />
      <RelatedRow items={relatedTitles} look="movie" onOpen={(item) => state.openRelated(item)} />
      <BottomSpace small />
    </div>
  );
}
