import type { BackendService } from '@/core/api/backendService';
import type { HeroBannerItem } from '@/core/records/heroBannerItem';

/** A title's details page: its id ("content_id" of a movie, "series_id" of a series) and, each possibly none, its title and poster. */
export interface TitleArgs {
  id: string;
  title: string | null;
  posterUrl: string | null;
}

/** A provider's titles page. */
export interface ProviderPageArgs {
  /** Empty: the whole catalogue. */
  providerId: string;
  name: string;
  /** May be empty. */
  logoUrl: string;
}

/** The details sheet of a featured title, drawn over the page that opens it. */
export interface ContentDetailsSheetArgs {
  item: HeroBannerItem;
  /** The opener's service object: the sheet has none of its own. */
  service: BackendService;
  /** The opener's mark when the sheet opens; the sheet never changes it. */
  isInWatchlist: boolean;
  /** Runs after the sheet has closed. */
  onToggleWatchlist(): void;
  /** Runs after the sheet has closed. */
  onViewDetails(): void;
}

/**
 * Pages that one feature owns and others open. Each opener pushes its page and settles when the
 * page is closed, so the opener can reload what the page may have changed.
 */
export interface ScreenOpeners {
  movieDetails(args: TitleArgs): Promise<unknown>;
  seriesDetails(args: TitleArgs): Promise<unknown>;
  providerContent(args: ProviderPageArgs): Promise<unknown>;
  /** One genre's titles, by its display name ("Action"). */
  contentGrid(genreName: string): Promise<unknown>;
  popularMovies(): Promise<unknown>;
  popularSeries(): Promise<unknown>;
  recentlyAdded(): Promise<unknown>;
  trendingNow(): Promise<unknown>;
  /** 0 "All", 1 "Movies", 2 "Series". */
  watchlist(initialTab: number): Promise<unknown>;
  watchHistory(initialTab: number): Promise<unknown>;
  /** The genre picker in its editing mode; settles when the picker is done or closed. */
  genrePickerEdit(): Promise<unknown>;
  liveEvents(): Promise<unknown>;
  deviceManagement(): Promise<unknown>;
  /** The delete-account dialog; settles when it is closed. */
  deleteAccount(): Promise<unknown>;
  support(): Promise<unknown>;
  privacyPolicy(): Promise<unknown>;
  terms(): Promise<unknown>;
  /** Settles when the sheet is closed. */
  contentDetailsSheet(args: ContentDetailsSheetArgs): Promise<unknown>;
}

export type ScreenName = keyof ScreenOpeners;

const registered: Partial<ScreenOpeners> = {};

/** Each feature registers the pages it owns when the app starts; the app does the wiring. */
export function registerScreenRoutes(openers: Partial<ScreenOpeners>): void {
  Object.assign(registered, openers);
}

/** Whether a page has been registered; a control for a page not built yet is shown disabled. */
export function canOpenScreen(name: ScreenName): boolean {
  return registered[name] !== undefined;
}

/** The openers; one whose page is not registered answers at once and opens nothing. */
export const screenRoutes: ScreenOpeners = new Proxy({} as ScreenOpeners, {
  get(_target, name: string) {
    const opener = registered[name as ScreenName] as ((...args: unknown[]) => Promise<unknown>) | undefined;
    return (...args: unknown[]) => (opener ? opener(...args) : Promise.resolve(undefined));
  },
});

/** Forgets every registration; for tests. */
export function resetScreenRoutes(): void {
  for (const name of Object.keys(registered)) delete registered[name as ScreenName];
}
