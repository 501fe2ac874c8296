import type { JsonMap } from '@/core/api/bodyCipher';
import { asText, wholeNumber } from './contentTexts';

const orEmpty = (value: unknown): unknown => (value === undefined || value === null ? '' : value);

function commonFields(item: JsonMap): JsonMap {
  return {
    title: orEmpty(item.title),
    rating: asText(item.rating),
    language: orEmpty(item.language),
    genre: item.genre === undefined || item.genre === null ? [] : item.genre,
    image: orEmpty(item.poster_url),
  };
}

/** The card record of one popular movie; "content_id" is the item's "movie_id". */
export function toPopularMovieRecord(item: JsonMap): JsonMap {
  return {
    content_id: orEmpty(item.movie_id),
    ...commonFields(item),
    content_type: 'movie',
    runtime: item.runtime,
    total_watches: item.total_watches,
    plot: orEmpty(item.plot),
    release_year: item.release_year,
  };
}

export function toPopularSeriesRecord(item: JsonMap): JsonMap {
  return {
    content_id: orEmpty(item.series_id),
    ...commonFields(item),
    content_type: 'series',
    total_seasons: item.total_seasons,
    total_episodes: item.total_episodes,
    total_watches: item.total_watches,
    plot: orEmpty(item.plot),
    release_year: item.release_year,
  };
}

const missing = (value: unknown) => value === undefined || value === null;

/** The popular card's runtime: "45m", "1h 0m", "2h 15m"; nothing when missing or not positive. */
export function formatPopularRuntime(runtime: unknown): string {
  if (missing(runtime)) return '';
  const minutes = wholeNumber(String(runtime));
  if (minutes <= 0) return '';
  const h = Math.floor(minutes / 60);
  const r = minutes % 60;
  return h === 0 ? `${r}m` : `${h}h ${r}m`;
}

/** "3 S • 24 Eps", "1 S • 1 Ep", "8 Eps", "2 S", or nothing. */
export function formatSeasonsEpisodes(record: JsonMap): string {
  const seasons = missing(record.total_seasons) ? 0 : wholeNumber(String(record.total_seasons));
  const episodes = missing(record.total_episodes) ? 0 : wholeNumber(String(record.total_episodes));
  const seasonsPart = seasons >= 1 ? `${seasons} S` : '';
  if (episodes <= 0) return seasonsPart;
  return `${seasonsPart}${seasonsPart ? ' • ' : ''}${episodes} Ep${episodes === 1 ? '' : 's'}`;
}

/** The first two genres joined with " • ", or a single genre value as text. */
export function formatGenreLine(genre: unknown): string {
  if (missing(genre)) return '';
  if (Array.isArray(genre)) return genre.slice(0, 2).map(asText).join(' • ');
  return String(genre);
}
