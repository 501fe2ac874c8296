/*
 * Pins the label to elapsed time and not to calendar dates, by passing a fixed now instead of the
 * device clock. The first group walks through the limits between labels and the unreadable values.
 * The second takes moments on both sides of a clock change, where the same wall times lie a
 * different number of hours apart depending on the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { historyDateLabel } from './historyDateLabel';

// Runs under UTC and under America/St_Johns: the label counts whole days from the moment, in any zone.
const now = new Date(2024, 5, 30, 12, 0, 0).getTime();
const HOUR = 3_600_000;
/**
 * Positive offsets lie in the past and negative ones ahead of now.
 */
const iso = (offsetMs: number) => new Date(now - offsetMs).toISOString();
const pad = (n: number) => String(n).padStart(2, '0');
/** A zone-less server time, which reads as local time. */
const localText = (offsetMs: number) => {
  // The local getters matter: the text carries no zone and is read back as local time, so UTC
  // parts would shift the moment outside UTC.
  const d = new Date(now - offsetMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

describe('history date label', () => {
  // Rows sit on both sides of each limit. One minute short of 24 hours truncates to 0 days and
  // reads "Today"; 400 days are 57.14 weeks, rounded down to 57. The last row moves the clock 330
  // minutes on and marks it +05:30, so it still names the moment 5 days back.
  it.each([
    ['an hour ago', iso(HOUR), 'Today'],
    ['23 h 59 min ago', iso(24 * HOUR - 60_000), 'Today'],
    ['exactly a day ago', iso(24 * HOUR), 'Yesterday'],
    ['6 days ago', iso(6 * 24 * HOUR), '6 days ago'],
    ['7 days ago', iso(7 * 24 * HOUR), 'Last week'],
    ['13 days ago', iso(13 * 24 * HOUR), 'Last week'],
    ['14 days ago', iso(14 * 24 * HOUR), '2 weeks ago'],
    ['70 days ago', iso(70 * 24 * HOUR), '10 weeks ago'],
    ['400 days ago', iso(400 * 24 * HOUR), '57 weeks ago'],
    ['two hours ahead', iso(-2 * HOUR), 'Today'],
    ['three days ahead', iso(-3 * 24 * HOUR), 'Today'],
    ['2 days ago without a zone', localText(2 * 24 * HOUR), '2 days ago'],
    ['a zone other than UTC, 5 days ago', new Date(now - 5 * 24 * HOUR + 330 * 60_000).toISOString().replace('Z', '+05:30').replace(/\.\d+/, ''), '5 days ago'],
  ])('%s reads %j', (_, text, label) => {
    expect(historyDateLabel(text, now)).toBe(label);
  });

  // The number is refused for its type, though it could pass for a timestamp; the unreadable texts
  // get as far as the parser.
  it.each([null, undefined, '', 'not a date', '2024-13-01T00:00:00Z', 1714550400])('%j gives no label', (value) => {
    expect(historyDateLabel(value, now)).toBe('');
  });
});

describe('history date label across a change of clock', () => {
  // Picks the column of expected labels; any zone setting other than St John's uses the UTC one.
  const zone = process.env.TZ === 'America/St_Johns' ? 'stJohns' : 'utc';
  // Takes months from 1 and builds the moment in the local zone, as the zone-less texts are read.
  const at = (month: number, day: number, hour: number, minute = 0) => new Date(2026, month - 1, day, hour, minute).getTime();

  // St John's moves its clocks on 8 March (02:00 to 03:00) and 1 November 2026 (02:00 to 01:00):
  // the day before noon is 23 hours back in spring and 25 in autumn, so only elapsed time decides.
  it.each([
    ['the same wall time the day before, across the spring switch', at(3, 8, 12), '2026-03-07 12:00:00', { utc: 'Yesterday', stJohns: 'Today' }],
    ['an hour earlier the day before, across the spring switch', at(3, 8, 12), '2026-03-07 11:00:00', { utc: 'Yesterday', stJohns: 'Yesterday' }],
    ['half an hour later the day before, across the autumn switch', at(11, 1, 12), '2026-10-31 12:30:00', { utc: 'Today', stJohns: 'Yesterday' }],
    ['an hour later the day before, across the autumn switch', at(11, 1, 12), '2026-10-31 13:00:00', { utc: 'Today', stJohns: 'Yesterday' }],
    ['an hour and a half later the day before, across the autumn switch', at(11, 1, 12), '2026-10-31 13:30:00', { utc: 'Today', stJohns: 'Today' }],
  ])('%s', (_case, now, text, labels) => {
    // For 12:30 the day before the autumn noon, UTC counts 23.5 hours and gives "Today", while St
    // John's counts 24.5 and gives "Yesterday".
    expect(historyDateLabel(text, now)).toBe(labels[zone]);
  });

  // The Z fixes both ends as instants, so the local clock change has no influence and one expected
  // label is enough.
  it.each([
    ['23 h 30 min before, over the spring switch', '2026-03-07T15:30:00Z', 'Today'],
    ['24 h before, over the spring switch', '2026-03-07T15:00:00Z', 'Yesterday'],
  ])('an instant %s reads %j in any zone', (_case, text, label) => {
    expect(historyDateLabel(text, Date.parse('2026-03-08T15:00:00Z'))).toBe(label);
  });
});
