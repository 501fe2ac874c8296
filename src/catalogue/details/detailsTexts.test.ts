/*
 * Checks the pure text builders behind the details pages: runtimes, info chips, cast rows and
 * share messages. No rendering or backend is involved; plain records go in and the exact strings
 * are compared, order included. Most groups are tables whose first column names the case, so a new
 * rule usually means one more row. The movie, series and sheet variants are tested apart because
 * they treat the same data differently.
 */
import { describe, expect, it } from 'vitest';
import { movieCastRows, seriesCastRows, sheetCastRows } from './castRows';
import { formatRuntime, movieInfoChips, seriesInfoChips, sheetInfoChips, type SheetChipFacts } from './detailsTexts';
import { movieShareMessage, seriesShareMessage } from './shareTitle';

/**
 * Keeps only the visible text, so these comparisons ignore the kind of each chip.
 */
const texts = (chips: Array<{ text: string }>) => chips.map((chip) => chip.text);

describe('runtime text', () => {
  it.each([
    [0, '0m'],
    [45, '45m'],
    [59, '59m'],
    [60, '1h 0m'],
    [120, '2h 0m'],
    [135, '2h 15m'],
  ])('%i minutes read "%s"', (minutes, text) => {
    // The boundary lies at 60: 59 stays "59m", while 60 becomes "1h 0m" with its zero minutes
    // kept. 135 splits into two hours and a remainder of 15.
    expect(formatRuntime(minutes)).toBe(text);
  });
});

describe('movie screen chips', () => {
  it.each([
    ['a full record', { rating: '8.1', release_year: 2021, runtime: 135, language: 'English' }, ['8.1', '2021', '2h 15m', 'English']],
    ['a rating of 0', { rating: 0 }, ['0']],
    ['an hour exactly', { runtime: 60 }, ['1h 0m']],
    ['no runtime', { rating: '7.0', release_year: 1999 }, ['7.0', '1999']],
    ['a runtime sent as text', { runtime: '90' }, []],
    ['an empty year and language', { release_year: '', language: '' }, []],
  ])('%s', (_, record, expected) => {
    // A rating of 0 must survive, whereas an empty year or language yields no chip. A runtime sent
    // as the text "90" is ignored, since only numbers are formatted.
    expect(texts(movieInfoChips(record))).toEqual(expected);
  });

  // The page can ask for chips while its record is still null, so null has to give an empty list
  // instead of throwing.
  it('shows no chips before the record arrives', () => {
    expect(movieInfoChips(null)).toEqual([]);
  });
});

describe('series screen chips', () => {
  it.each([
    ['counts from the record', { rating: '7.4', release_year: 2019, total_seasons: 3, total_episodes: 24, language: 'Korean' }, [1], 0, ['7.4', '2019', '3 Seasons', '24 Episodes', 'Korean']],
    ['one season keeps the plural', { total_seasons: 1, total_episodes: 1 }, [1], 1, ['1 Seasons', '1 Episodes']],
    ['counts the episodes held when the record has none', {}, [1, 2], 7, ['2 Seasons', '7 Episodes']],
    ['counts that are not whole numbers', { total_seasons: '2', total_episodes: 3.5 }, [1, 2, 3], 10, ['3 Seasons', '10 Episodes']],
  ])('%s', (_, record, seasons, episodeCount, expected) => {
    // The held episodes are empty objects because just their number matters. Totals in the record
    // win when they are whole numbers; the text "2" and 3.5 are not, so three seasons and ten
    // episodes are counted from what is held.
    expect(texts(seriesInfoChips(record, seasons, Array.from({ length: episodeCount }, () => ({}))))).toEqual(expected);
  });
});

describe('details sheet chips', () => {
  // Neutral facts that produce no chips alone, so each row states only the fields it is about.
  const base: SheetChipFacts = { isMovie: false, rating: '', year: '', language: '', runtime: null, seasons: null, episodes: null };
  it.each([
    ['a series of one season', { seasons: 1, episodes: 1 }, ['1 Season', '1 Episodes']],
    ['a series of two seasons', { seasons: 2, episodes: 16 }, ['2 Seasons', '16 Episodes']],
    ['a series never shows a runtime', { runtime: 50, seasons: 3 }, ['3 Seasons']],
    ['a movie never shows seasons or episodes', { isMovie: true, runtime: 95, seasons: 2, episodes: 9 }, ['1h 35m']],
    ['rating first, language last', { isMovie: true, rating: '6.5', year: '2020', language: 'Hindi', runtime: 40 }, ['6.5', '2020', '40m', 'Hindi']],
  ])('%s', (_, facts, expected) => {
    // The sheet says "1 Season" where the series screen says "1 Seasons", yet keeps "1 Episodes".
    // Facts belonging to the other kind of title are ignored even when present: a movie given
    // seasons shows its runtime alone.
    expect(texts(sheetInfoChips({ ...base, ...facts }))).toEqual(expected);
  });
});

describe('cast and crew rows', () => {
  // One record for both screens, covering a plain text, "N/A", a list that is joined with commas,
  // an empty text and null; the last two must vanish everywhere.
  const metadata = { director: 'Ada Reyes', writer: 'N/A', actors: ['Kim Lo', 'Sam Oduya'], production: '', composer: null };

  it('lists "N/A" and keeps the keys as sent on the movie screen', () => {
    expect(movieCastRows(metadata)).toEqual([
      { label: 'director', value: 'Ada Reyes' },
      { label: 'writer', value: 'N/A' },
      { label: 'actors', value: 'Kim Lo, Sam Oduya' },
    ]);
  });

  it('drops "N/A" and capitalises the keys on the series screen', () => {
    expect(seriesCastRows(metadata)).toEqual([
      { label: 'Director', value: 'Ada Reyes' },
      { label: 'Actors', value: 'Kim Lo, Sam Oduya' },
    ]);
  });

  it('shows the sheet\'s fixed rows only for the entries present', () => {
    // Here the label is fixed by the sheet, so the key "actors" appears as "Cast" and the three
    // absent rows are left out.
    expect(sheetCastRows({ actors: 'Kim Lo' })).toEqual([{ label: 'Cast', value: 'Kim Lo' }]);
    // Metadata that is no object at all gives no rows instead of an error.
    expect(sheetCastRows('not an object')).toEqual([]);
  });
});

describe('share texts', () => {
  // Passed in as an argument, so the expected messages do not depend on the app's configured
  // address.
  const web = 'https://kestrivox.example';
  it.each([
    [
      'a movie without a record or a title',
      movieShareMessage(null, null, web),
      '🎬 Check out this movie\n\nWatch it on Kestrivox!\n🔗 https://kestrivox.example',
      'Check out this movie',
    ],
    [
      'a movie with year and rating',
      movieShareMessage({ title: 'Night Harbor', release_year: 2021, rating: '8.1' }, 'Opener title', web),
      '🎬 Night Harbor (2021)\n⭐ Rating: 8.1\n\nWatch it on Kestrivox!\n🔗 https://kestrivox.example',
      'Night Harbor',
    ],
    ['a rating of 0 is still shown', movieShareMessage({ title: 'Zero', rating: 0 }, null, web), '🎬 Zero\n⭐ Rating: 0\n\nWatch it on Kestrivox!\n🔗 https://kestrivox.example', 'Zero'],
    ['a series named by its opener', seriesShareMessage(null, 'Glass Coast', web), '📺 Glass Coast\n\nWatch it on Kestrivox!\n🔗 https://kestrivox.example', 'Glass Coast'],
    [
      'a series with its seasons',
      seriesShareMessage({ title: 'Glass Coast', release_year: 2018, rating: '7.9', total_seasons: 3 }, null, web),
      '📺 Glass Coast (2018)\n⭐ Rating: 7.9\n📀 3 Seasons\n\nWatch it on Kestrivox!\n🔗 https://kestrivox.example',
      'Glass Coast',
    ],
  ])('%s', (_, message, text, subject) => {
    // Text and subject are compared together. The record's title wins over the opener's, the
    // opener's serves when there is no record, and a fixed phrase serves when both are missing.
    // Lines for rating and seasons disappear with their values, though a rating of 0 is kept.
    expect(message).toEqual({ text, subject });
  });
});
