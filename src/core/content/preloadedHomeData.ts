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
