/*
 * Pins the texts and numbers a continue-watching card derives from a history entry, mainly at the
 * rounding edges and with missing or oddly typed fields.
 */
import { describe, expect, it } from 'vitest';
import { continueWatchingCard, playableEntry, progressFraction, timeLeftText } from './continueWatching';

describe('time left on a continue-watching card', () => {
  // Minutes round up, and the hour form depends on the seconds left. 3,541 s is 59.02 min, so "60m
  // left"; 3,601 s rounds to 61 min, so "1h 1m left"; 7,199 s rounds to 120 min, so "2h left".
  it.each([
    [0, 7200, '2h left'],
    [0, 3601, '1h 1m left'],
    [30, 90, '1m left'],
    [0, 3599, '60m left'],
    [1, 3600, '60m left'],
    [0, 3600, '1h left'],
    [0, 3541, '60m left'],
    [1, 7200, '2h left'],
    [0, 5400, '1h 30m left'],
    [59, 60, '1m left'],
    [60, 60, '0m left'],
    [700, 600, '0m left'],
  ])('progress %i s of %i s reads "%s"', (progress, duration, text) => {
    expect(timeLeftText(progress, duration)).toBe(text);
  });
});

describe('the watched share', () => {
  // Out-of-range progress is clamped to 0 or 1, and a zero duration gives 0 before any division.
  it.each([
    [30, 90, 1 / 3],
    [120, 90, 1],
    [-5, 90, 0],
    [10, 0, 0],
  ])('%i s of %i s fills %f of the bar', (progress, duration, share) => {
    expect(progressFraction(progress, duration)).toBeCloseTo(share);
  });
});

describe('a history entry as a card', () => {
  it('labels an episode without numbers S1 E1 and a movie "Movie"', () => {
    expect(continueWatchingCard({ content_type: 'series', title: 'Night Shift' }).label).toBe('S1 E1');
    expect(continueWatchingCard({ content_type: 'series', season_number: 2, episode_number: '5' }).label).toBe('S2 E5');
    expect(continueWatchingCard({ title: 'Feature' })).toMatchObject({ isSeries: false, label: 'Movie' });
  });

  it('reads a missing duration as one second and odd values without failing', () => {
    expect(continueWatchingCard({ progress: 0 })).toMatchObject({ timeLeft: '1m left', progress: 0 });
    // Numbers sent as text are still used: 180 − 90 leaves 90 s, rounded up to 2 minutes, and a
    // share of 0.5. A backdrop that is an object becomes an empty text.
    expect(continueWatchingCard({ title: 42, progress: '90', duration: '180', backdrop_url: { url: 'x' } })).toEqual({
      isSeries: false,
      title: '42',
      backdrop: '',
      label: 'Movie',
      timeLeft: '2m left',
      progress: 0.5,
    });
  });

  it('hands the play flow the saved point as a number of whole seconds', () => {
    // The fraction is cut off, not rounded: 125.7 gives 125.
    expect(playableEntry({ content_id: 'm-1', progress: '125.7' }).progress).toBe(125);
    expect(playableEntry({ content_id: 'm-1', progress: null }).progress).toBe(0);
  });
});
