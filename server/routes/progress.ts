/*
 * Saves and reads back how far an account has watched a movie or an episode. Two factories build
 * the four routes, and a resolver passed to them turns the body into a target or a refusal, so
 * movies and series share the same handling. Points are stored in the library per account, where
 * the watch history also reads them. Accepted saves are recorded in a separate log under
 * state.playback.
 */
import { failure, success } from '../wire/answers.ts';
import type { Answer } from '../wire/answers.ts';
import { findEpisode, parseEpisodeId } from '../catalogue/episodes.ts';
import { integer, text } from '../wire/fields.ts';
import type { HistoryRecord } from '../state/library.ts';
import { checkBodyKeys } from '../playback/bodyKeys.ts';
import { findPoint, savePoint } from '../playback/progress.ts';
import type { PointKey } from '../playback/progress.ts';
import type { Route, SignedInContext } from '../wire/router.ts';
import type { BodyFields } from '../wire/routeFields.ts';

/** A week: anything longer is not a position in a title. */
const MAX_SECONDS = 7 * 86_400;

/**
 * Keeps the key used for storage beside the ids the client sent. For s-201-s1e2 the key holds
 * title s-201, season 1 and episode 2, while contentId stays s-201-s1e2.
 */
type Target = { readonly key: PointKey; readonly contentId: string; readonly seriesId?: string };

/**
 * Callers recognise a target by its "key" member, so an Answer must not gain a member of that
 * name.
 */
function movieTarget({ state, body, flag }: SignedInContext): Target | Answer {
  const id = text(body, 'content_id');
  if (id === undefined || id === '') {
    flag('Body field content_id is empty');
    return failure('content_id is required');
  }
  if (state.catalogue.movie(id) === undefined) return failure('Movie not found');
  return { key: { kind: 'movie', titleId: id }, contentId: id };
}

function episodeTarget({ state, body, flag }: SignedInContext): Target | Answer {
  const seriesId = text(body, 'series_id');
  const id = text(body, 'content_id');
  if (seriesId === undefined || seriesId === '' || id === undefined || id === '') {
    flag('Body field series_id or content_id is empty');
    return failure('series_id and content_id are required');
  }
  const parsed = parseEpisodeId(id);
  const series = state.catalogue.seriesById(seriesId);
  // The id must parse, belong to the given series and name an episode in it. Availability is not
  // looked at here, unlike when a stream is requested.
  if (parsed === undefined || series === undefined || parsed.seriesId !== seriesId || findEpisode(series, parsed.season, parsed.episode) === undefined) {
    return failure('Episode not found');
  }
  return { key: { kind: 'series', titleId: seriesId, season: parsed.season, episode: parsed.episode }, contentId: id, seriesId };
}

/**
 * The ids come from the target and the figures from the stored record, so the client gets back the
 * content id it asked about. A movie's answer has no series_id member at all.
 */
function pointData(record: HistoryRecord, target: Target): Record<string, unknown> {
  return {
    content_id: target.contentId,
    ...(target.seriesId === undefined ? {} : { series_id: target.seriesId }),
    progress: record.progress,
    duration: record.duration,
    finished: record.finished,
    last_watched: record.lastWatched,
  };
}

function getRoute(name: string, fields: BodyFields, resolve: (context: SignedInContext) => Target | Answer): Route {
  return {
    name,
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields,
    handle(context) {
      // The declared fields also serve as the expected key order, so reordering them in the route
      // table changes which requests are flagged.
      checkBodyKeys(context.body, Object.keys(fields), context.flag);
      const target = resolve(context);
      if (!('key' in target)) return target;
      const record = findPoint(context.state.library, context.account.uid, target.key);
      // No point saved yet: a success without data.
      if (record === undefined) return { status: 200, payload: { status: 'success', message: 'No saved progress', data: null } };
      return success('Progress', pointData(record, target));
    },
  };
}

/**
 * Both ends are allowed: 0 and 604800 pass, while -1 and 604801 are flagged and give undefined.
 * Zero is a valid position, so callers must compare with undefined and not test for a falsy value.
 */
function seconds(context: SignedInContext, name: string): number | undefined {
  const value = integer(context.body, name);
  if (value === undefined || value < 0 || value > MAX_SECONDS) {
    context.flag(`${name} is not whole seconds from 0 to ${MAX_SECONDS}`);
    return undefined;
  }
  return value;
}

function saveRoute(name: string, fields: BodyFields, resolve: (context: SignedInContext) => Target | Answer): Route {
  return {
    name,
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields,
    handle(context) {
      checkBodyKeys(context.body, Object.keys(fields), context.flag);
      const target = resolve(context);
      if (!('key' in target)) return target;
      // Both values are read before either is tested, so a body with two bad values gets both
      // flagged.
      const progress = seconds(context, 'progress');
      const duration = seconds(context, 'duration');
      if (progress === undefined || duration === undefined) return failure('progress and duration must be whole seconds');
      const { state, account } = context;
      const record = savePoint(state.library, account.uid, target.key, progress, duration);
      // Reached only after the target and both numbers were accepted, so refused saves do not show
      // up in the log.
      state.playback.saves.add({
        endpoint: name,
        content_id: target.contentId,
        ...(target.seriesId === undefined ? {} : { series_id: target.seriesId }),
        progress,
        duration,
        at: Date.now(),
      });
      return success('Progress saved', pointData(record, target));
    },
  };
}

/**
 * A category other than "movie" is flagged, yet the request is still answered as a movie. An
 * absent one is not flagged at this point.
 */
function movieGetTarget(context: SignedInContext): Target | Answer {
  if (context.body.category !== undefined && context.body.category !== 'movie') context.flag('category is not "movie"');
  return movieTarget(context);
}

export const progressRoutes: Route[] = [
  getRoute('content/movies/get_progress.php', { category: 'expected text', content_id: 'text' }, movieGetTarget),
  getRoute('content/series/get_progress.php', { series_id: 'text', content_id: 'text' }, episodeTarget),
  saveRoute('content/movies/save_progress.php', { content_id: 'text', progress: 'integer', duration: 'integer' }, movieTarget),
  saveRoute('content/series/save_progress.php', { series_id: 'text', content_id: 'text', progress: 'integer', duration: 'integer' }, episodeTarget),
];
