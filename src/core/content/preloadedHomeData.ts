import type { JsonMap } from '@/core/api/bodyCipher';

/** What the home screen shows first, fetched during the splash; the lists are the answers as received. */
export interface PreloadedHomeData {
  contentNetworks: JsonMap[];
  heroBanners: JsonMap[];
  trending: JsonMap[];
  popularMovies: JsonMap[];
  popularSeries: JsonMap[];
  watchHistory: JsonMap[];
  movieWatchlist: JsonMap[];
  seriesWatchlist: JsonMap[];
  movies: JsonMap[];
  series: JsonMap[];
  userName: string;
}

/**
 * The splash's lists, given to the first home screen that asks and then let go: held in a route or
 * a prop, the whole catalogue answer would stay in memory next to the tabs' own copies for the session.
 */
export class PreloadHandoff {
  constructor(private data: PreloadedHomeData | null) {}

  take(): PreloadedHomeData | null {
    const data = this.data;
    this.data = null;
    return data;
  }
}
