const two = (n: number) => String(n).padStart(2, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return String(year).padStart(4, '0');
  return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
}

/**
 * ISO 8601 local date and time without a zone and with six fractional digits, e.g.
 * "2025-03-01T18:04:05.123000"; the clock gives milliseconds, so the last three digits are 0.
 */
export function formatLocalDateTime(date: Date): string {
  const day = `${yearText(date.getFullYear())}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}000`;
}

const SHAPE = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads the written form back, and also a date alone, a space for "T", and a zone designator
 * (local time when none). Null for anything else, days that do not exist included.
 */
export function parseLocalDateTime(text: string): Date | null {
  const match = SHAPE.exec(text.trim());
  if (!match) return null;
  const [, y = '', mo = '', d = '', h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  if (month > 11 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // A fixed date first, then the year: Date's constructor maps years 0 to 99 onto 1900 to 1999.
  const check = new Date(Date.UTC(2000, 0, 1));
  check.setUTCFullYear(year, month, day);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month) return null;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    check.setUTCHours(hour, minute, second, ms);
    return new Date(check.getTime() - offsetMinutes * 60_000);
  }
  const local = new Date(2000, 0, 1, hour, minute, second, ms);
  local.setFullYear(year, month, day);
  return local;
}
