/*
 * Answers signed-in users who ask for the movie and series lists, the details of one title, or
 * titles related to it. Each handler reads its fields through the helpers at the top, looks titles
 * up in the catalogue held in the shared state, and turns them into wire records built with the
 * request's origin. A missing id ends the request with a failure, while an unusable limit is only
 * flagged and replaced by the default.
 */
import { failure, success } from '../wire/answers.ts';
import type { Answer } from '../wire/answers.ts';
import { movieDetails, movieRecord, seriesDetails, seriesRecord } from '../catalogue/records.ts';
import { integer, text } from '../wire/fields.ts';
import type { Route, SignedInContext } from '../wire/router.ts';

const DEFAULT_RELATED = 5;
const MAX_RELATED = 50;

/** The optional provider filter; an empty text means the whole catalogue. */
function providerFilter({ body }: SignedInContext): string | undefined {
  // An absent provider_id stays undefined and so also skips the filter. Any other text is compared
  // exactly, and an id that no title has gives an empty list.
  const value = text(body, 'provider_id');
  return value === '' ? undefined : value;
}

/**
 * Returns either the id or a finished failure answer. Callers must test for a string and return
 * anything else unchanged before they use the id.
 */
function requiredId({ body, flag }: SignedInContext, name: string): string | Answer {
  const id = text(body, name);
  if (id === undefined || id === '') {
    flag(`Body field ${name} is empty`);
    return failure(`${name} is required`);
  }
  return id;
}

/**
 * A limit outside the range is not clamped: 50 is used as it is, but 51 and 0 both fall back to 5
 * and are flagged.
 */
function relatedLimit({ body, flag }: SignedInContext): number {
  // Tested first so that leaving the limit out, which is allowed, is not flagged.
  if (body.limit === undefined) return DEFAULT_RELATED;
  const limit = integer(body, 'limit');
  if (limit === undefined || limit < 1 || limit > MAX_RELATED) {
    flag(`limit must be an integer from 1 to ${MAX_RELATED}`);
    return DEFAULT_RELATED;
  }
  return limit;
}

export const catalogueRoutes: Route[] = [
  {
    name: 'content/movies/list.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { provider_id: 'optional text or null' },
    handle(context) {
      const provider = providerFilter(context);
      const { catalogue } = context.state;
      const movies = provider === undefined ? catalogue.movies : catalogue.movies.filter((movie) => movie.providerId === provider);
      // map builds a new array, so the catalogue's own list stays untouched even when no filter
      // applies.
      return success('Movies', { movies: movies.map((movie) => movieRecord(movie, context.origin)) });
    },
  },
  {
    name: 'content/series/list.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { provider_id: 'optional text or null' },
    handle(context) {
      const provider = providerFilter(context);
      const { catalogue } = context.state;
      const series = provider === undefined ? catalogue.series : catalogue.series.filter((item) => item.providerId === provider);
      return success('Series', { series: series.map((item) => seriesRecord(item, context.origin)) });
    },
  },
  {
    name: 'content/movies/details.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { content_id: 'text' },
    handle(context) {
      const id = requiredId(context, 'content_id');
      // Not a string means requiredId has already built the refusal; the check also narrows the
      // type for the lookup below.
      if (typeof id !== 'string') return id;
      const movie = context.state.catalogue.movie(id);
      // An unknown id is refused in the payload through failure, not by throwing.
      return movie === undefined ? failure('Movie not found') : success('Movie details', movieDetails(movie, context.origin));
    },
  },
  {
    name: 'content/series/details.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { series_id: 'text' },
    handle(context) {
      const id = requiredId(context, 'series_id');
      if (typeof id !== 'string') return id;
      const series = context.state.catalogue.seriesById(id);
      return series === undefined ? failure('Series not found') : success('Series details', seriesDetails(series, context.origin));
    },
  },
  {
    name: 'content/movies/related.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { content_id: 'text', limit: 'expected integer' },
    handle(context) {
      const id = requiredId(context, 'content_id');
      if (typeof id !== 'string') return id;
      const { catalogue } = context.state;
      const movie = catalogue.movie(id);
      // The title is looked up before the limit is read, so a request for an unknown movie is
      // refused without its limit being flagged.
      if (movie === undefined) return failure('Movie not found');
      // The second argument is the pool to choose from; passing only movies keeps series out of
      // the answer.
      const related = catalogue.related(movie, catalogue.movies, relatedLimit(context));
      return success('Related movies', { related_movies: related.map((item) => movieRecord(item, context.origin)) });
    },
  },
  {
    name: 'content/series/related.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { series_id: 'text', limit: 'expected integer' },
    handle(context) {
      const id = requiredId(context, 'series_id');
      if (typeof id !== 'string') return id;
      const { catalogue } = context.state;
      const series = catalogue.seriesById(id);
      if (series === undefined) return failure('Series not found');
      // Same call as for movies, with the series list as the pool.
      const related = catalogue.related(series, catalogue.series, relatedLimit(context));
      return success('Related series', { related_series: related.map((item) => seriesRecord(item, context.origin)) });
    },
  },
];
