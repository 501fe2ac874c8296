import { createStore } from 'zustand/vanilla';
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { fetchMovies, fetchSeries } from '@/core/content/catalogueRequests';
import { fetchHeroBanners, fetchPopularMovies, fetchPopularSeries, fetchTrendingNow, fetchWatchHistory } from '@/core/content/homeRequests';
import type { PreloadedHomeData, PreloadHandoff } from '@/core/content/preloadedHomeData';
import { getOttProviders } from '@/core/content/providerCache';
import { fetchMovieWatchlist, fetchSeriesWatchlist } from '@/core/content/watchlistRequests';
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { canOpenScreen, screenRoutes, type ScreenName } from '@/core/navigation/screenRoutes';
import { afterClosingSaves } from '@/core/playback/closingSaves';
import { playContinueWatching, type ContinueHost } from '@/core/playback/playFlows';
import { textOf } from '@/core/records/recordFields';
import { openServiceWebsite } from '@/core/serviceWebsite';
import { ScreenLifecycle } from '@/core/ui/screenLifecycle';
import { playableEntry } from './continueWatching';
import type { PosterCardRecord, RankedRecord, TitleRecord, TrendingRecord, WatchlistRecord } from './homeRecords';
import { catalogueRows, continueWatchingRow, popularMoviesRow, popularSeriesRow, trendingRow, watchlistRow } from './homeRows';

/** How long the refresh indicator stays after the last list has arrived. */
export const REFRESH_SETTLE_MS = 300;

/** The tabs of the main screen that the "Movies" and "Series" rows switch to. */
export const MOVIES_TAB = 1;
export const SERIES_TAB = 2;

export interface HomeView {
  providers: JsonMap[];
  providersLoading: boolean;
  watchlistRow: WatchlistRecord[];
  watchlistLoading: boolean;
  /** History entries as received. */
  continueWatching: JsonMap[];
  continueWatchingLoading: boolean;
  /** Kept whole; the row shows the first five. */
  trending: TrendingRecord[];
  trendingLoading: boolean;
  popularMovies: RankedRecord[];
  popularMoviesLoading: boolean;
  popularSeries: RankedRecord[];
  popularSeriesLoading: boolean;
  heroBanners: JsonMap[];
  bannersLoading: boolean;
  recentlyAdded: TitleRecord[];
  moviesRow: TitleRecord[];
  seriesRow: TitleRecord[];
  /** Shared by the three catalogue rows. */
  catalogueLoading: boolean;
  deviceLimitVisible: boolean;
  requestContentVisible: boolean;
  /** The continue-watching play flow is asking for the stream. */
  playLoading: boolean;
  /** Counts the genre picker's visits, so the genre section reads the new picks. */
  genrePicks: number;
}

export const initialHomeView = (): HomeView => ({
  providers: [],
  providersLoading: true,
  watchlistRow: [],
  watchlistLoading: true,
  continueWatching: [],
  continueWatchingLoading: true,
  trending: [],
  trendingLoading: true,
  popularMovies: [],
  popularMoviesLoading: true,
  popularSeries: [],
  popularSeriesLoading: true,
  heroBanners: [],
  bannersLoading: true,
  recentlyAdded: [],
  moviesRow: [],
  seriesRow: [],
  catalogueLoading: true,
  deviceLimitVisible: false,
  requestContentVisible: false,
  playLoading: false,
  genrePicks: 0,
});

type LoadingFlag = {
  [K in keyof HomeView]: HomeView[K] extends boolean ? K : never;
}[keyof HomeView];

/** The "See All" targets of the rows that open a page. */
export type SeeAllTarget = 'continueWatching' | 'watchlist' | 'trending' | 'recentlyAdded' | 'popularMovies' | 'popularSeries';

/** The page each "See All" opens, and what the home tab reloads once that page is closed. */
const SEE_ALL: Record<SeeAllTarget, { screen: ScreenName; open: () => Promise<unknown>; afterClose?: (home: HomeState) => Promise<void> }> = {
  continueWatching: { screen: 'watchHistory', open: () => screenRoutes.watchHistory(0), afterClose: (home) => home.loadContinueWatching() },
  watchlist: { screen: 'watchlist', open: () => screenRoutes.watchlist(0), afterClose: (home) => home.loadHomeWatchlist() },
  trending: { screen: 'trendingNow', open: () => screenRoutes.trendingNow() },
  recentlyAdded: { screen: 'recentlyAdded', open: () => screenRoutes.recentlyAdded() },
  popularMovies: { screen: 'popularMovies', open: () => screenRoutes.popularMovies() },
  popularSeries: { screen: 'popularSeries', open: () => screenRoutes.popularSeries() },
};

/**
 * The home tab: its rows and their loaders, pull to refresh, and what its cards open. Kept alive
 * while other tabs are shown; every loader drops its answer once the screen is gone, and of two
 * runs of the same loader the later-started one wins.
 */
export class HomeState {
  readonly service = new BackendService();
  readonly lifecycle = new ScreenLifecycle();
  readonly view = createStore<HomeView>(initialHomeView);
  private readonly turns = new Map<string, number>();
  private pageOpen = false;

  /**
   * The splash's lists are taken from the handoff only when the screen starts: a view may build the
   * state more than once before one is shown, and a build that is thrown away must not use them up.
   */
  constructor(
    private preloaded: PreloadHandoff | null,
    private readonly switchTab: (index: number) => void = () => undefined,
  ) {}

  get isShown(): boolean {
    return this.lifecycle.isShown;
  }

  start(): void {
    this.lifecycle.start(() => this.startHome());
  }

  release(): void {
    this.lifecycle.release();
  }

  private set(patch: Partial<HomeView>): void {
    if (this.lifecycle.isShown) this.view.setState(patch);
  }

  /** Starts a run of the named loader; the answer tells whether this run may still store its result. */
  private turn(name: string): () => boolean {
    const mine = (this.turns.get(name) ?? 0) + 1;
    this.turns.set(name, mine);
    return () => this.lifecycle.isShown && this.turns.get(name) === mine;
  }

  private async load(name: string, flag: LoadingFlag, run: () => Promise<Partial<HomeView>>): Promise<void> {
    if (!this.lifecycle.isShown) return;
    const current = this.turn(name);
    try {
      const patch = await run();
      if (current()) this.view.setState({ ...patch, [flag]: false });
    } catch {
      // The previous list stays.
      if (current()) this.view.setState({ [flag]: false });
    }
  }

  /** The preloaded lists when the splash brought some (no request), else every loader side by side. */
  startHome(): void {
    const preloaded = this.preloaded?.take() ?? null;
    this.preloaded = null;
    if (preloaded) {
      this.applyPreloadedHomeData(preloaded);
      return;
    }
    void this.loadHomeProviders();
    void this.loadHomeWatchlist();
    void this.loadContinueWatching();
    void this.loadHomeCatalogue();
    void this.loadHomeTrending();
    void this.loadHomePopularMovies();
    void this.loadHomePopularSeries();
    void this.loadHomeBanners();
  }

  applyPreloadedHomeData(data: PreloadedHomeData): void {
    const fallback = { idFallback: true };
    this.set({
      providers: data.contentNetworks,
      heroBanners: data.heroBanners,
      trending: trendingRow(data.trending, fallback),
      popularMovies: popularMoviesRow(data.popularMovies, fallback),
      popularSeries: popularSeriesRow(data.popularSeries, fallback),
      continueWatching: continueWatchingRow(data.watchHistory),
      ...catalogueRows(data.movies, data.series),
      watchlistRow: watchlistRow(data.movieWatchlist, data.seriesWatchlist, data.movies, data.series),
      providersLoading: false,
      watchlistLoading: false,
      continueWatchingLoading: false,
      trendingLoading: false,
      popularMoviesLoading: false,
      popularSeriesLoading: false,
      bannersLoading: false,
      catalogueLoading: false,
    });
  }

  loadHomeProviders(force = false): Promise<void> {
    return this.load('providers', 'providersLoading', async () => ({ providers: await getOttProviders(force) }));
  }

  loadHomeWatchlist(): Promise<void> {
    return this.load('watchlist', 'watchlistLoading', async () => {
      const s = this.service;
      const [movieEntries, movies, seriesEntries, series] = await Promise.all([fetchMovieWatchlist(s), fetchMovies(s), fetchSeriesWatchlist(s), fetchSeries(s)]);
      return { watchlistRow: watchlistRow(movieEntries, seriesEntries, movies, series) };
    });
  }

  /** What the main screen calls when the home tab is chosen again. */
  reloadHomeWatchlist(): Promise<void> {
    return this.loadHomeWatchlist();
  }

  loadContinueWatching(): Promise<void> {
    return this.load('continueWatching', 'continueWatchingLoading', async () => ({ continueWatching: continueWatchingRow(await fetchWatchHistory(this.service)) }));
  }

  loadHomeCatalogue(): Promise<void> {
    this.set({ catalogueLoading: true });
    return this.load('catalogue', 'catalogueLoading', async () => {
      const [movies, series] = await Promise.all([fetchMovies(this.service), fetchSeries(this.service)]);
      return catalogueRows(movies, series);
    });
  }

  loadHomeTrending(): Promise<void> {
    return this.load('trending', 'trendingLoading', async () => ({ trending: trendingRow(await fetchTrendingNow(this.service)) }));
  }

  loadHomePopularMovies(): Promise<void> {
    return this.load('popularMovies', 'popularMoviesLoading', async () => ({ popularMovies: popularMoviesRow(await fetchPopularMovies(this.service)) }));
  }

  loadHomePopularSeries(): Promise<void> {
    return this.load('popularSeries', 'popularSeriesLoading', async () => ({ popularSeries: popularSeriesRow(await fetchPopularSeries(this.service)) }));
  }

  loadHomeBanners(): Promise<void> {
    return this.load('banners', 'bannersLoading', async () => ({ heroBanners: await fetchHeroBanners(this.service) }));
  }

  /** Pull to refresh: every list again, one after the other, then the providers afresh. */
  async refreshHome(): Promise<void> {
    this.set({
      providersLoading: true,
      watchlistLoading: true,
      continueWatchingLoading: true,
      trendingLoading: true,
      popularMoviesLoading: true,
      popularSeriesLoading: true,
      bannersLoading: true,
    });
    await this.loadHomeWatchlist();
    await this.loadContinueWatching();
    await this.loadHomeCatalogue();
    await this.loadHomeTrending();
    await this.loadHomePopularMovies();
    await this.loadHomePopularSeries();
    await this.loadHomeBanners();
    await this.loadHomeProviders(true);
    await new Promise((resolve) => setTimeout(resolve, REFRESH_SETTLE_MS));
  }

  /** One page at a time: a second tap before the first page is up opens nothing more. */
  private async openPage(open: () => Promise<unknown>, afterClose?: () => unknown): Promise<void> {
    if (this.pageOpen || !this.lifecycle.isShown) return;
    this.pageOpen = true;
    try {
      await open();
    } finally {
      this.pageOpen = false;
    }
    if (this.lifecycle.isShown) await afterClose?.();
  }

  /** A poster or watchlist card: the title's details page; the watchlist row is read again after it. */
  openCardDetails(record: Pick<PosterCardRecord, 'content_id' | 'title' | 'image' | 'type'>): Promise<void> {
    const id = record.content_id;
    if (id === '' || (record.type !== 'Movie' && record.type !== 'Series')) return Promise.resolve();
    const args = { id, title: record.title === '' ? null : record.title, posterUrl: record.image === '' ? null : record.image };
    const open = record.type === 'Movie' ? () => screenRoutes.movieDetails(args) : () => screenRoutes.seriesDetails(args);
    return this.openPage(open, () => this.loadHomeWatchlist());
  }

  openProvider(provider: JsonMap): Promise<void> {
    const args = { providerId: textOf(provider.provider_id), name: textOf(provider.name) || 'Unknown', logoUrl: textOf(provider.logo_url) };
    return this.openPage(() => screenRoutes.providerContent(args));
  }

  canSeeAll(target: SeeAllTarget): boolean {
    return canOpenScreen(SEE_ALL[target].screen);
  }

  seeAll(target: SeeAllTarget): Promise<void> {
    const { open, afterClose } = SEE_ALL[target];
    return this.openPage(open, afterClose && (() => afterClose(this)));
  }

  showMovies(): void {
    this.switchTab(MOVIES_TAB);
  }

  showSeries(): void {
    this.switchTab(SERIES_TAB);
  }

  get canOpenLiveEvents(): boolean {
    return canOpenScreen('liveEvents');
  }

  openLiveEvents(): Promise<void> {
    if (!this.canOpenLiveEvents) return Promise.resolve();
    return this.openPage(() => screenRoutes.liveEvents());
  }

  /** The genre picker in its editing mode; afterwards the genre section reads the new picks. */
  manageGenres(): Promise<void> {
    return this.openPage(
      () => screenRoutes.genrePickerEdit(),
      () => this.set({ genrePicks: this.view.getState().genrePicks + 1 }),
    );
  }

  openWebSite(): Promise<void> {
    return openServiceWebsite();
  }

  showRequestContent(): void {
    this.set({ requestContentVisible: true });
  }

  closeRequestContent(): void {
    this.set({ requestContentVisible: false });
  }

  closeDeviceLimit(): void {
    this.set({ deviceLimitVisible: false });
  }

  openDeviceManagement(): void {
    void screenRoutes.deviceManagement();
  }

  /** The play flow's view of this screen; one object, so the flow starts one play at a time for it. */
  readonly playHost: ContinueHost = this.makePlayHost();

  private makePlayHost(): ContinueHost {
    const lifecycle = this.lifecycle;
    return {
      service: this.service,
      get isShown() {
        return lifecycle.isShown;
      },
      setSuspended: () => this.set({ deviceLimitVisible: true }),
      setLoadingDialog: (shown) => this.set({ playLoading: shown }),
      push: (route: Route) => {
        const closed = rootNavigator().push(route);
        // Back from the player, the row is read once the player's last save has landed.
        void closed.then(() => afterClosingSaves()).then(() => this.loadContinueWatching());
        return closed;
      },
    };
  }

  /** A continue-watching card: plays from the saved point, without offering to resume. */
  playContinue(entry: JsonMap): Promise<void> {
    return playContinueWatching(this.playHost, playableEntry(entry));
  }
}
