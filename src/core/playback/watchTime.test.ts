import { describe, expect, it } from 'vitest';
import { capitalised, formatWatchTime, languagesAvailable, percentWatched } from './watchTime';

describe('watch time texts', () => {
  it.each([
    [45, '0m'],
    [3600, '1h'],
    [3660, '1h 1m'],
    [5999, '1h 39m'],
    [30, '0m'],
  ])('%i s → %s', (seconds, text) => {
    expect(formatWatchTime(seconds)).toBe(text);
  });

  it.each([
    [1, 200, 1],
    [0, 0, 0],
    [50, 200, 25],
    [1, 8, 13],
  ])('%i of %i → %i%', (p, d, percent) => {
    expect(percentWatched(p, d)).toBe(percent);
  });

  it('counts languages and capitalises names', () => {
    expect([0, 1, 3].map(languagesAvailable)).toEqual(['0 languages available', '1 language available', '3 languages available']);
    expect([capitalised('english'), capitalised(''), capitalised('Español')]).toEqual(['English', '', 'Español']);
  });
});
