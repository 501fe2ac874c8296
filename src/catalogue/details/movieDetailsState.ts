import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { fetchMovieDetails, fetchRelatedMovies } from '@/catalogue/catalogueRequests';
import type { DetailsArgs } from '@/catalogue/detailsRoutes';
import { fetchMovieWatchlist } from '@/home/watchlistRequests';
import type { DetailsNavigation } from './detailsNavigation';
import { serviceWebAddress } from './serviceWebsite';
import { movieShareMessage } from './shareTitle';
import { TitleDetailsState, type TitleDetailsFields, type TitleKind } from './titleDetailsState';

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

const MOVIE: TitleKind = { kind: 'movie', idKey: 'content_id', fetchRelated: fetchRelatedMovies, fetchWatchlist: fetchMovieWatchlist };

/** One movie: its record, related movies and watchlist mark, loaded together at start. */
export class MovieDetailsState extends TitleDetailsState<MovieDetailsView> {
  constructor(args: DetailsArgs, navigation: DetailsNavigation, service: BackendService = new BackendService()) {
    super(MOVIE, movieDetailsInitialState, args, navigation, service);
  }

  protected startLoads(): void {
    void this.loadMovieDetails();
    void this.loadWatchlistState();
    void this.loadRelatedMovies();
  }

  protected get record(): JsonMap | null {
    return this.state.movie;
  }

  /** Also the error view's "Try Again". A missing record still starts the fade-in. */
  loadMovieDetails(): Promise<void> {
    return this.loadRecord(fetchMovieDetails, (movie) => ({
      movie,
      isLoading: false,
      errorMessage: movie ? null : FAILED_MOVIE,
      revealCount: this.state.revealCount + 1,
    }));
  }

  loadRelatedMovies(): Promise<void> {
    return this.loadRelatedTitles();
  }

  shareMovie(): Promise<void> {
    return this.share(movieShareMessage(this.state.movie, this.args.title, serviceWebAddress()));
  }
}
