/*
 * Checks the countdown wording, the reading of start times and the switch from upcoming to live.
 * The start-time tests run on a frozen clock and pass Date.now() to eventTiming, which takes the
 * current time as an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardCountdown, dialogCountdown, eventTiming, parseEventStart } from './eventTiming';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Both formats get the same remaining time because they differ only from one day up: 2d 5h 7m 9s
// loses minutes and seconds on the card but only the seconds in the dialog. Part seconds are cut,
// never rounded, so 59,999 ms reads "59s".
describe('countdown texts', () => {
  it.each([
    [2 * DAY + 5 * HOUR + 7 * MINUTE + 9 * SECOND, '2d 5h', '2d 5h 7m'],
    [DAY, '1d 0h', '1d 0h 0m'],
    [DAY - SECOND, '23h 59m 59s', '23h 59m 59s'],
    [HOUR + 2 * MINUTE + 3 * SECOND, '1h 2m 3s', '1h 2m 3s'],
    [HOUR, '1h 0m 0s', '1h 0m 0s'],
    [65 * SECOND, '1m 5s', '1m 5s'],
    [MINUTE, '1m 0s', '1m 0s'],
    [59 * SECOND + 999, '59s', '59s'],
    [400, '0s', '0s'],
  ])('%d ms left reads %s on the card and %s in the dialog', (remaining, card, dialog) => {
    expect(cardCountdown(remaining)).toBe(card);
    expect(dialogCountdown(remaining)).toBe(dialog);
  });
});

describe('start times', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-14T12:00:00Z'));
  });
  // Gives the real clock back after each test so that the frozen one does not leak into others.
  afterEach(() => vi.useRealTimers());

  // Takes the month from 1 to 12 and builds the instant in the machine's own zone, so expectations
  // for zoneless texts hold wherever the tests run.
  const localMs = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

  it.each([
    ['2026-03-14T12:00:05Z', Date.UTC(2026, 2, 14, 12, 0, 5)],
    ['2026-03-14T12:00:05.250z', Date.UTC(2026, 2, 14, 12, 0, 5, 250)],
    ['2026-03-14T17:30:00+05:30', Date.UTC(2026, 2, 14, 12, 0, 0)],
    ['2026-03-14T08:00:00 -0400', Date.UTC(2026, 2, 14, 12, 0, 0)],
    ['20260314T120005Z', Date.UTC(2026, 2, 14, 12, 0, 5)],
    ['2026-03-14T1230Z', Date.UTC(2026, 2, 14, 12, 30)],
    ['2026-03-14T12+01', Date.UTC(2026, 2, 14, 11)],
    ['2026-03-14 10:00:00', localMs(2026, 3, 14, 10)],
    ['2026-03-14T10:00:00,5', localMs(2026, 3, 14, 10, 0, 0, 500)],
    ['2026-03-15', localMs(2026, 3, 15)],
    ['+002026-03-15', localMs(2026, 3, 15)],
  ])('reads %s', (text, instant) => {
    // An offset is subtracted to reach UTC: 17:30 at +05:30 is 12:00, and 08:00 at -0400 is 12:00
    // as well. The fraction ",5" is padded to 500 ms.
    expect(parseEventStart(text)).toBe(instant);
  });

  it.each(['tomorrow', '', '2026-3-14', '2026-03-14T10:00:00 Europe/Paris', '14/03/2026'])('cannot read %j', (text) => {
    expect(parseEventStart(text)).toBeNull();
  });

  // Unreadable and missing starts count as live, and so does a start equal to the current instant.
  it.each([
    ['2030-01-01T10:00:00Z', false],
    ['2020-01-01 10:00:00', true],
    ['tomorrow', true],
    [undefined, true],
    [null, true],
    ['', true],
    ['2026-03-14T12:00:00Z', true],
  ])('%j is live: %s', (start, live) => {
    expect(eventTiming(start, Date.now()).live).toBe(live);
  });

  it('counts down from a local start without a zone, as the device reads its own clock', () => {
    // The frozen clock stands on a whole second, so writing the start without milliseconds loses
    // nothing and exactly 65,000 ms remain.
    const start = new Date(Date.now() + 65 * SECOND);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())} ${pad(start.getHours())}:${pad(start.getMinutes())}:${pad(start.getSeconds())}`;
    const timing = eventTiming(text, Date.now());
    expect(timing).toEqual({ live: false, remainingMs: 65 * SECOND });
    // Moves the clock to the exact start, the first instant that counts as live.
    vi.advanceTimersByTime(65 * SECOND);
    expect(eventTiming(text, Date.now())).toEqual({ live: true });
  });
});
