import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { displayMessage } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { fetchMovieDetails, fetchRelatedMovies } from '@/catalogue/catalogueRequests';
import type { DetailsArgs } from '@/catalogue/detailsRoutes';
import { fetchMovieWatchlist } from '@/home/watchlistRequests';
import { toggleWatchlistFlag } from '@/home/watchlistToggles';
import { LatestTurn } from './latestTurn';
import { watchlistFlagHost } from './watchlistFlagHost';
import { relatedArgs, type DetailsNavigation } from './detailsNavigation';
import { nonEmptyText } from './recordFields';
import { serviceWebAddress } from './serviceWebsite';
import { movieShareMessage, shareTitle } from './shareTitle';

export const FAILED_MOVIE = 'Failed to load movie details';

export interface MovieDetailsView {
  isLoading: boolean;
  errorMessage: string | null;
  movie: JsonMap | null;
  relatedTitles: JsonMap[];
  isInWatchlist: boolean;
  isWatchlistBusy: boolean;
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
  /** Counts the answers that started the content view's fade-in. */
  revealCount: number;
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

/** One movie: its record, related movies and watchlist mark, loaded together at start. */
export class MovieDetailsState {
  readonly view = createStore<MovieDetailsView>(movieDetailsInitialState);
  readonly lifecycle = new ScreenLifecycle();
  private readonly detailsTurns = new LatestTurn();
  private readonly watchlistTurns = new LatestTurn();

  constructor(
    readonly args: DetailsArgs,
    private readonly navigation: DetailsNavigation,
    readonly service: BackendService = new BackendService(),
  ) {}

  start(): void {
    this.lifecycle.start(() => {
      void this.loadMovieDetails();
      void this.loadWatchlistState();
      void this.loadRelatedMovies();
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  private get state(): MovieDetailsView {
    return this.view.getState();
  }

  /** Also the error view's "Try Again"; a retry makes the answer of an earlier load stale. */
  async loadMovieDetails(): Promise<void> {
    const isLatest = this.detailsTurns.begin();
    const applies = () => this.lifecycle.isShown && isLatest();
    this.view.setState({ isLoading: true, errorMessage: null });
    try {
      const movie = await fetchMovieDetails(this.service, this.args.id);
      if (!applies()) return;
      this.view.setState({
        movie,
        isLoading: false,
        errorMessage: movie ? null : FAILED_MOVIE,
        revealCount: this.state.revealCount + 1,
      });
    } catch (error) {
      if (applies()) this.view.setState({ isLoading: false, errorMessage: displayMessage(error) });
    }
  }

  async loadRelatedMovies(): Promise<void> {
    try {
      const related = await fetchRelatedMovies(this.service, this.args.id);
      if (this.lifecycle.isShown) this.view.setState({ relatedTitles: related });
    } catch {
      // Related titles are extra; the screen keeps what it had.
    }
  }

  /** A toggle started meanwhile knows better than this older list, so the list is then dropped. */
  async loadWatchlistState(): Promise<void> {
    const isLatest = this.watchlistTurns.begin();
    try {
      const entries = await fetchMovieWatchlist(this.service);
      if (!this.lifecycle.isShown || !isLatest()) return;
      this.view.setState({ isInWatchlist: entries.some((entry) => entry.content_id === this.args.id) });
    } catch {
      // The mark stays as it was.
    }
  }

  /** The record's title, else the opener's, else "Unknown". */
  get headerTitle(): string {
    return nonEmptyText(this.state.movie?.title) ?? nonEmptyText(this.args.title) ?? 'Unknown';
  }

  get posterUrl(): string {
    return nonEmptyText(this.state.movie?.poster_url) ?? nonEmptyText(this.args.posterUrl) ?? '';
  }

  get backdropUrl(): string {
    return nonEmptyText(this.state.movie?.backdrop_url) ?? this.posterUrl;
  }

  toggleWatchlist(): Promise<void> {
    if (this.state.isWatchlistBusy) return Promise.resolve();
    this.watchlistTurns.supersede();
    return toggleWatchlistFlag(this.service, watchlistFlagHost(this.view, this.lifecycle), this.args.id, 'movie');
  }

  shareMovie(): Promise<void> {
    return shareTitle(movieShareMessage(this.state.movie, this.args.title, serviceWebAddress()), () => this.lifecycle.isShown);
  }

  openRelated(item: JsonMap): void {
    this.navigation.openDetails(relatedArgs(item, 'content_id'));
  }

  close(): void {
    this.navigation.close();
  }
}
