import { parseServerDate } from '@/core/dates';

const DAY_MS = 86_400_000;

/**
 * When a title was last watched: "Today", "Yesterday", "3 days ago", "Last week", "5 weeks ago";
 * "" when there is no readable date. A moment in the future (a device clock behind the server's)
 * reads "Today" rather than a negative count.
 */
export function historyDateLabel(lastWatched: unknown, now: number = Date.now()): string {
  if (typeof lastWatched !== 'string' || lastWatched === '') return '';
  const time = parseServerDate(lastWatched).getTime();
  // The parser answers 1 January 1970 local time for what it cannot read; nothing was watched then.
  if (time === new Date(1970, 0, 1).getTime()) return '';
  const days = Math.trunc((now - time) / DAY_MS);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  if (days < 14) return 'Last week';
  return `${Math.floor(days / 7)} weeks ago`;
}
