/*
 * Issues a session's content key, exchanges it for stream addresses and reports whether streaming
 * is allowed. A client needs the key first, because a stream request is checked against the
 * session's key before its category picks the movie, episode or TV channel handler. Those handlers
 * return a finished answer, whether data or refusal. Requests that do not look like the client's
 * are also flagged on the context, which is separate from refusing them.
 */
import { failure, success } from '../wire/answers.ts';
import type { Answer } from '../wire/answers.ts';
import { findEpisode, parseEpisodeId } from '../catalogue/episodes.ts';
import { text } from '../wire/fields.ts';
import { checkBodyKeys } from '../playback/bodyKeys.ts';
import { episodePlan, moviePlan, streamData } from '../playback/streams.ts';
import type { Route, SignedInContext } from '../wire/router.ts';
import { tvChannelStream } from './tvChannels.ts';

const STREAM_NOT_FOUND = 'Stream not found';

/**
 * Gives either the text or a ready refusal. Callers tell them apart by typeof and return a
 * non-string unchanged, so the refusal reaches the client as built here.
 */
function requiredText({ body, flag }: SignedInContext, name: string): string | Answer {
  const value = text(body, name);
  if (value === undefined || value === '') {
    flag(`Body field ${name} is empty`);
    return failure(`${name} is required`);
  }
  return value;
}

function movieStream(context: SignedInContext): Answer {
  // A wrong set or order of keys is only flagged; the request still goes on and may succeed.
  checkBodyKeys(context.body, ['content_key', 'content_id', 'category'], context.flag);
  const id = requiredText(context, 'content_id');
  if (typeof id !== 'string') return id;
  if (context.state.catalogue.movie(id) === undefined) return failure(STREAM_NOT_FOUND);
  return success('Stream URL', streamData(moviePlan(id), context.origin));
}

function episodeStream(context: SignedInContext): Answer {
  checkBodyKeys(context.body, ['content_key', 'series_id', 'content_id', 'category'], context.flag);
  const seriesId = requiredText(context, 'series_id');
  if (typeof seriesId !== 'string') return seriesId;
  const id = requiredText(context, 'content_id');
  if (typeof id !== 'string') return id;
  const parsed = parseEpisodeId(id);
  const series = context.state.catalogue.seriesById(seriesId);
  // The series named inside the episode id must equal series_id: s-202 with s-201-s1e1 gives no
  // episode, even though both series may exist.
  const episode = parsed === undefined || series === undefined || parsed.seriesId !== seriesId ? undefined : findEpisode(series, parsed.season, parsed.episode);
  // Episodes still to come have no stream yet.
  if (series === undefined || episode === undefined || episode.status !== 'available') return failure(STREAM_NOT_FOUND);
  return success('Stream URL', { ...streamData(episodePlan(series, episode), context.origin), title: episode.title });
}

export const playbackRoutes: Route[] = [
  {
    name: 'keys/content_key.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, session }) {
      return success('Content key issued', { content_key: state.playback.contentKeys.issue(session.id) });
    },
  },
  {
    name: 'content/get_streamURL.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    // series_id comes with the series category only; the handlers check the exact members per category.
    fields: { content_key: 'text', series_id: 'optional text', content_id: 'text', category: 'text' },
    handle(context) {
      const key = text(context.body, 'content_key');
      // Checked before the category, so a key from another session gets the same refusal whatever
      // title is asked for.
      if (key === undefined || !context.state.playback.contentKeys.matches(context.session.id, key)) {
        context.flag('content_key was not issued to this session');
        return failure('Invalid content key');
      }
      const category = text(context.body, 'category');
      if (category === 'movie') return movieStream(context);
      if (category === 'series') return episodeStream(context);
      if (category === 'tv') return tvChannelStream(context);
      // An unknown category is a well-formed text field, so it gets past the field check and has
      // to be refused here.
      context.flag('category is not "movie", "series" or "tv"');
      return failure('category must be movie, series or tv');
    },
  },
  {
    name: 'auth/stream_access.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state }) {
      return success('Stream access', { streaming: state.playback.streaming });
    },
  },
];
