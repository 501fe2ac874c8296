import type { JsonMap } from '@/core/api/bodyCipher';
import { textOf } from '@/core/records/recordFields';
import { wholeNumberOf } from './homeRecords';

/** What a continue-watching card shows of one history entry. */
export interface ContinueWatchingCard {
  isSeries: boolean;
  title: string;
  backdrop: string;
  /** "S2 E5" for an episode, else "Movie". */
  label: string;
  timeLeft: string;
  /** 0 to 1. */
  progress: number;
}

/**
 * "2h left", "1h 5m left" or "12m left", rounding the minutes up. Below an hour only minutes, so
 * 3,599 s reads "60m left"; from an hour on, a rest of 59 min 59 s is a whole hour, so 7,199 s
 * reads "2h left" rather than "1h 60m left". Past the end reads "0m left".
 */
export function timeLeftText(progressSeconds: number, durationSeconds: number): string {
  const remaining = Math.max(0, durationSeconds - progressSeconds);
  const minutes = Math.ceil(remaining / 60);
  if (remaining < 3600) return `${minutes}m left`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h left` : `${hours}h ${rest}m left`;
}

/** Watched share of the duration, within 0 and 1; none watched when the duration is under a second. */
export function progressFraction(progressSeconds: number, durationSeconds: number): number {
  if (durationSeconds < 1) return 0;
  return Math.min(1, Math.max(0, progressSeconds / durationSeconds));
}

/** The saved point in whole seconds, 0 when absent or unreadable. */
export const savedPosition = (entry: JsonMap): number => Math.max(0, wholeNumberOf(entry.progress) ?? 0);

const durationOf = (entry: JsonMap): number => wholeNumberOf(entry.duration) ?? 1;

export function continueWatchingCard(entry: JsonMap): ContinueWatchingCard {
  const isSeries = (textOf(entry.content_type) || 'movie') === 'series';
  const progress = savedPosition(entry);
  const duration = durationOf(entry);
  const season = wholeNumberOf(entry.season_number) ?? 1;
  const episode = wholeNumberOf(entry.episode_number) ?? 1;
  return {
    isSeries,
    title: textOf(entry.title),
    backdrop: textOf(entry.backdrop_url),
    label: isSeries ? `S${season} E${episode}` : 'Movie',
    timeLeft: timeLeftText(progress, duration),
    progress: progressFraction(progress, duration),
  };
}

/** The entry as the play flow reads it: the saved point as a number even when it came as text. */
export function playableEntry(entry: JsonMap): JsonMap {
  return { ...entry, progress: savedPosition(entry) };
}
