/*
 * Fetches the lists for the home screen side by side, warms the image cache with the first of
 * their pictures and returns it all as one object with the user name. Each request has its own
 * time limit and yields an empty list when it runs out, so one slow answer does not hold back the
 * rest. Warming begins after the requests are done, and neither its failure nor its delay costs
 * the fetched data.
 */
import { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { withTimeout } from '@/core/async';
import { errorText } from '@/core/errors';
import { debugLog } from '@/core/log';
import { fetchMovies, fetchSeries } from '@/core/content/catalogueRequests';
import { fetchHeroBanners, fetchPopularMovies, fetchPopularSeries, fetchTrendingNow, fetchWatchHistory } from '@/core/content/homeRequests';
import { getOttProviders } from '@/core/content/providerCache';
import { fetchMovieWatchlist, fetchSeriesWatchlist } from '@/core/content/watchlistRequests';
import { warmImageCache } from '@/core/ui/imageWarmup';
import type { PreloadedHomeData } from '@/core/content/preloadedHomeData';

export type { PreloadedHomeData } from '@/core/content/preloadedHomeData';

/**
 * The requests share the same 8 s and warming adds up to 5 s, so the waits in a preload come to
 * about 13 s at most.
 */
export const PRELOAD_REQUEST_TIMEOUT_MS = 8000;
export const WARM_TIMEOUT_MS = 5000;
export const WARM_WIDTH = 400;

/** Warms the image cache with urls; bounded by the caller. */
export type ImageWarmer = (urls: string[], width: number) => Promise<void>;

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The first images of the home rows: logos, then posters (or "image" when there is no poster). */
export function imagesToWarm(data: Omit<PreloadedHomeData, 'userName'>): string[] {
  // The cut comes before the filter: if two of the first ten networks have no logo, eight
  // addresses result and the eleventh network is not used instead.
  const urls = data.contentNetworks.slice(0, 10).map((n) => n.logo_url).filter(nonEmpty);
  // At most 5 + 10 + 5 + 5 = 25 posters follow up to 10 logos, so no more than 35 images are
  // warmed.
  const posters = [...data.heroBanners.slice(0, 5), ...data.trending.slice(0, 10), ...data.popularMovies.slice(0, 5), ...data.popularSeries.slice(0, 5)];
  // An empty "poster_url" counts as present, so it is not replaced by "image".
  for (const item of posters) {
    // The test looks at the key, not its value: an item with poster_url null and an image gives
    // null here, which is then rejected, so it adds nothing.
    const url = 'poster_url' in item ? item.poster_url : item.image;
    if (nonEmpty(url)) urls.push(url);
  }
  return urls;
}

export class PreloadService {
  private static shared: PreloadService | null = null;

  static get instance(): PreloadService {
    PreloadService.shared ??= new PreloadService();
    return PreloadService.shared;
  }

  constructor(
    private readonly service: BackendService = new BackendService(),
    private readonly warm: ImageWarmer = (urls, width) => warmImageCache(urls, width),
  ) {}

  /** Never raises: none on any failure. */
  async preload(userName: string): Promise<PreloadedHomeData | null> {
    try {
      const s = this.service;
      const bounded = (request: Promise<JsonMap[]>) => withTimeout(request, PRELOAD_REQUEST_TIMEOUT_MS, () => []);
      // Names and calls are matched by position alone. All results have the same type, so swapping
      // two of them would compile and put the lists under the wrong names.
      const [contentNetworks, heroBanners, trending, popularMovies, popularSeries, watchHistory, movieWatchlist, seriesWatchlist, movies, series] =
        await Promise.all([
          bounded(getOttProviders()),
          bounded(fetchHeroBanners(s)),
          bounded(fetchTrendingNow(s)),
          bounded(fetchPopularMovies(s)),
          bounded(fetchPopularSeries(s)),
          bounded(fetchWatchHistory(s)),
          bounded(fetchMovieWatchlist(s)),
          bounded(fetchSeriesWatchlist(s)),
          bounded(fetchMovies(s)),
          bounded(fetchSeries(s)),
        ]);
      const data = { contentNetworks, heroBanners, trending, popularMovies, popularSeries, watchHistory, movieWatchlist, seriesWatchlist, movies, series };
      // The catch turns a failed warming into a normal end; otherwise the outer catch would throw
      // away the lists already fetched and return null.
      await withTimeout(this.warm(imagesToWarm(data), WARM_WIDTH).catch(() => undefined), WARM_TIMEOUT_MS, () => undefined);
      return { ...data, userName };
    } catch (error) {
      debugLog(`PreloadService error: ${errorText(error)}`);
      return null;
    }
  }
}
