import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { runtimeText } from '@/core/records/runtimeText';
import { entryOf, filterEntries, genreChips, recordsOf, seasonsText } from './listItems';

describe('genre chips', () => {
  it.each([
    { genres: [['Thriller', 'Action'], ['action']], chips: ['All', 'Action', 'Thriller', 'action'] },
    { genres: [['drama', 'Drama'], ['Drama']], chips: ['All', 'Drama', 'drama'] },
    { genres: [['Zebra', 'apple', 'Apple']], chips: ['All', 'Apple', 'Zebra', 'apple'] },
    // Code units, not locale order: "É" (U+00C9) sorts after every ASCII letter.
    { genres: [['Épique', 'Fantasy', 'épique']], chips: ['All', 'Fantasy', 'Épique', 'épique'] },
    { genres: [[' Drama', 'Drama']], chips: ['All', ' Drama', 'Drama'] },
    { genres: [['All', 'Crime']], chips: ['All', 'Crime'] },
    { genres: ['Drama', null, [3, 'Horror']], chips: ['All', 'Horror'] },
    { genres: [], chips: ['All'] },
  ])('$genres give the chips $chips', ({ genres, chips }) => {
    expect(genreChips(genres.map((genre) => ({ genre })))).toEqual(chips);
  });
});

const catalogue: JsonMap[] = [
  { title: 'The Glass Harbour', genre: ['Drama', 'Mystery'], plot: 'A keeper finds a letter.' },
  { title: 'Midnight Ledger', genre: ['Crime'], plot: 'Accounts of THE night.' },
  { title: 'Plain', genre: 'Drama', plot: 'Nothing to see' },
  { title: 'Salt & Smoke', genre: ['Action', 'drama'] },
  { genre: ['Comedy'], plot: 'untitled breathe' },
  { title: 42, genre: ['Horror'], plot: null },
];
const titles = (items: JsonMap[]) => items.map((item) => item.title ?? '-');

describe('visible items', () => {
  const entries = catalogue.map(entryOf);

  it.each([
    { genre: null, query: '', shown: ['The Glass Harbour', 'Midnight Ledger', 'Plain', 'Salt & Smoke', '-', 42] },
    { genre: null, query: 'the', shown: ['The Glass Harbour', 'Midnight Ledger', '-'] },
    { genre: null, query: ' the', shown: ['Midnight Ledger'] },
    { genre: null, query: 'GLASS', shown: ['The Glass Harbour'] },
    { genre: null, query: 'mystery', shown: ['The Glass Harbour'] },
    { genre: null, query: 'drama', shown: ['The Glass Harbour', 'Salt & Smoke'] },
    { genre: null, query: 'action drama', shown: ['Salt & Smoke'] },
    { genre: null, query: '& s', shown: ['Salt & Smoke'] },
    { genre: null, query: 'see', shown: ['Plain'] },
    { genre: null, query: '42', shown: [42] },
    { genre: null, query: 'zzz', shown: [] },
    { genre: 'Drama', query: '', shown: ['The Glass Harbour'] },
    { genre: 'drama', query: '', shown: ['Salt & Smoke'] },
    { genre: 'Drama', query: 'letter', shown: ['The Glass Harbour'] },
    { genre: 'Crime', query: 'letter', shown: [] },
  ])('genre $genre with the search $query shows $shown', ({ genre, query, shown }) => {
    expect(titles(filterEntries(entries, genre, query))).toEqual(shown);
  });
});

describe('card texts', () => {
  it.each([
    [60, '1h'],
    [135, '2h 15m'],
    [45, '45m'],
    ['90', '1h 30m'],
    [120, '2h'],
    [0, ''],
    [-5, ''],
    ['', ''],
    ['ninety', ''],
    ['95.0', ''],
    [95.5, ''],
    [null, ''],
    [undefined, ''],
  ])('a runtime of %j reads "%s"', (runtime, text) => {
    expect(runtimeText(runtime)).toBe(text);
  });

  it.each([
    [{ total_seasons: 3, total_episodes: 24 }, '3 S • 24 Eps'],
    [{ total_episodes: 1 }, '1 Ep'],
    [{ total_episodes: '1' }, '1 Ep'],
    [{ total_seasons: 2 }, '2 S'],
    [{ total_seasons: 0, total_episodes: 0 }, '0 S • 0 Eps'],
    [{ total_seasons: 'two' }, 'two S'],
    [{}, ''],
  ])('%j reads "%s"', (item, text) => {
    expect(seasonsText(item)).toBe(text);
  });
});

describe('list answers', () => {
  it('refuse an element that is not a record', () => {
    expect(() => recordsOf([{ title: 'ok' }, 'nope'], 'movie')).toThrow('The movie list holds an entry that is not a record');
    expect(recordsOf([{ title: 'ok' }], 'movie')).toEqual([{ title: 'ok' }]);
  });
});
