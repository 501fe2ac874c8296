import { createStore } from 'zustand/vanilla';
import type { JsonMap } from '@/core/api/bodyCipher';
import type { ContentKind } from './watchlistRequests';
import type { ScreenLifecycle } from '@/core/ui/screenLifecycle';

/** Kind and id together, so a movie and a series that share an id text keep marks of their own. */
export const watchlistMarkKey = (kind: ContentKind, id: string) => `${kind}:${id}`;

export interface WatchlistMembershipView {
  /** Titles whose membership is known; an absent title counts as not in the watchlist. */
  marks: ReadonlyMap<string, boolean>;
}

/**
 * The one record of which titles are in the user's watchlist, read by every screen that shows a
 * mark, so a change made on one screen shows on all of them.
 */
export const watchlistMembership = createStore<WatchlistMembershipView>(() => ({ marks: new Map() }));

// A list answer must not undo a change made after its request went out, or one still under way:
// the server may have read the list before or after that change.
let clock = 0;
const changedAt = new Map<string, number>();
const inFlight = new Map<string, number>();

export function isInWatchlist(kind: ContentKind, id: string): boolean {
  return watchlistMembership.getState().marks.get(watchlistMarkKey(kind, id)) ?? false;
}

/** The ids of one kind that are in the watchlist. */
export function watchlistIdsOf(kind: ContentKind, marks = watchlistMembership.getState().marks): Set<string> {
  const prefix = watchlistMarkKey(kind, '');
  const ids = new Set<string>();
  for (const [key, member] of marks) if (member && key.startsWith(prefix)) ids.add(key.slice(prefix.length));
  return ids;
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

/** Taken when a list request goes out; handed back with its answer. */
export function startWatchlistRead(): number {
  return clock;
}

/** A whole list of one kind from the server: its ids are in, every other known title of the kind is out. */
export function recordWatchlistAnswer(kind: ContentKind, ids: ReadonlySet<string>, readAt: number): void {
  const prefix = watchlistMarkKey(kind, '');
  const marks = new Map(watchlistMembership.getState().marks);
  let changed = false;
  const apply = (key: string, member: boolean) => {
    if ((inFlight.get(key) ?? 0) > 0 || (changedAt.get(key) ?? 0) > readAt || marks.get(key) === member) return;
    marks.set(key, member);
    changed = true;
  };
  for (const key of [...marks.keys()]) if (key.startsWith(prefix)) apply(key, ids.has(key.slice(prefix.length)));
  for (const id of ids) apply(watchlistMarkKey(kind, id), true);
  if (changed) watchlistMembership.setState({ marks });
}

function setMark(key: string, member: boolean): void {
  changedAt.set(key, ++clock);
  const { marks } = watchlistMembership.getState();
  if (marks.get(key) !== member) watchlistMembership.setState({ marks: new Map(marks).set(key, member) });
}

/**
 * Shows a change at once, before the server answers. The answer settles it: kept on success,
 * the title's membership from before put back on failure.
 */
export function beginWatchlistChange(kind: ContentKind, id: string, member: boolean): (succeeded: boolean) => void {
  const key = watchlistMarkKey(kind, id);
  inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
  setMark(key, member);
  let settled = false;
  return (succeeded) => {
    if (settled) return;
    settled = true;
    const left = (inFlight.get(key) ?? 1) - 1;
    if (left > 0) inFlight.set(key, left);
    else inFlight.delete(key);
    if (succeeded) changedAt.set(key, ++clock);
    else setMark(key, !member);
  };
}

/** Forgets every mark, as when the user signs out. */
export function resetWatchlistMembership(): void {
  changedAt.clear();
  inFlight.clear();
  watchlistMembership.setState({ marks: new Map() });
}

/** Whether two id sets hold the same ids, so a screen redraws only when its marks changed. */
export function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** Runs `sync` now and after every change of the record, until the screen is released. */
export function followWatchlistMembership(lifecycle: ScreenLifecycle, sync: () => void): void {
  sync();
  lifecycle.subscribe('watchlistMembership', watchlistMembership.subscribe(sync));
}
