/*
 * Fetches movie and series lists, details and related items by authenticated POST. Two helpers
 * check the answers: a raised error, a status other than success or a payload of the wrong shape
 * becomes an empty list or null. A caller therefore cannot tell a failed list request from an
 * empty catalogue. Related items pass through the list helper first and are then checked one by
 * one.
 */
import type { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';

/** A content record as the server sends it. */
export type ContentRecord = JsonMap;

/**
 * Only the list itself is checked; the cast does not test its items, so relatedFrom adds its own
 * check.
 */
async function listFrom(service: BackendService, endpoint: string, body: JsonMap, key: string): Promise<ContentRecord[]> {
  try {
    const answer = await service.postAuthenticated(endpoint, body);
    const list = isJsonMap(answer.data) ? answer.data[key] : undefined;
    return answer.status === 'success' && Array.isArray(list) ? (list as ContentRecord[]) : [];
  } catch {
    return [];
  }
}

/**
 * An empty provider id counts as none, so it asks for the whole catalogue.
 */
const providerBody = (providerId?: string): JsonMap => (providerId ? { provider_id: providerId } : {});

/** The whole movie catalogue, or one provider's; an empty list on any failure. */
export function fetchMovies(service: BackendService, providerId?: string): Promise<ContentRecord[]> {
  return listFrom(service, 'content/movies/list.php', providerBody(providerId), 'movies');
}

export function fetchSeries(service: BackendService, providerId?: string): Promise<ContentRecord[]> {
  return listFrom(service, 'content/series/list.php', providerBody(providerId), 'series');
}

/**
 * The copy is shallow: replacing a top-level field leaves the received answer alone, but nested
 * records are shared with it.
 */
async function detailsFrom(service: BackendService, endpoint: string, body: JsonMap): Promise<JsonMap | null> {
  try {
    const answer = await service.postAuthenticated(endpoint, body);
    return answer.status === 'success' && isJsonMap(answer.data) ? { ...answer.data } : null;
  } catch {
    return null;
  }
}

export function fetchMovieDetails(service: BackendService, contentId: string): Promise<JsonMap | null> {
  return detailsFrom(service, 'content/movies/details.php', { content_id: contentId });
}

/** {"series": record, "episodes": [...]}, or none. */
export function fetchSeriesDetails(service: BackendService, seriesId: string): Promise<JsonMap | null> {
  return detailsFrom(service, 'content/series/details.php', { series_id: seriesId });
}

/**
 * The limit comes after the spread, so 5 wins over a limit in body. An empty list passes the check
 * and stays empty.
 */
async function relatedFrom(service: BackendService, endpoint: string, body: JsonMap, key: string): Promise<JsonMap[]> {
  const list = await listFrom(service, endpoint, { ...body, limit: 5 }, key);
  // One item that is not a record makes the whole answer unusable.
  return list.every(isJsonMap) ? list.map((item) => ({ ...item })) : [];
}

export function fetchRelatedMovies(service: BackendService, contentId: string): Promise<JsonMap[]> {
  return relatedFrom(service, 'content/movies/related.php', { content_id: contentId }, 'related_movies');
}

export function fetchRelatedSeries(service: BackendService, seriesId: string): Promise<JsonMap[]> {
  return relatedFrom(service, 'content/series/related.php', { series_id: seriesId }, 'related_series');
}
