/*
 * Feeds raw server records through readHistoryEntry and checks what the card derives from them:
 * time left, completion, bar fill, episode label, filtering and removal. Going through the reader
 * means that defaults for missing fields take part in the results. The list tests share one set of
 * entries, which works because filtering and removing leave their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { episodeLabel, filterHistoryEntries, isCompleted, progressFill, readHistoryEntries, readHistoryEntry, remainingSeconds, withoutEntry } from './historyEntries';
import { formatTimeLeft } from './timeLeft';

const entry = (fields: JsonMap) => readHistoryEntry(fields);
/**
 * Combines the helpers in the same way as the card, so these rows check the text a user would see.
 */
const timeText = (fields: JsonMap) => {
  const e = entry(fields);
  return formatTimeLeft(remainingSeconds(e), isCompleted(e));
};

describe('time left', () => {
  // Completion is passed as false below, so "Completed" here comes from the seconds alone. Minutes
  // round up: 61 seconds read 2m, and even half a second counts as nothing left.
  it.each([
    [59, '1m left'],
    [60, '1m left'],
    [61, '2m left'],
    [3599, '60m left'],
    [3600, '1h left'],
    [3601, '1h 1m left'],
    [3660, '1h 1m left'],
    // The rest rounds up to a whole hour: carried, never "1h 60m left".
    [7199, '2h left'],
    [7200, '2h left'],
    [0.5, 'Completed'],
    [0, 'Completed'],
    [-30, 'Completed'],
  ])('%d s left reads %j', (seconds, text) => {
    expect(formatTimeLeft(seconds, false)).toBe(text);
  });

  // The last column is the expected bar fill, or null where the entry must count as completed. An
  // empty record defaults to progress 0 of duration 1, so one second is left and reads "1m left".
  // With progress 5 and duration 0 the ratio is 0, yet 0 - 5 is below zero, so the text still says
  // "Completed".
  it.each<[string, JsonMap, string, number | null]>([
    ['95 of 100 counts as completed', { progress: 95, duration: 100 }, 'Completed', null],
    ['94 of 100 is under way', { progress: 94, duration: 100 }, '1m left', 0.94],
    ['no progress and no duration', {}, '1m left', 0],
    ['"finished" with 10 of 100', { progress: 10, duration: 100, finished: true }, 'Completed', null],
    ['progress past the duration', { progress: 130, duration: 100 }, 'Completed', null],
    ['numbers sent as text', { progress: '30', duration: '90' }, '1m left', 1 / 3],
    ['a duration under a second: no bar fill, nothing left', { progress: 5, duration: 0 }, 'Completed', 0],
  ])('%s', (_, fields, text, fill) => {
    expect(timeText(fields)).toBe(text);
    const e = entry(fields);
    // Completed entries show no bar, so their fill is not compared; close-to allows for fractions
    // such as 30 / 90.
    if (fill === null) expect(isCompleted(e)).toBe(true);
    else expect(progressFill(e)).toBeCloseTo(fill);
  });
});

describe('history entries', () => {
  it('reads defaults for missing and malformed fields instead of failing', () => {
    // Only a real true counts as finished, so "yes" gives false, and "soon" is no number, so
    // progress becomes 0. The numeric id turns into text.
    expect(entry({ content_id: 12, title: null, progress: 'soon', finished: 'yes', season_number: null })).toMatchObject({
      contentId: '12',
      contentType: 'movie',
      seriesId: '',
      title: null,
      backdropUrl: '',
      progress: 0,
      duration: 1,
      finished: false,
      seasonNumber: 1,
      episodeNumber: 1,
      lastWatched: null,
    });
    // Items that are not records are dropped before reading, and the others keep their order.
    expect(readHistoryEntries([{ content_id: 'a' }, null, 'x', 3, { content_id: 'b' }]).map((e) => e.contentId)).toEqual(['a', 'b']);
  });

  it('labels an episode "S2 E5" and a movie not at all; a missing number reads 1', () => {
    expect(episodeLabel(entry({ content_type: 'series', season_number: 2, episode_number: 5 }))).toBe('S2 E5');
    expect(episodeLabel(entry({ content_type: 'series' }))).toBe('S1 E1');
    // The type decides, so a season number on a movie is ignored.
    expect(episodeLabel(entry({ content_type: 'movie', season_number: 2 }))).toBeNull();
  });

  // Id 7 occurs once per type and the movie m-1 twice, which covers both a shared id and a
  // repeated title.
  const mixed = readHistoryEntries([
    { content_id: 's-1e1', content_type: 'series' },
    { content_id: 'm-1', content_type: 'movie' },
    { content_id: '7', content_type: 'series' },
    { content_id: '7', content_type: 'movie' },
    { content_id: 'm-1', content_type: 'movie' },
  ]);

  // The index is the chip's position: 0 all, 1 movies, 2 series.
  it.each([
    [0, ['s-1e1', 'm-1', '7', '7', 'm-1']],
    [1, ['m-1', '7', 'm-1']],
    [2, ['s-1e1', '7']],
  ])('filter %d keeps the server order', (index, ids) => {
    expect(filterHistoryEntries(mixed, index).map((e) => e.contentId)).toEqual(ids);
  });

  it('removes every entry of the id and type, and leaves a series that shares the id', () => {
    // Both m-1 entries go in one call, so a repeated title does not linger in the list.
    expect(withoutEntry(mixed, 'm-1', 'movie').map((e) => `${e.contentType}:${e.contentId}`)).toEqual(['series:s-1e1', 'series:7', 'movie:7']);
    // Matching on the id alone would take series:7 away as well.
    expect(withoutEntry(mixed, '7', 'movie').map((e) => `${e.contentType}:${e.contentId}`)).toEqual(['series:s-1e1', 'movie:m-1', 'series:7', 'movie:m-1']);
  });
});
