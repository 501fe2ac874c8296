import { makeMovie, makeSeries } from './titles.ts';
import type { Movie, Series, Title } from './titles.ts';

export const MAX_CATALOGUE_TITLES = 20_000;
export const DEFAULT_CATALOGUE_SIZE = { movies: 24, series: 10 } as const;

const BANNER_COUNT = 5;
const TRENDING_COUNT = 12;
const POPULAR_COUNT = 10;

function top<T extends Title>(titles: readonly T[], count: number, score: (title: T) => number): T[] {
  return titles
    .slice()
    .sort((a, b) => score(b) - score(a) || a.id.localeCompare(b.id))
    .slice(0, count);
}

function sharedGenres(a: Title, b: Title): number {
  return a.genres.reduce((count, genre) => count + (b.genres.includes(genre) ? 1 : 0), 0);
}

function interleave<T>(first: readonly T[], second: readonly T[]): T[] {
  const mixed: T[] = [];
  for (let index = 0; index < Math.max(first.length, second.length); index += 1) {
    const a = first[index];
    const b = second[index];
    if (a !== undefined) mixed.push(a);
    if (b !== undefined) mixed.push(b);
  }
  return mixed;
}

/** The demo titles, with the home rows worked out once per size rather than per request. */
export class Catalogue {
  readonly movies: readonly Movie[];
  readonly series: readonly Series[];
  readonly banners: readonly Title[];
  readonly trending: readonly Title[];
  readonly popularMovies: readonly Movie[];
  readonly popularSeries: readonly Series[];
  readonly #movieById: Map<string, Movie>;
  readonly #seriesById: Map<string, Series>;

  constructor(counts: { readonly movies: number; readonly series: number }) {
    this.movies = Array.from({ length: counts.movies }, (_, index) => makeMovie(index));
    this.series = Array.from({ length: counts.series }, (_, index) => makeSeries(index));
    this.#movieById = new Map(this.movies.map((movie) => [movie.id, movie]));
    this.#seriesById = new Map(this.series.map((series) => [series.id, series]));
    const rating = (title: Title) => Number(title.rating);
    const watches = (title: Title) => title.totalWatches;
    this.banners = interleave<Title>(top(this.movies, 3, rating), top(this.series, 2, rating)).slice(0, BANNER_COUNT);
    this.trending = top<Title>([...this.movies, ...this.series], TRENDING_COUNT, (title) => title.trend);
    this.popularMovies = top(this.movies, POPULAR_COUNT, watches);
    this.popularSeries = top(this.series, POPULAR_COUNT, watches);
  }

  get size(): { movies: number; series: number } {
    return { movies: this.movies.length, series: this.series.length };
  }

  movie(id: string): Movie | undefined {
    return this.#movieById.get(id);
  }

  seriesById(id: string): Series | undefined {
    return this.#seriesById.get(id);
  }

  title(id: string): Title | undefined {
    return this.#movieById.get(id) ?? this.#seriesById.get(id);
  }

  /** Titles of the same kind sharing the most genres, then the nearest in the list, so a row is never empty. */
  related<T extends Title>(of: T, pool: readonly T[], limit: number): T[] {
    const origin = pool.indexOf(of);
    return pool
      .map((title, index) => ({ title, index, shared: sharedGenres(of, title) }))
      .filter((candidate) => candidate.title !== of)
      .sort((a, b) => b.shared - a.shared || Math.abs(a.index - origin) - Math.abs(b.index - origin))
      .slice(0, limit)
      .map((candidate) => candidate.title);
  }
}
