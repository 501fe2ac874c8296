import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { displayMessage } from '@/core/errors';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { showSnack } from '@/core/ui/snackBar';
import { fetchRelatedSeries, fetchSeriesDetails } from '@/catalogue/catalogueRequests';
import type { DetailsArgs } from '@/catalogue/detailsRoutes';
import { episodeFacts, episodeListOf, episodesOfSeason, seasonNumbersOf } from '@/catalogue/episodes/seasons';
import { fetchSeriesWatchlist } from '@/home/watchlistRequests';
import { toggleWatchlistFlag } from '@/home/watchlistToggles';
import { DetailsGlyph } from './detailsGlyphs';
import { LatestTurn } from './latestTurn';
import { relatedArgs, type DetailsNavigation } from './detailsNavigation';
import { mapOf, nonEmptyText } from './recordFields';
import { serviceWebAddress } from './serviceWebsite';
import { seriesShareMessage, shareTitle } from './shareTitle';
import { watchlistFlagHost } from './watchlistFlagHost';

export const FAILED_SERIES = 'Failed to load series details';
export const EPISODE_NOT_AVAILABLE = 'This episode is not available yet';

export interface SeriesDetailsView {
  isLoading: boolean;
  errorMessage: string | null;
  series: JsonMap | null;
  /** Every season's episodes, in server order. */
  episodes: JsonMap[];
  seasonNumbers: number[];
  selectedSeason: number;
  relatedTitles: JsonMap[];
  isInWatchlist: boolean;
  isWatchlistBusy: boolean;
  isDeviceLimitShown: boolean;
  isResumeDialogShown: boolean;
  resumePosition: number;
  resumeDuration: number;
  episodeStreamUrl: string;
  currentEpisode: JsonMap | null;
  episodeContext: JsonMap | null;
  isTrackSheetShown: boolean;
  trackNames: string[];
  trackStreamUrls: Record<string, unknown>;
  revealCount: number;
}

export function seriesDetailsInitialState(): SeriesDetailsView {
  return {
    isLoading: true,
    errorMessage: null,
    series: null,
    episodes: [],
    seasonNumbers: [1],
    selectedSeason: 1,
    relatedTitles: [],
    isInWatchlist: false,
    isWatchlistBusy: false,
    isDeviceLimitShown: false,
    isResumeDialogShown: false,
    resumePosition: 0,
    resumeDuration: 0,
    episodeStreamUrl: '',
    currentEpisode: null,
    episodeContext: null,
    isTrackSheetShown: false,
    trackNames: [],
    trackStreamUrls: {},
    revealCount: 0,
  };
}

/** One series: its record with all episodes, related series and watchlist mark, loaded together at start. */
export class SeriesDetailsState {
  readonly view = createStore<SeriesDetailsView>(seriesDetailsInitialState);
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
      void this.loadSeriesDetails();
      void this.loadWatchlistState();
      void this.loadRelatedSeries();
    });
  }

  release(): void {
    this.lifecycle.release();
  }

  private get state(): SeriesDetailsView {
    return this.view.getState();
  }

  /** Also the error view's "Retry"; a retry makes the answer of an earlier load stale. */
  async loadSeriesDetails(): Promise<void> {
    const isLatest = this.detailsTurns.begin();
    const applies = () => this.lifecycle.isShown && isLatest();
    this.view.setState({ isLoading: true, errorMessage: null });
    try {
      const answer = await fetchSeriesDetails(this.service, this.args.id);
      if (!applies()) return;
      // Without a series record there is nothing for the content view to show.
      const series = mapOf(answer?.series);
      if (!answer || !series) {
        this.view.setState({ isLoading: false, errorMessage: FAILED_SERIES });
        return;
      }
      const episodes = episodeListOf(answer.episodes);
      const seasonNumbers = seasonNumbersOf(episodes);
      this.view.setState({
        series,
        episodes,
        seasonNumbers,
        selectedSeason: seasonNumbers[0] ?? 1,
        isLoading: false,
        revealCount: this.state.revealCount + 1,
      });
    } catch (error) {
      if (applies()) this.view.setState({ isLoading: false, errorMessage: displayMessage(error) });
    }
  }

  async loadRelatedSeries(): Promise<void> {
    try {
      const related = await fetchRelatedSeries(this.service, this.args.id);
      if (this.lifecycle.isShown) this.view.setState({ relatedTitles: related });
    } catch {
      // Related titles are extra; the screen keeps what it had.
    }
  }

  /** A toggle started meanwhile knows better than this older list, so the list is then dropped. */
  async loadWatchlistState(): Promise<void> {
    const isLatest = this.watchlistTurns.begin();
    try {
      const entries = await fetchSeriesWatchlist(this.service);
      if (!this.lifecycle.isShown || !isLatest()) return;
      this.view.setState({ isInWatchlist: entries.some((entry) => entry.series_id === this.args.id) });
    } catch {
      // The mark stays as it was.
    }
  }

  get headerTitle(): string {
    return nonEmptyText(this.state.series?.title) ?? nonEmptyText(this.args.title) ?? 'Unknown';
  }

  get posterUrl(): string {
    return nonEmptyText(this.state.series?.poster_url) ?? nonEmptyText(this.args.posterUrl) ?? '';
  }

  get backdropUrl(): string {
    return nonEmptyText(this.state.series?.backdrop_url) ?? this.posterUrl;
  }

  get episodesOfSelectedSeason(): JsonMap[] {
    return episodesOfSeason(this.state.episodes, this.state.selectedSeason);
  }

  selectSeason(season: number): void {
    if (this.state.seasonNumbers.includes(season)) this.view.setState({ selectedSeason: season });
  }

  /** An episode that cannot be started is refused here and never reaches the play step. */
  tapEpisode(episode: JsonMap): void {
    if (!episodeFacts(episode).canStart) showSnack(EPISODE_NOT_AVAILABLE, 'error', 4000, DetailsGlyph.unavailable);
  }

  toggleWatchlist(): Promise<void> {
    if (this.state.isWatchlistBusy) return Promise.resolve();
    this.watchlistTurns.supersede();
    return toggleWatchlistFlag(this.service, watchlistFlagHost(this.view, this.lifecycle), this.args.id, 'series');
  }

  shareSeries(): Promise<void> {
    return shareTitle(seriesShareMessage(this.state.series, this.args.title, serviceWebAddress()), () => this.lifecycle.isShown);
  }

  openRelated(item: JsonMap): void {
    this.navigation.openDetails(relatedArgs(item, 'series_id'));
  }

  close(): void {
    this.navigation.close();
  }
}
