/*
 * Describes the popular movies and popular series pages as two values of one shape, so a single
 * list state can serve both. `PopularListState` fetches with `fetch`, maps each item through
 * `toRecord` and opens cards with `openDetails`; `metaText` expects the mapped record, not the
 * server's item.
 */
import type { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import type { DetailsArgs } from '@/catalogue/details/detailsArgs';
import { openMovieDetails, openSeriesDetails } from '@/catalogue/detailsRoutes';
import { fetchPopularMovies, fetchPopularSeries } from '@/core/content/homeRequests';
import { BrowseGlyph } from './browseGlyphs';
import { formatPopularRuntime, formatSeasonsEpisodes, toPopularMovieRecord, toPopularSeriesRecord } from './popularRecords';

/** What sets the popular movies page apart from the popular series page. */
export interface PopularKind {
  title: string;
  glyph: number;
  fetch: (service: BackendService) => Promise<JsonMap[]>;
  /**
   * Must put the id in "content_id", or the card will not open. It is handed directly to `map`, so
   * it must ignore the index and array passed after the item.
   */
  toRecord: (item: JsonMap) => JsonMap;
  /** The third text of a card's meta row. */
  metaText: (record: JsonMap) => string;
  openDetails: (args: DetailsArgs) => Promise<unknown>;
}

export const POPULAR_MOVIES: PopularKind = {
  title: 'Popular Movies',
  glyph: BrowseGlyph.movie,
  fetch: fetchPopularMovies,
  toRecord: toPopularMovieRecord,
  metaText: (record) => formatPopularRuntime(record.runtime),
  openDetails: openMovieDetails,
};

export const POPULAR_SERIES: PopularKind = {
  title: 'Popular Series',
  glyph: BrowseGlyph.series,
  fetch: fetchPopularSeries,
  toRecord: toPopularSeriesRecord,
  metaText: formatSeasonsEpisodes,
  openDetails: openSeriesDetails,
};
