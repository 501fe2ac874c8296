/*
 * Holds the state of one movie's page and connects it to the shared play flows. The base class
 * supplies loading, watchlist and sharing, while this class names the movie requests and says how
 * a record changes the view. For playback it hands the flows a host that translates between their
 * field names and the view's, so the overlays and the page read one store. A flow may stop at a
 * resume offer, a track choice or a device limit warning; the user's answer then starts the next
 * step from the values left in that store.
 */
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { fetchMovieDetails, fetchRelatedMovies } from '@/core/content/catalogueRequests';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import { fetchMovieWatchlist } from '@/core/content/watchlistRequests';
import type { DetailsNavigation } from './detailsNavigation';
import { serviceWebAddress } from '@/core/serviceWebsite';
import { movieShareMessage } from './shareTitle';
import { TitleDetailsState, type TitleDetailsFields, type TitleKind } from './titleDetailsState';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { platform } from '@/platform/platform';
import type { Route } from '@/core/navigation/navigator';
import { OVERLAY_FIELDS, type PlayOverlay } from './playOverlayHost';
import { openMoviePlayer, playSelectedMovieTrack, startMoviePlayback, type MovieFlowArgs, type PlayFlowState, type PlayHost } from '@/core/playback/playFlows';

export const FAILED_MOVIE = 'Failed to load movie details';

export interface MovieDetailsView extends TitleDetailsFields {
  movie: JsonMap | null;
  isStartingPlayback: boolean;
  isDeviceLimitShown: boolean;
  isResumeDialogShown: boolean;
  resumePosition: number;
  resumeDuration: number;
  movieStreamUrl: string;
  playerTitle: string;
  playerHeaders: Record<string, string> | null;
  isTrackSheetShown: boolean;
  trackNames: string[];
  trackStreamUrls: Record<string, unknown>;
}

/**
 * A function rather than a constant, so that each page gets its own lists and maps.
 */
export function movieDetailsInitialState(): MovieDetailsView {
  return {
    isLoading: true,
    errorMessage: null,
    movie: null,
    relatedTitles: [],
    isInWatchlist: false,
    isWatchlistBusy: false,
    isStartingPlayback: false,
    isDeviceLimitShown: false,
    isResumeDialogShown: false,
    resumePosition: 0,
    resumeDuration: 0,
    movieStreamUrl: '',
    playerTitle: '',
    playerHeaders: null,
    isTrackSheetShown: false,
    trackNames: [],
    trackStreamUrls: {},
    revealCount: 0,
  };
}

/**
 * What sets a movie apart for the shared base class: its id travels as "content_id", and it has
 * its own related and watchlist requests.
 */
const MOVIE: TitleKind = { kind: 'movie', idKey: 'content_id', fetchRelated: fetchRelatedMovies, fetchWatchlist: fetchMovieWatchlist };

/** One movie: its record, related movies and watchlist mark, loaded together at start. */
export class MovieDetailsState extends TitleDetailsState<MovieDetailsView> {
  constructor(args: DetailsArgs, navigation: DetailsNavigation, service: BackendService = new BackendService()) {
    super(MOVIE, movieDetailsInitialState, args, navigation, service);
  }

  protected startLoads(): void {
    // "Play Now" is this page's main action: have the player code ready before the tap.
    platform().player.prepare();
    // The three loads run side by side and none waits for another, so a failed record doesn't hold
    // back the mark or the related movies.
    void this.loadMovieDetails();
    void this.loadWatchlistState();
    void this.loadRelatedMovies();
  }

  /**
   * Null until a load has brought a movie, and null again when a later load brings none.
   */
  protected get record(): JsonMap | null {
    return this.state.movie;
  }

  /** Also the error view's "Try Again". A missing record still starts the fade-in. */
  loadMovieDetails(): Promise<void> {
    // The patch is built when the answer is applied, so revealCount grows from its value at that
    // moment. With no movie the same patch sets the error text, and a later success clears it.
    return this.loadRecord(fetchMovieDetails, (movie) => ({
      movie,
      isLoading: false,
      errorMessage: movie ? null : FAILED_MOVIE,
      revealCount: this.state.revealCount + 1,
    }));
  }

  // ---- The hand-over to playback: the play flow's fields are this screen's own. ----

  private get flowArgs(): MovieFlowArgs {
    // Read afresh for each flow call: `details` is null while the record is still loading, and the
    // id, title and poster then come from the arguments the page was opened with.
    return { contentId: this.args.id, title: this.args.title, posterUrl: this.args.posterUrl, details: this.state.movie };
  }

  /**
   * A new host is built on each access, but they all work on the same view and lifecycle, so what
   * one step stores is there for the next.
   */
  private get playHost(): PlayHost {
    const view = this.view;
    // The flow's shape also covers series; a movie has no episode, so those two fields are always
    // null here.
    const toFlow = (v: MovieDetailsView): PlayFlowState => ({
      starting: v.isStartingPlayback,
      accountSuspended: v.isDeviceLimitShown,
      resumeOffer: v.isResumeDialogShown,
      resumePosition: v.resumePosition,
      resumeDuration: v.resumeDuration,
      trackPicker: v.isTrackSheetShown,
      trackNames: v.trackNames,
      trackUrls: v.trackStreamUrls as JsonMap,
      streamUrl: v.movieStreamUrl,
      playTitle: v.playerTitle,
      playHeaders: v.playerHeaders,
      playEpisode: null,
      episodeContext: null,
    });
    const fromFlow = (p: Partial<PlayFlowState>): Partial<MovieDetailsView> => {
      // Copies just the fields present in the patch. The test is for undefined, not for falsy
      // values, so false, 0, an empty text and null headers still get through and can reset a
      // field.
      const out: Partial<MovieDetailsView> = {};
      if (p.starting !== undefined) out.isStartingPlayback = p.starting;
      if (p.accountSuspended !== undefined) out.isDeviceLimitShown = p.accountSuspended;
      if (p.resumeOffer !== undefined) out.isResumeDialogShown = p.resumeOffer;
      if (p.resumePosition !== undefined) out.resumePosition = p.resumePosition;
      if (p.resumeDuration !== undefined) out.resumeDuration = p.resumeDuration;
      if (p.trackPicker !== undefined) out.isTrackSheetShown = p.trackPicker;
      if (p.trackNames !== undefined) out.trackNames = p.trackNames;
      if (p.trackUrls !== undefined) out.trackStreamUrls = p.trackUrls;
      if (p.streamUrl !== undefined) out.movieStreamUrl = p.streamUrl;
      if (p.playTitle !== undefined) out.playerTitle = p.playTitle;
      if (p.playHeaders !== undefined) out.playerHeaders = p.playHeaders;
      return out;
    };
    const lifecycle = this.lifecycle;
    return {
      // A getter, so a flow that checks again after waiting sees whether the page is shown now,
      // not whether it was when the host was built.
      get isShown() {
        return lifecycle.isShown;
      },
      service: this.service,
      get: () => toFlow(view.getState()),
      // A flow can outlive the page; its changes are ignored once the page is closed.
      set: (patch) => {
        if (this.lifecycle.isShown) view.setState(fromFlow(patch));
      },
      push: (route: Route) => rootNavigator().push(route),
    };
  }

  /** "Play Now". */
  playNow(): Promise<void> {
    return startMoviePlayback(this.playHost, this.flowArgs);
  }

  /**
   * Runs after the picker has opened; the name is one of the trackNames the flow stored in the
   * view.
   */
  chooseTrack(name: string): Promise<void> {
    return playSelectedMovieTrack(this.playHost, this.flowArgs, name);
  }

  resume(): void {
    // The dialog stays tappable while it fades out: only the first choice counts.
    if (!this.state.isResumeDialogShown) return;
    const position = this.state.resumePosition;
    // The store changes at once, so a second tap finds the dialog closed and returns at the check
    // above instead of opening another player.
    this.view.setState({ isResumeDialogShown: false } as Partial<MovieDetailsView>);
    void openMoviePlayer(this.playHost, this.flowArgs, position);
  }

  restart(): void {
    // The same guard as in resume(): whichever of the two is tapped first closes the dialog for
    // both.
    if (!this.state.isResumeDialogShown) return;
    this.view.setState({ isResumeDialogShown: false } as Partial<MovieDetailsView>);
    void openMoviePlayer(this.playHost, this.flowArgs, 0);
  }

  closeOverlay(overlay: PlayOverlay): void {
    // Only hides the overlay: 'resume' clears isResumeDialogShown, while the saved position and
    // duration stay in the view.
    this.view.setState({ [OVERLAY_FIELDS[overlay]]: false } as Partial<MovieDetailsView>);
  }

  loadRelatedMovies(): Promise<void> {
    return this.loadRelatedTitles();
  }

  shareMovie(): Promise<void> {
    return this.share(movieShareMessage(this.state.movie, this.args.title, serviceWebAddress()));
  }
}
