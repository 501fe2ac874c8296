/*
 * Checks that server times are read in the right zone, that unreadable values become local
 * midnight on 1 January 1970, and that sorting relies on this fallback to put them last.
 */
import { describe, expect, it } from 'vitest';
import { parseServerDate, sortNewestFirst } from './dates';

// The tests run under UTC and under America/St_Johns; local-time cases hold in any zone.
const local = (...p: [number, number, number, number?, number?, number?]) => new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0).getTime();
/**
 * Built from local parts, as the fallback is, so it equals 0 only where the zone's offset was zero
 * then.
 */
const epoch = new Date(1970, 0, 1).getTime();

describe('server dates', () => {
  it.each([
    ['2026-03-14 09:26:53', local(2026, 3, 14, 9, 26, 53)],
    ['2026-03-14T09:26:53', local(2026, 3, 14, 9, 26, 53)],
    ['2026-03-14T09:26:53Z', Date.UTC(2026, 2, 14, 9, 26, 53)],
    ['2026-03-14T09:26:53.250Z', Date.UTC(2026, 2, 14, 9, 26, 53, 250)],
    ['2026-03-14T09:26:53+02:00', Date.UTC(2026, 2, 14, 7, 26, 53)],
    ['2026-03-14T09:26:53-0530', Date.UTC(2026, 2, 14, 14, 56, 53)],
    ['2026-03-14', local(2026, 3, 14)],
    ['2026-03-14 09:26', local(2026, 3, 14, 9, 26)],
    ['', epoch],
    ['yesterday', epoch],
    ['2026-02-31 10:00:00', epoch],
    ['2026-13-01 10:00:00', epoch],
    ['14/03/2026', epoch],
    [null, epoch],
    [20260314, epoch],
  ])('%j', (text, expected) => {
    // Compares milliseconds, so a zoned text must match its UTC moment: 09:26:53 at -0530 is
    // 14:56:53 UTC.
    expect(parseServerDate(text).getTime()).toBe(expected);
  });

  it('sorts newest first with unreadable dates last, keeping ties in order', () => {
    // Items b and d share a time and must keep their input order.
    const items = [{ id: 'a', t: 'bad' }, { id: 'b', t: '2025-01-01 00:00:00' }, { id: 'c', t: '2026-06-01 12:00:00' }, { id: 'd', t: '2025-01-01 00:00:00' }];
    expect(sortNewestFirst(items, (i) => i.t).map((i) => i.id)).toEqual(['c', 'b', 'd', 'a']);
  });
});
