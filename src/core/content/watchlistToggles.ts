import type { BackendService } from '@/core/api/backendService';
import type { JsonMap } from '@/core/api/bodyCipher';
import { displayMessageAll } from '@/core/errors';
import { Glyph } from '@/core/ui/Icon';
import { showSnack } from '@/core/ui/snackBar';
import { updateWatchlist, type ContentKind } from './watchlistRequests';
import { beginWatchlistChange, isInWatchlist, watchlistMarkKey } from './watchlistMembership';

export { watchlistIds, watchlistMarkKey } from './watchlistMembership';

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

/** A screen that shows watchlist marks; snack bars are shown only while it is. */
export interface ShownHost {
  readonly isShown: boolean;
}

/** Which title an item is, on each kind of list screen. */
export type ListKind = 'mixed' | 'movies' | 'series';

function identify(item: JsonMap, list: ListKind): { id: unknown; kind: ContentKind } {
  if (list === 'movies') return { id: item.content_id, kind: 'movie' };
  if (list === 'series') return { id: item.series_id, kind: 'series' };
  return item.type === 'Movie' ? { id: item.content_id, kind: 'movie' } : { id: item.series_id, kind: 'series' };
}

/**
 * Adds or removes one title in the shared membership record: shown at once, put back when the
 * server refuses, whether or not the screen that asked is still shown (others show the mark too).
 */
export async function changeWatchlist(service: BackendService, kind: ContentKind, id: string, wasIn: boolean): Promise<void> {
  const settle = beginWatchlistChange(kind, id, !wasIn);
  try {
    await inTapOrder(watchlistMarkKey(kind, id), () => updateWatchlist(service, wasIn ? 'remove' : 'add', id, kind));
    settle(true);
  } catch (error) {
    settle(false);
    throw error;
  }
}

/** The list screens' toggle: optimistic, restored on failure, no busy guard. */
export async function toggleWatchlistInSets(service: BackendService, host: ShownHost, item: JsonMap, list: ListKind): Promise<void> {
  const { id, kind } = identify(item, list);
  if (typeof id !== 'string' || id === '') return;
  const wasIn = isInWatchlist(kind, id);
  try {
    await changeWatchlist(service, kind, id, wasIn);
    if (host.isShown) showWatchlistSnack(!wasIn);
  } catch (error) {
    if (host.isShown) showWatchlistError(error, 3000);
  }
}

/** A details screen's busy flag around its one request at a time. */
export interface FlagHost extends ShownHost {
  isBusy(): boolean;
  setBusy(busy: boolean): void;
}

/** The details screens' toggle: one request at a time. */
export async function toggleWatchlistFlag(service: BackendService, host: FlagHost, id: string, kind: ContentKind): Promise<void> {
  if (host.isBusy() || !id) return;
  const wasIn = isInWatchlist(kind, id);
  host.setBusy(true);
  try {
    await changeWatchlist(service, kind, id, wasIn);
    if (host.isShown) showWatchlistSnack(!wasIn);
  } catch (error) {
    if (host.isShown) showWatchlistError(error, 4000);
  } finally {
    if (host.isShown) host.setBusy(false);
  }
}

/** The banner's titles whose change is under way, keyed by `watchlistMarkKey`. */
export interface BannerBusyHost extends ShownHost {
  getBusyIds(): ReadonlySet<string>;
  setBusyIds(next: ReadonlySet<string>): void;
}

/** The banner's toggle: one request at a time per title, the others free. */
export async function toggleBannerWatchlist(service: BackendService, host: BannerBusyHost, id: string, kind: ContentKind): Promise<void> {
  const key = watchlistMarkKey(kind, id);
  if (id === '' || host.getBusyIds().has(key)) return;
  const wasIn = isInWatchlist(kind, id);
  host.setBusyIds(new Set(host.getBusyIds()).add(key));
  try {
    await changeWatchlist(service, kind, id, wasIn);
    if (host.isShown) showWatchlistSnack(!wasIn);
  } catch (error) {
    if (host.isShown) showWatchlistError(error, 4000);
  } finally {
    if (host.isShown) {
      const busyIds = new Set(host.getBusyIds());
      busyIds.delete(key);
      host.setBusyIds(busyIds);
    }
  }
}
