import { parseServerDate } from '@/core/dates';

const DAY_MS = 86_400_000;
const UNREADABLE = () => new Date(1970, 0, 1).getTime();

/** How long ago a title was added: "Today", "Yesterday", "3 days ago", "Last week", "2 months ago", "Long ago"; "Recently" when unknown. */
export function addedDateLabel(uploadTime: unknown, now: number = Date.now()): string {
  if (typeof uploadTime !== 'string' || uploadTime === '') return 'Recently';
  const time = parseServerDate(uploadTime).getTime();
  // The parser answers 1 January 1970 for what it cannot read; no title was added then.
  if (time === UNREADABLE()) return 'Recently';
  const days = Math.trunc((now - time) / DAY_MS);
  // A date ahead of the device's clock (a skewed clock or a scheduled upload) reads as today.
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  if (days < 30) {
    const weeks = Math.floor(days / 7);
    return weeks === 1 ? 'Last week' : `${weeks} weeks ago`;
  }
  if (days >= 365) return 'Long ago';
  const months = Math.floor(days / 30);
  return months === 1 ? 'Last month' : `${months} months ago`;
}
