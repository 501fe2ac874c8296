/*
 * Asks the backend for the content key, the stream and the access state, and turns the differing
 * stream answers into one `StreamAnswer`. A stream request needs the key first, either fetched
 * here or handed in as a running promise. Failed key and stream requests throw, while the access
 * check falls back to allowed.
 */
import type { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { AppException } from '@/core/errors';

/** The client's own reading of a stream answer. */
export interface StreamAnswer {
  stream_type: 'single_track' | 'multi_track';
  stream_url?: string;
  available_tracks?: string[];
  /**
   * The track map as received, so a value may be null here while its `stream_url_` field holds an
   * empty string.
   */
  tracks?: JsonMap;
  license_url: string;
  title?: string;
  /** "stream_url_" + track name → address ("" when none). */
  [trackKey: `stream_url_${string}`]: string;
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export async function fetchContentKey(service: BackendService): Promise<string> {
  const answer = await service.postAuthenticated('keys/content_key.php', {});
  const key = isJsonMap(answer.data) ? answer.data.content_key : undefined;
  if (typeof key === 'string' && key) return key;
  throw new AppException(typeof answer.message === 'string' && answer.message ? answer.message : 'Failed to get content key');
}

/** Reads the three answer forms: a single stream, a map of audio tracks, or a default stream. */
export function readStreamAnswer(answer: JsonMap, withTitle: boolean): StreamAnswer {
  // Two success forms are accepted, the status text or a boolean `success`, which must be exactly
  // `true`.
  if (answer.status !== 'success' && answer.success !== true) {
    throw new AppException(typeof answer.message === 'string' && answer.message ? answer.message : 'Failed to get stream data');
  }
  // Without a `data` map the fields are read from the top level, as in an answer holding just
  // `status` and `stream_url`.
  const data = isJsonMap(answer.data) ? answer.data : answer;
  const license = text(data.license_url);
  const titled = <T extends StreamAnswer>(result: T): T => (withTitle ? { ...result, title: text(data.title ?? answer.title) } : result);
  if (!isJsonMap(data.streams)) {
    const url = text(data.stream_url);
    if (url) return titled({ stream_type: 'single_track', stream_url: url, license_url: license });
    throw new AppException('Stream URL not found in response');
  }
  const streams = data.streams;
  // A missing type means a single stream. Other unknown types also end at `streams.default` below.
  const type = streams.type === undefined || streams.type === null ? 'single_track' : String(streams.type);
  if (type === 'multi_track') {
    const tracks = isJsonMap(streams.tracks) ? streams.tracks : {};
    // Keeps the order of the answer, except that names like "2" come first in ascending order. The
    // order matters because `defaultStreamAddress` takes the first.
    const names = Object.keys(tracks);
    if (names.length === 0) throw new AppException('No audio tracks found in response');
    const result: StreamAnswer = { stream_type: 'multi_track', available_tracks: names, tracks, license_url: license };
    // A track without an address stays listed: `Español: null` gives an empty
    // `stream_url_Español`.
    for (const name of names) result[`stream_url_${name}`] = text(tracks[name]);
    return titled(result);
  }
  const fallback = text(streams.default);
  if (fallback) return titled({ stream_type: 'single_track', stream_url: fallback, license_url: license });
  throw new AppException('Stream URL not found in response');
}

/** `contentKey`: a key already asked for (a play flow asks for it beside the access check). */
export async function fetchStreamUrl(service: BackendService, contentId: string, contentKey?: Promise<string>): Promise<StreamAnswer> {
  // A rejected key ends the call here, before any stream request is sent.
  const key = await (contentKey ?? fetchContentKey(service));
  const answer = await service.postAuthenticated('content/get_streamURL.php', { content_key: key, content_id: contentId, category: 'movie' });
  return readStreamAnswer(answer, false);
}

export async function fetchEpisodeStreamUrl(service: BackendService, contentId: string, seriesId: string, contentKey?: Promise<string>): Promise<StreamAnswer> {
  const key = await (contentKey ?? fetchContentKey(service));
  const answer = await service.postAuthenticated('content/get_streamURL.php', {
    content_key: key,
    series_id: seriesId,
    content_id: contentId,
    category: 'series',
  });
  // Only the episode form asks for the title to be read.
  return readStreamAnswer(answer, true);
}

/** The address a player gets without asking: the first listed track of a multi-track answer, else the single stream. */
export function defaultStreamAddress(answer: StreamAnswer): string {
  if (answer.stream_type === 'multi_track') {
    // Later tracks are not tried: if the first has no address, the result is empty and the caller
    // must deal with it.
    const first = answer.available_tracks?.[0];
    const tracks = isJsonMap(answer.tracks) ? answer.tracks : {};
    return first === undefined ? '' : text(tracks[first]);
  }
  return text(answer.stream_url);
}

/**
 * Also used by the continue-watching flow as the result of a timed-out check.
 */
export const STREAM_ALLOWED: JsonMap = { status: 'success', data: { streaming: 'Allowed' } };

/** Never fails: a failed check lets playback go on. */
export async function checkStreamAccess(service: BackendService): Promise<JsonMap> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection slip past the catch.
    return await service.postAuthenticated('auth/stream_access.php', {});
  } catch {
    return STREAM_ALLOWED;
  }
}

/**
 * Only the exact text "Suspended" blocks; a missing `data` or another value counts as allowed.
 */
export function isSuspended(access: JsonMap): boolean {
  return isJsonMap(access.data) && access.data.streaming === 'Suspended';
}
