import type { BackendService } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { recordWatchlistAnswer, startWatchlistRead, watchlistIds } from './watchlistMembership';

export type ContentKind = 'movie' | 'series';

const endpointFor = (kind: ContentKind) => (kind === 'series' ? 'content/series/favourite.php' : 'content/movies/favourite.php');

async function watchlist(service: BackendService, kind: ContentKind): Promise<JsonMap[]> {
  try {
    const readAt = startWatchlistRead();
    const answer = await service.postAuthenticated(endpointFor(kind), { action: 'list' });
    const list = isJsonMap(answer.data) ? answer.data.watchlist : undefined;
    if (answer.status !== 'success' || !Array.isArray(list)) return [];
    const entries = list.filter(isJsonMap);
    // Only a real list tells who is out; a failure reads as empty to its caller but changes no mark.
    recordWatchlistAnswer(kind, watchlistIds(entries, kind === 'series' ? 'series_id' : 'content_id'), readAt);
    return entries;
  } catch {
    return [];
  }
}

export const fetchMovieWatchlist = (s: BackendService) => watchlist(s, 'movie');
export const fetchSeriesWatchlist = (s: BackendService) => watchlist(s, 'series');

/** Adds or removes one title; the failure of the request passes to the caller. */
export async function updateWatchlist(service: BackendService, action: 'add' | 'remove', id: string, kind: ContentKind): Promise<JsonMap> {
  const body = kind === 'series' ? { series_id: id, content_type: kind, action } : { content_id: id, content_type: kind, action };
  const answer = await service.postAuthenticated(endpointFor(kind), body);
  return isJsonMap(answer.data) ? answer.data : {};
}

export const removeFromWatchlist = (s: BackendService, id: string, kind: ContentKind) => updateWatchlist(s, 'remove', id, kind);
