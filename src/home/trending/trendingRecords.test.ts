/*
 * Checks the pure functions behind the trending cards: reading raw entries, building the subtitle,
 * filtering by chip and choosing the shown rank. The records come from toTrendingDisplayRecord
 * rather than being written by hand, so the formatting and filter cases also exercise the reader.
 * No backend or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  filterTrendingEntries,
  formatSeasonsOrRuntime,
  joinFirstGenres,
  shownRank,
  toTrendingDisplayRecord,
  trendingEmptyTitle,
  trendingSubtitle,
} from './trendingRecords';

/**
 * The given fields are spread last, so they replace the defaults; an explicit undefined also does,
 * which is how a missing id is made.
 */
const movie = (fields: Record<string, unknown> = {}) => toTrendingDisplayRecord({ content_type: 'movie', movie_id: 'm-1', title: 'Night Train', ...fields });
const series = (fields: Record<string, unknown> = {}) => toTrendingDisplayRecord({ content_type: 'series', series_id: 's-1', title: 'Harbour', ...fields });

describe('trending records', () => {
  it('takes the movie or series id, not the entry\'s own "content_id"', () => {
    expect(movie({ content_id: 'c-9' }).content_id).toBe('m-1');
    expect(series({ content_id: 'c-9' }).content_id).toBe('s-1');
    // A missing movie_id gives '' and does not fall back to the entry's "content_id".
    expect(movie({ movie_id: undefined, content_id: 'c-9' }).content_id).toBe('');
  });

  it('reads a malformed entry without failing', () => {
    // Words are not digits, so rank and runtime become null, while the numbers 42 and 8.5 turn
    // into text. The absent content_type defaults to movie, which makes movie_id the id to look
    // for; that is absent as well, hence ''.
    expect(toTrendingDisplayRecord({ rank: 'first', title: 42, genre: { a: 1 }, runtime: 'long', rating: 8.5 })).toEqual({
      rank: null,
      content_id: '',
      title: '42',
      rating: '8.5',
      language: '',
      genre: [],
      image: '',
      content_type: 'movie',
      type: 'Movie',
      runtime: null,
      total_seasons: null,
      total_episodes: null,
    });
  });

  // 59 and 60 minutes sit on either side of the hour: 59 / 60 truncates to 0 and drops the hour
  // part, while 60 leaves 1 hour and 0 minutes. For a series the season count decides, so 8
  // episodes alone give ''.
  it.each([
    ['series with 1 season and 1 episode', series({ total_seasons: 1, total_episodes: 1 }), '1 Season • 1 Episodes'],
    ['series with 3 seasons and no episode count', series({ total_seasons: 3 }), '3 Seasons'],
    ['series with counts sent as digits', series({ total_seasons: '2', total_episodes: '16' }), '2 Seasons • 16 Episodes'],
    ['series without a season count', series({ total_episodes: 8 }), ''],
    ['movie of 135 minutes', movie({ runtime: 135 }), '2h 15m'],
    ['movie of 60 minutes', movie({ runtime: 60 }), '1h 0m'],
    ['movie of 59 minutes', movie({ runtime: 59 }), '59m'],
    ['movie without a runtime', movie({ runtime: null }), ''],
  ])('a %s reads %j', (_case, record, text) => {
    expect(formatSeasonsOrRuntime(record)).toBe(text);
  });

  // A single text is kept as one genre, so its comma survives and no bullet is added; only a list
  // is cut to two.
  it.each([
    ['three genres', ['Action', 'Drama', 'Horror'], 'Action • Drama'],
    ['one genre', ['Drama'], 'Drama'],
    ['a single text', 'Action, Drama', 'Action, Drama'],
    ['none', null, ''],
  ])('%s as the genre line read %j', (_case, genre, text) => {
    expect(joinFirstGenres(movie({ genre }).genre)).toBe(text);
  });

  it('shows the genres on the second line, else the seasons or running time', () => {
    expect(trendingSubtitle(movie({ genre: ['Action'], runtime: 90 }))).toBe('Action');
    expect(trendingSubtitle(movie({ runtime: 90 }))).toBe('1h 30m');
    expect(trendingSubtitle(movie())).toBe('');
  });
});

describe('trending filter and ranks', () => {
  // Kinds alternate, so a filtered list has gaps in its ranks and shows whether they are kept or
  // renumbered.
  const records = [
    movie({ rank: 1, movie_id: 'm-1' }),
    series({ rank: 2, series_id: 's-1' }),
    movie({ rank: 3, movie_id: 'm-2' }),
    series({ rank: 4, series_id: 's-2' }),
  ];

  it.each([
    [0, ['m-1', 's-1', 'm-2', 's-2']],
    [1, ['m-1', 'm-2']],
    [2, ['s-1', 's-2']],
  ])('chip %i keeps %j in the answer\'s order', (chip, ids) => {
    expect(filterTrendingEntries(records, chip).map((r) => r.content_id)).toEqual(ids);
  });

  it('keeps the server\'s rank under a chip, and numbers a record without one by its place', () => {
    const shown = filterTrendingEntries(records, 2);
    expect(shown.map((record, index) => shownRank(record, index))).toEqual([2, 4]);
    // A null rank at index 4 gives 5, and a rank of 0 counts as none, so index 0 gives 1.
    expect(shownRank(movie(), 4)).toBe(5);
    expect(shownRank(movie({ rank: 0 }), 0)).toBe(1);
  });

  it.each([
    [0, 'No Trending Content'],
    [1, 'No Trending Movies'],
    [2, 'No Trending Series'],
  ])('the empty view under chip %i reads %j', (chip, title) => {
    expect(trendingEmptyTitle(chip)).toBe(title);
  });
});
