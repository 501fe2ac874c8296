/*
 * Feeds hand-built maps straight to the functions that shape the home rows and compares the
 * records they return, with no screen state or server involved. The two builders put a title's id
 * under different keys, "content_id" for movies and "series_id" for series, because the rows look
 * titles up by those keys. Most tests vary a few fields and read back ids in order, which shows
 * which entries were dropped, how the rest were sorted and whether the cut to five came before or
 * after the sort.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { catalogueRows, continueWatchingRow, popularMoviesRow, popularSeriesRow, trendingRow, watchlistRow } from './homeRows';

const movie = (n: number, extra: JsonMap = {}): JsonMap => ({ content_id: `m-${n}`, title: `Film ${n}`, rating: 7.5, release_year: 2000 + n, poster_url: `https://img/m-${n}.jpg`, ...extra });
/**
 * Series carry no rating or release year, so the expected series records below hold empty text in
 * those fields.
 */
const series = (n: number, extra: JsonMap = {}): JsonMap => ({ series_id: `s-${n}`, title: `Show ${n}`, poster_url: `https://img/s-${n}.jpg`, ...extra });
const ids = (records: { content_id: string }[]) => records.map((r) => r.content_id);

describe('the catalogue rows', () => {
  it('keep five movies and five series in server order and the five newest of both', () => {
    // The upload day equals the movie number: m-7 is the newest yet last in server order, so it
    // can reach recentlyAdded only if the whole list is sorted, not the five kept for moviesRow.
    const movies = Array.from({ length: 7 }, (_, i) => movie(i + 1, { upload_time: `2024-01-0${i + 1} 10:00:00` }));
    // s-1 is newer than every movie. "soon" is no date and s-3 to s-7 have none, so those six fall
    // behind the seven dated movies, leaving s-1 and m-7 to m-4 as the top five.
    const shows = [series(1, { upload_time: '2024-02-01 09:00:00' }), series(2, { upload_time: 'soon' }), ...Array.from({ length: 5 }, (_, i) => series(i + 3))];
    const rows = catalogueRows(movies, shows);
    expect(ids(rows.moviesRow)).toEqual(['m-1', 'm-2', 'm-3', 'm-4', 'm-5']);
    expect(ids(rows.seriesRow)).toEqual(['s-1', 's-2', 's-3', 's-4', 's-5']);
    expect(ids(rows.recentlyAdded)).toEqual(['s-1', 'm-7', 'm-6', 'm-5', 'm-4']);
    expect(rows.recentlyAdded[0]).toEqual({
      content_id: 's-1',
      title: 'Show 1',
      rating: '',
      release_year: '',
      image: 'https://img/s-1.jpg',
      upload_time: '2024-02-01 09:00:00',
      language: '',
      type: 'Series',
    });
  });

  it('turn odd values into text and skip entries that are not records', () => {
    // The text and the null are dropped before mapping, so one movie is left. The empty map still
    // counts as a record and comes out with empty fields.
    const rows = catalogueRows([movie(1, { title: 1984, rating: null, language: ['en', 'fr'], poster_url: { url: 'x' } }), 'junk', null], [{}]);
    expect(rows.moviesRow).toEqual([
      { content_id: 'm-1', title: '1984', rating: '', release_year: '2001', image: '', upload_time: '', language: 'en, fr', type: 'Movie' },
    ]);
    expect(rows.seriesRow[0]).toMatchObject({ content_id: '', title: '', type: 'Series' });
  });
});

describe('the watchlist row', () => {
  it('joins entries to their titles, newest first, unreadable dates last, at most five', () => {
    const movies = [movie(1), movie(2), movie(3), movie(4)];
    const shows = [series(1), series(2), series(3)];
    // Three entries fall out: m-9 and 3 match no movie, and the last series entry has no
    // "series_id", so its id is empty and is not looked up at all.
    const row = watchlistRow(
      [
        { content_id: 'm-1', added_on: '2024-03-01 10:00:00' },
        { content_id: 'm-9', added_on: '2024-03-09 10:00:00' },
        { content_id: 'm-2', added_on: 'yesterday' },
        { content_id: 3, added_on: '2024-03-03 10:00:00' },
        { content_id: 'm-4', added_on: '2024-03-04 10:00:00' },
      ],
      [{ series_id: 's-1', added_on: '2024-03-05 08:00:00' }, { series_id: 's-2' }, { content_id: 's-3', added_on: '2024-03-06 08:00:00' }],
      movies,
      shows,
    );
    // m-2 and s-2 have no readable date and keep the order in which they were joined, movies
    // before series.
    expect(row.map((r) => `${r.type}:${r.content_id}`)).toEqual(['Series:s-1', 'Movie:m-4', 'Movie:m-1', 'Movie:m-2', 'Series:s-2']);
    expect(row[0]).toEqual({ content_id: 's-1', title: 'Show 1', type: 'Series', rating: '', release_year: '', image: 'https://img/s-1.jpg', added_on: '2024-03-05 08:00:00' });
  });

  it('sorts all entries before it keeps five: the newest ones late in the answer show', () => {
    const movies = Array.from({ length: 6 }, (_, i) => movie(i + 1));
    // The oldest entry comes first, so a cut before the sort would keep m-1 to m-5 and lose the
    // two newest, m-6 and s-1.
    const entries = movies.map((_, i) => ({ content_id: `m-${i + 1}`, added_on: `2024-03-0${i + 1} 10:00:00` }));
    const row = watchlistRow(entries, [{ series_id: 's-1', added_on: '2024-03-09 10:00:00' }], movies, [series(1)]);
    expect(row.map((r) => r.content_id)).toEqual(['s-1', 'm-6', 'm-5', 'm-4', 'm-3']);
  });

  it('matches a movie by "content_id" and a series by "series_id" only', () => {
    // Both titles exist, but each id is looked up in the other kind's list, so nothing is joined.
    const row = watchlistRow([{ content_id: 's-1' }], [{ series_id: 'm-1' }], [movie(1)], [series(1)]);
    expect(row).toEqual([]);
  });
});

describe('the ranked rows', () => {
  it('keep the whole trending list, taking the id by content type', () => {
    // Every item carries both ids, so the content type alone decides: index 0 is a movie and gives
    // m-0, index 1 a series and gives s-1.
    const list = Array.from({ length: 12 }, (_, i) => ({ rank: i + 1, movie_id: `m-${i}`, series_id: `s-${i}`, content_type: i % 2 ? 'series' : 'movie', title: `T${i}` }));
    const row = trendingRow(list);
    expect(row).toHaveLength(12);
    expect(ids(row.slice(0, 2))).toEqual(['m-0', 's-1']);
  });

  it('take the rank 0 when none is sent and a genre list from a list or a text', () => {
    const [first, second] = trendingRow([{ movie_id: 'm-1', genre: ['Drama', 3] }, { content_type: 'series', series_id: 's-1', rank: '4', genre: 'Crime, Drama' }]);
    expect(first).toMatchObject({ rank: 0, content_type: 'movie', genre: ['Drama', '3'] });
    expect(second).toMatchObject({ rank: 4, content_type: 'series', genre: ['Crime', 'Drama'] });
  });

  it('fall back to the item\'s own "content_id" only for preloaded data', () => {
    const item = { content_id: 'c-1', title: 'Preloaded' };
    expect(trendingRow([item])[0]?.content_id).toBe('');
    expect(trendingRow([item], { idFallback: true })[0]?.content_id).toBe('c-1');
    expect(popularMoviesRow([item], { idFallback: true })[0]?.content_id).toBe('c-1');
    // The item's own "series_id" wins even with the fallback on; "content_id" is used only where
    // the proper key gives nothing.
    expect(popularSeriesRow([{ ...item, series_id: 's-7' }], { idFallback: true })[0]?.content_id).toBe('s-7');
  });

  it('keep five popular titles', () => {
    const list = Array.from({ length: 8 }, (_, i) => ({ rank: i + 1, movie_id: `m-${i}`, series_id: `s-${i}`, total_watches: 100 - i }));
    expect(popularMoviesRow(list)).toHaveLength(5);
    expect(popularSeriesRow(list)[0]).toMatchObject({ content_id: 's-0', content_type: 'series', total_watches: '100' });
  });
});

describe('the continue-watching row', () => {
  it('keeps entries not finished exactly true, in server order, at most five', () => {
    // Only 'a' is dropped as finished, since 1 and 'true' are not the boolean true, and 'junk' is
    // no record. Six entries remain and the limit cuts off 'g'.
    const history = [
      { content_id: 'a', finished: true },
      { content_id: 'b', finished: 1 },
      { content_id: 'c', finished: false },
      { content_id: 'd' },
      'junk',
      { content_id: 'e', finished: 'true' },
      { content_id: 'f' },
      { content_id: 'g' },
    ];
    expect(continueWatchingRow(history).map((e) => e.content_id)).toEqual(['b', 'c', 'd', 'e', 'f']);
  });
});
