import type { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { displayMessageAll } from '@/core/errors';
import { Glyph } from '@/core/ui/Icon';
import { showSnack } from '@/core/ui/snackBar';
import { updateWatchlist, type ContentKind } from './watchlistRequests';

export const ADDED = 'Added to watchlist';
export const REMOVED = 'Removed from watchlist';

function showWatchlistSnack(added: boolean): void {
  showSnack(added ? ADDED : REMOVED, 'success', 2000, added ? Glyph.bookmarkAdded : Glyph.bookmarkRemove);
}

function showWatchlistError(error: unknown, durationMs: number): void {
  showSnack(displayMessageAll(error), 'watchlist-error', durationMs);
}

// A second tap on a list sends a second request; the requests of one title go out in tap order,
// so the server ends in the state of the last tap.
const queues = new Map<string, Promise<unknown>>();

function inTapOrder<T>(key: string, send: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(send, send);
  const tail = next.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return next;
}

/** Watchlist membership kept by a list screen: a set of movie ids and a set of series ids. */
export interface IdSets {
  movieIds: ReadonlySet<string>;
  seriesIds: ReadonlySet<string>;
}

export interface IdSetsHost {
  readonly isShown: boolean;
  getSets(): IdSets;
  setSets(sets: IdSets): void;
}

/** Which title an item is, on each kind of list screen. */
export type ListKind = 'mixed' | 'movies' | 'series';

function identify(item: JsonMap, list: ListKind): { id: unknown; kind: ContentKind } {
  if (list === 'movies') return { id: item.content_id, kind: 'movie' };
  if (list === 'series') return { id: item.series_id, kind: 'series' };
  return item.type === 'Movie' ? { id: item.content_id, kind: 'movie' } : { id: item.series_id, kind: 'series' };
}

function toggled(set: ReadonlySet<string>, id: string, member: boolean): Set<string> {
  const next = new Set(set);
  if (member) next.add(id);
  else next.delete(id);
  return next;
}

function withMembership(sets: IdSets, kind: ContentKind, id: string, member: boolean): IdSets {
  return kind === 'movie' ? { ...sets, movieIds: toggled(sets.movieIds, id, member) } : { ...sets, seriesIds: toggled(sets.seriesIds, id, member) };
}

/** The list screens' toggle: optimistic, restored on failure. */
export async function toggleWatchlistInSets(service: BackendService, host: IdSetsHost, item: JsonMap, list: ListKind): Promise<void> {
  const { id, kind } = identify(item, list);
  if (typeof id !== 'string' || id === '') return;
  const sets = host.getSets();
  const wasIn = (kind === 'movie' ? sets.movieIds : sets.seriesIds).has(id);
  host.setSets(withMembership(sets, kind, id, !wasIn));
  try {
    await inTapOrder(`${kind}:${id}`, () => updateWatchlist(service, wasIn ? 'remove' : 'add', id, kind));
    if (host.isShown) showWatchlistSnack(!wasIn);
  } catch (error) {
    if (!host.isShown) return;
    host.setSets(withMembership(host.getSets(), kind, id, wasIn));
    showWatchlistError(error, 3000);
  }
}

export interface FlagHost {
  readonly isShown: boolean;
  getFlag(): { isInWatchlist: boolean; busy: boolean };
  setFlag(patch: Partial<{ isInWatchlist: boolean; busy: boolean }>): void;
}

/** The details screens' toggle: one request at a time. */
export async function toggleWatchlistFlag(service: BackendService, host: FlagHost, id: string, kind: ContentKind): Promise<void> {
  const { isInWatchlist, busy } = host.getFlag();
  if (busy || !id) return;
  host.setFlag({ busy: true, isInWatchlist: !isInWatchlist });
  try {
    await inTapOrder(`${kind}:${id}`, () => updateWatchlist(service, isInWatchlist ? 'remove' : 'add', id, kind));
    if (host.isShown) showWatchlistSnack(!isInWatchlist);
  } catch (error) {
    if (host.isShown) {
      host.setFlag({ isInWatchlist: !host.getFlag().isInWatchlist });
      showWatchlistError(error, 4000);
    }
  } finally {
    if (host.isShown) host.setFlag({ busy: false });
  }
}

/**
 * The banner's marks, keyed by type and id (`watchlistMarkKey`), so a movie and a series that
 * share an id text keep marks of their own.
 */
export interface BannerMarks {
  marks: ReadonlyMap<string, boolean>;
  /** Keys whose change is under way. */
  busyIds: ReadonlySet<string>;
}

export interface BannerMarksHost {
  readonly isShown: boolean;
  getMarks(): BannerMarks;
  setMarks(next: BannerMarks): void;
}

export const watchlistMarkKey = (kind: ContentKind, id: string) => `${kind}:${id}`;

/** The banner's toggle: one request at a time per title, the others free. */
export async function toggleBannerWatchlist(service: BackendService, host: BannerMarksHost, id: string, kind: ContentKind): Promise<void> {
  const key = watchlistMarkKey(kind, id);
  const before = host.getMarks();
  if (id === '' || before.busyIds.has(key)) return;
  const wasIn = before.marks.get(key) ?? false;
  const mark = (value: boolean) => new Map(host.getMarks().marks).set(key, value);
  host.setMarks({ marks: mark(!wasIn), busyIds: new Set(before.busyIds).add(key) });
  try {
    await inTapOrder(key, () => updateWatchlist(service, wasIn ? 'remove' : 'add', id, kind));
    if (host.isShown) showWatchlistSnack(!wasIn);
  } catch (error) {
    if (host.isShown) {
      host.setMarks({ ...host.getMarks(), marks: mark(wasIn) });
      showWatchlistError(error, 4000);
    }
  } finally {
    if (host.isShown) {
      const busyIds = new Set(host.getMarks().busyIds);
      busyIds.delete(key);
      host.setMarks({ ...host.getMarks(), busyIds });
    }
  }
}

/** The ids of a watchlist answer; entries without a text id are skipped, the rest kept. */
export function watchlistIds(entries: readonly JsonMap[], key: 'content_id' | 'series_id'): Set<string> {
  const ids = new Set<string>();
  for (const entry of entries) {
    const id = entry[key];
    if (typeof id === 'string' && id !== '') ids.add(id);
  }
  return ids;
}
