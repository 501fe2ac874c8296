/*
 * Checks the pure functions behind the popular cards: the short texts for runtime, seasons and
 * genres, and the mapping from server items to card records. The tables concentrate on the edges,
 * where values are zero, absent, sent as text or not numbers at all.
 */
import { describe, expect, it } from 'vitest';
import { formatGenreLine, formatPopularRuntime, formatSeasonsEpisodes, toPopularMovieRecord, toPopularSeriesRecord } from './popularRecords';

describe('popular card texts', () => {
  // 135 minutes are 2 × 60 + 15, so '2h 15m'. Zero, a missing value and text that is no number all
  // give an empty string rather than '0m'.
  it.each([
    [45, '45m'],
    [60, '1h 0m'],
    [135, '2h 15m'],
    ['90', '1h 30m'],
    [0, ''],
    [undefined, ''],
    ['soon', ''],
  ])('movie runtime %j reads %j', (runtime, text) => {
    expect(formatPopularRuntime(runtime)).toBe(text);
  });

  // A part with a zero or missing count drops out together with the separator, and 'Ep' takes its
  // plural from the episode count alone.
  it.each([
    [3, 24, '3 S • 24 Eps'],
    [1, 1, '1 S • 1 Ep'],
    [0, 8, '8 Eps'],
    [2, undefined, '2 S'],
    ['4', '40', '4 S • 40 Eps'],
    [undefined, 0, ''],
  ])('series with %j seasons and %j episodes reads %j', (seasons, episodes, text) => {
    expect(formatSeasonsEpisodes({ total_seasons: seasons, total_episodes: episodes })).toBe(text);
  });

  // Only the first two genres of a list are shown; a plain text passes unchanged.
  it.each([
    [['Action', 'Drama', 'Thriller'], 'Action • Drama'],
    [['Drama'], 'Drama'],
    ['Drama', 'Drama'],
    [undefined, ''],
    [[], ''],
  ])('genres %j read %j', (genre, text) => {
    expect(formatGenreLine(genre)).toBe(text);
  });
});

describe('popular records', () => {
  it('turns a popular movie into a card record keyed by its movie id', () => {
    const record = toPopularMovieRecord({
      rank: 1,
      movie_id: 'm-101',
      title: 'Night Train',
      rating: 8.4,
      language: 'English',
      genre: ['Action'],
      poster_url: 'https://media.example/m-101.svg',
      runtime: 112,
      total_watches: 950,
      plot: 'A ride.',
      release_year: 2021,
    });
    expect(record).toEqual({
      content_id: 'm-101',
      title: 'Night Train',
      rating: '8.4',
      language: 'English',
      genre: ['Action'],
      image: 'https://media.example/m-101.svg',
      content_type: 'movie',
      runtime: 112,
      total_watches: 950,
      plot: 'A ride.',
      release_year: 2021,
    });
  });

  // `toEqual` treats an undefined property like an absent one, so the undefined lines here do not
  // prove that the keys exist.
  it('fills what a popular series leaves out with empty values and keeps its counts as sent', () => {
    expect(toPopularSeriesRecord({ series_id: 's-201', total_seasons: 2 })).toEqual({
      content_id: 's-201',
      title: '',
      rating: '',
      language: '',
      genre: [],
      image: '',
      content_type: 'series',
      total_seasons: 2,
      total_episodes: undefined,
      total_watches: undefined,
      plot: '',
      release_year: undefined,
    });
    // The movie mapping reads "movie_id" only and does not fall back to a series id.
    expect(toPopularMovieRecord({ series_id: 's-1' }).content_id).toBe('');
  });
});
