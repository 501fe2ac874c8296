import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { textOf } from '@/core/records/recordFields';

/** A watch history entry as the history screen reads it; every field has a value whatever the server sent. */
export interface HistoryEntry {
  /** "" when the entry has none: it then can be neither opened nor removed. */
  contentId: string;
  /** "movie" or "series" as sent; "movie" when absent. */
  contentType: string;
  seriesId: string;
  /** None when absent: the card shows nothing, the texts take it unchanged. */
  title: string | null;
  backdropUrl: string;
  /** Whole seconds. */
  progress: number;
  duration: number;
  finished: boolean;
  seasonNumber: number;
  episodeNumber: number;
  lastWatched: string | null;
  /** The record as the server sent it, handed on to the episode player. */
  record: JsonMap;
}

const FILTER_TYPES = [null, 'movie', 'series'] as const;
export const HISTORY_FILTERS = ['All', 'Movies', 'Series'] as const;

function numberOr(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // A number sent as text still counts; anything else takes the default.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return fallback;
}

const textOr = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : textOf(value));

/** One server record; a malformed field takes its default instead of breaking the list. */
export function readHistoryEntry(record: JsonMap): HistoryEntry {
  return {
    contentId: textOr(record.content_id, ''),
    contentType: textOr(record.content_type, 'movie') || 'movie',
    seriesId: textOr(record.series_id, ''),
    title: record.title === undefined || record.title === null ? null : textOf(record.title),
    backdropUrl: typeof record.backdrop_url === 'string' ? record.backdrop_url : '',
    progress: numberOr(record.progress, 0),
    duration: numberOr(record.duration, 1),
    finished: record.finished === true,
    seasonNumber: numberOr(record.season_number, 1),
    episodeNumber: numberOr(record.episode_number, 1),
    lastWatched: typeof record.last_watched === 'string' ? record.last_watched : null,
    record,
  };
}

export function readHistoryEntries(list: readonly unknown[]): HistoryEntry[] {
  return list.filter(isJsonMap).map(readHistoryEntry);
}

/** progress / duration, 0 when the duration is under a second. */
export function watchedRatio(entry: HistoryEntry): number {
  return entry.duration < 1 ? 0 : entry.progress / entry.duration;
}

export function isCompleted(entry: HistoryEntry): boolean {
  return entry.finished || watchedRatio(entry) >= 0.95;
}

export function remainingSeconds(entry: HistoryEntry): number {
  return entry.duration - entry.progress;
}

/** The progress bar's fill, 0..1. */
export function progressFill(entry: HistoryEntry): number {
  return Math.min(1, Math.max(0, watchedRatio(entry)));
}

/** 0 all, 1 movies, 2 series; the server's order stays. */
export function filterHistoryEntries(entries: readonly HistoryEntry[], index: number): readonly HistoryEntry[] {
  const type = FILTER_TYPES[index] ?? null;
  return type === null ? entries : entries.filter((entry) => entry.contentType === type);
}

/** The entries left after removing one title: a movie and a series may share an id, so the type must match too. */
export function withoutEntry(entries: readonly HistoryEntry[], contentId: string, contentType: string): HistoryEntry[] {
  return entries.filter((entry) => entry.contentId !== contentId || entry.contentType !== contentType);
}

/** "S2 E5" for an episode entry, none for a movie. */
export function episodeLabel(entry: HistoryEntry): string | null {
  return entry.contentType === 'series' ? `S${entry.seasonNumber} E${entry.episodeNumber}` : null;
}
