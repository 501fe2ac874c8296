const EPOCH_LOCAL = () => new Date(1970, 0, 1, 0, 0, 0, 0);

const SHAPE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads the server's times: "YYYY-MM-DD HH:MM:SS" or ISO with "T", the zone optional (local time
 * when none). Anything unreadable is 1 January 1970, 00:00 local time, so it sorts last.
 */
export function parseServerDate(value: unknown): Date {
  if (typeof value !== 'string') return EPOCH_LOCAL();
  const match = SHAPE.exec(value.trim());
  if (!match) return EPOCH_LOCAL();
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Math.floor(Number(`0.${fraction}`) * 1000)] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return EPOCH_LOCAL();
  let date: Date;
  if (zone) {
    const utc = Date.UTC(...parts);
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    date = new Date(utc - offsetMinutes * 60_000);
  } else {
    date = new Date(...parts);
  }
  // Reject days that roll over (31 February).
  const check = zone ? new Date(Date.UTC(...parts)) : date;
  const day = zone ? check.getUTCDate() : check.getDate();
  return day === parts[2] ? date : EPOCH_LOCAL();
}

/** Newest first by a date field, unreadable dates last; stable for ties. */
export function sortNewestFirst<T>(items: readonly T[], dateOf: (item: T) => unknown): T[] {
  return items
    .map((item, index) => ({ item, index, time: parseServerDate(dateOf(item)).getTime() }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.item);
}
