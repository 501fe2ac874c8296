import { eventText } from './liveEventRecords';

/** Live, or upcoming with the time left until the start. */
export type EventTiming = { live: true } | { live: false; remainingMs: number };

// A date, optionally a time (each part after the hour optional), optionally a zone.
const ISO_DATE_TIME = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The instant of an ISO 8601 date and time, or none when it cannot be read. Without a zone it is
 * local time, so a start the server wrote without one is the device's own wall-clock time.
 */
export function parseEventStart(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone, sign, zoneHours, zoneMinutes = '0'] = match;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms] as const;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes));
  return utc.getTime() - offsetMinutes * 60_000;
}

/** An event without a readable start counts as live; it is upcoming only while its start lies ahead. */
export function eventTiming(startingTime: unknown, nowMs: number): EventTiming {
  const text = eventText(startingTime);
  if (!text) return { live: true };
  const start = parseEventStart(text);
  if (start === null || Number.isNaN(start) || start <= nowMs) return { live: true };
  return { live: false, remainingMs: start - nowMs };
}

function units(remainingMs: number) {
  const seconds = Math.trunc(remainingMs / 1000);
  return { days: Math.trunc(seconds / 86_400), hours: Math.trunc(seconds / 3600), minutes: Math.trunc(seconds / 60), seconds };
}

function shortCountdown({ hours, minutes, seconds }: ReturnType<typeof units>): string {
  if (hours >= 1) return `${hours}h ${minutes % 60}m ${seconds % 60}s`;
  if (minutes >= 1) return `${minutes}m ${seconds % 60}s`;
  return `${seconds}s`;
}

/** The card's countdown: a day or more leaves out the minutes. */
export function cardCountdown(remainingMs: number): string {
  const parts = units(remainingMs);
  return parts.days >= 1 ? `${parts.days}d ${parts.hours % 24}h` : shortCountdown(parts);
}

/** The not-started dialog's countdown: a day or more keeps the minutes and leaves out the seconds. */
export function dialogCountdown(remainingMs: number): string {
  const parts = units(remainingMs);
  return parts.days >= 1 ? `${parts.days}d ${parts.hours % 24}h ${parts.minutes % 60}m` : shortCountdown(parts);
}
