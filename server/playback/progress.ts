import { formatDateTime } from '../catalogue/titles.ts';
import type { HistoryRecord, Library } from '../state/library.ts';

/**
 * Resume points are the account's watch history: one entry per movie and per episode, newest first,
 * so a save shows up in content/watch_history.php at once.
 */

export type PointKey =
  | { readonly kind: 'movie'; readonly titleId: string }
  | { readonly kind: 'series'; readonly titleId: string; readonly season: number; readonly episode: number };

/** Share of the duration from which a title counts as watched. */
export const FINISHED_SHARE = 0.95;
export const MAX_HISTORY_ENTRIES = 500;

function matches(record: HistoryRecord, key: PointKey): boolean {
  if (record.kind !== key.kind || record.titleId !== key.titleId) return false;
  // The history answer reads an episode entry without numbers as S1 E1; so does this.
  return key.kind === 'movie' || ((record.season ?? 1) === key.season && (record.episode ?? 1) === key.episode);
}

export function findPoint(library: Library, uid: string, key: PointKey): HistoryRecord | undefined {
  return library.history(uid).find((record) => matches(record, key));
}

export function isFinished(progress: number, duration: number): boolean {
  return duration > 0 && progress / duration >= FINISHED_SHARE;
}

/** Records a position and moves its entry to the front of the history. */
export function savePoint(library: Library, uid: string, key: PointKey, progress: number, duration: number, nowMs = Date.now()): HistoryRecord {
  const history = library.history(uid);
  const earlier = history.find((record) => matches(record, key));
  const record: HistoryRecord = {
    kind: key.kind,
    titleId: key.titleId,
    ...(key.kind === 'series' ? { season: key.season, episode: key.episode } : {}),
    progress,
    duration,
    finished: isFinished(progress, duration),
    lastWatched: new Date(nowMs).toISOString(),
    // The first viewing keeps its date.
    addedOn: earlier?.addedOn ?? formatDateTime(nowMs),
  };
  const rest = history.filter((entry) => entry !== earlier);
  library.setHistory(uid, [record, ...rest].slice(0, MAX_HISTORY_ENTRIES));
  return record;
}

export interface SaveRecord {
  readonly endpoint: string;
  readonly content_id: string;
  readonly series_id?: string;
  readonly progress: number;
  readonly duration: number;
  /** Milliseconds since the epoch. */
  readonly at: number;
}

const LOG_LIMIT = 2000;

/** Accepted saves, oldest first, for tests to read the positions a player sent. */
export class SaveLog {
  readonly #saves: SaveRecord[] = [];

  add(save: SaveRecord): void {
    this.#saves.push(save);
    if (this.#saves.length > LOG_LIMIT) this.#saves.splice(0, this.#saves.length - LOG_LIMIT);
  }

  list(): SaveRecord[] {
    return this.#saves.slice();
  }

  clear(): void {
    this.#saves.length = 0;
  }
}
