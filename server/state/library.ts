import type { Catalogue } from '../catalogue/catalogue.ts';
import { episodeId } from '../catalogue/episodes.ts';
import { formatDateTime } from '../catalogue/titles.ts';

export type ContentKind = 'movie' | 'series';

/** One viewing, kept as references; the answer fills titles and images from the catalogue. */
export interface HistoryRecord {
  readonly kind: ContentKind;
  /** Movie id, or the series id of an episode. */
  readonly titleId: string;
  readonly season?: number;
  readonly episode?: number;
  readonly progress: number;
  readonly duration: number;
  readonly finished: boolean;
  /** ISO 8601. */
  readonly lastWatched: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  readonly addedOn: string;
}

export const MAX_WATCHLIST_ENTRIES = 1000;

interface Watchlists {
  movie: Map<string, string>;
  series: Map<string, string>;
}

/** Per-account user data: watchlists and watch history. Survives `reset`, like sessions. */
export class Library {
  readonly #watchlists = new Map<string, Watchlists>();
  readonly #history = new Map<string, HistoryRecord[]>();

  #lists(uid: string): Watchlists {
    let lists = this.#watchlists.get(uid);
    if (lists === undefined) {
      lists = { movie: new Map(), series: new Map() };
      this.#watchlists.set(uid, lists);
    }
    return lists;
  }

  /** Newest first: id → added_on. */
  watchlist(uid: string, kind: ContentKind): Array<{ id: string; addedOn: string }> {
    const entries = [...(this.#watchlists.get(uid)?.[kind] ?? new Map<string, string>())];
    return entries.reverse().map(([id, addedOn]) => ({ id, addedOn }));
  }

  /** Adding a title already listed keeps its first date. */
  add(uid: string, kind: ContentKind, id: string, nowMs = Date.now()): 'added' | 'present' | 'full' {
    const list = this.#lists(uid)[kind];
    if (list.has(id)) return 'present';
    if (list.size >= MAX_WATCHLIST_ENTRIES) return 'full';
    list.set(id, formatDateTime(nowMs));
    return 'added';
  }

  remove(uid: string, kind: ContentKind, id: string): boolean {
    return this.#watchlists.get(uid)?.[kind].delete(id) ?? false;
  }

  /** Puts an account's watchlists back to the given entries, oldest first. */
  setWatchlist(uid: string, kind: ContentKind, entries: ReadonlyArray<{ id: string; addedOn: string }>): void {
    this.#lists(uid)[kind] = new Map(entries.map(({ id, addedOn }) => [id, addedOn]));
  }

  history(uid: string): readonly HistoryRecord[] {
    return this.#history.get(uid) ?? [];
  }

  setHistory(uid: string, records: readonly HistoryRecord[]): void {
    this.#history.set(uid, [...records]);
  }

  /**
   * Removes the entries of one kind with this id: a movie id, or an episode's own id. Matching the
   * kind too keeps a movie and a series that share an id apart. Returns how many went.
   */
  removeHistory(uid: string, kind: ContentKind, contentId: string): number {
    const history = this.history(uid);
    const kept = history.filter((record) => record.kind !== kind || historyContentId(record) !== contentId);
    this.setHistory(uid, kept);
    return history.length - kept.length;
  }

  clearHistory(uid: string): number {
    const count = this.history(uid).length;
    this.#history.set(uid, []);
    return count;
  }
}

/** The id a history entry is answered and removed by: the movie's, or the episode's own. */
export function historyContentId(record: HistoryRecord): string {
  return record.kind === 'movie' ? record.titleId : episodeId(record.titleId, record.season ?? 1, record.episode ?? 1);
}

/**
 * Continue-watching for the demo account: two titles under way and one finished. The points fit
 * the demo clips (a 30 s feature, 12 s episodes), so resuming lands inside them.
 */
export function demoHistory(catalogue: Catalogue, nowMs: number): HistoryRecord[] {
  const when = (hoursAgo: number) => {
    const ms = nowMs - hoursAgo * 3_600_000;
    return { lastWatched: new Date(ms).toISOString(), addedOn: formatDateTime(ms) };
  };
  const records: HistoryRecord[] = [];
  const series = catalogue.seriesById('s-201');
  if (series !== undefined) {
    records.push({ kind: 'series', titleId: series.id, season: 1, episode: 3, progress: 6, duration: 12, finished: false, ...when(3) });
  }
  const underway = catalogue.movie('m-101');
  if (underway !== undefined) {
    records.push({ kind: 'movie', titleId: underway.id, progress: 18, duration: 30, finished: false, ...when(27) });
  }
  const finished = catalogue.movie('m-104');
  if (finished !== undefined) {
    records.push({ kind: 'movie', titleId: finished.id, progress: 30, duration: 30, finished: true, ...when(24 * 5) });
  }
  return records;
}

/** The demo account's watchlists: a movie and a series, neither first in its list, with the series added last. */
export const DEMO_WATCHLIST = { movie: 'm-105', series: 's-203' } as const;

export function demoWatchlist(catalogue: Catalogue, nowMs: number): Record<ContentKind, Array<{ id: string; addedOn: string }>> {
  const entry = (id: string, daysAgo: number) => (catalogue.title(id) === undefined ? [] : [{ id, addedOn: formatDateTime(nowMs - daysAgo * 86_400_000) }]);
  return { movie: entry(DEMO_WATCHLIST.movie, 2), series: entry(DEMO_WATCHLIST.series, 1) };
}

/** Puts the demo account's history and watchlists back to their first state. */
export function seedDemoLibrary(library: Library, uid: string, catalogue: Catalogue, nowMs: number): void {
  library.setHistory(uid, demoHistory(catalogue, nowMs));
  const watchlist = demoWatchlist(catalogue, nowMs);
  library.setWatchlist(uid, 'movie', watchlist.movie);
  library.setWatchlist(uid, 'series', watchlist.series);
}
