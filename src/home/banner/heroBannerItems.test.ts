/*
 * Checks how raw banner records become typed items, and which of three layouts the banner box
 * takes. Full equality is used for one complete record, and partial matches for records where a
 * single odd or missing field matters.
 */
import { describe, expect, it } from 'vitest';
import { bannerLayout } from './heroBannerState';
import { heroBannerItem, heroBannerItems } from './heroBannerItems';

describe('banner items', () => {
  // Both ids are present, so the result proves that the content type picks between them. Year and
  // rating arrive as numbers and leave as text, and the absent runtime becomes null.
  it('reads a full series entry, its id from "series_id"', () => {
    const item = heroBannerItem({
      content_type: 'series',
      series_id: 's-4',
      movie_id: 'm-9',
      title: 'Harbour Lights',
      backdrop_url: 'https://img.example/b.svg',
      poster_url: 'https://img.example/p.svg',
      release_year: 2021,
      rating: 8.4,
      genre: ['Drama', 'Crime'],
      language: 'English',
      total_seasons: 2,
      total_episodes: 16,
    });
    expect(item).toEqual({
      contentType: 'series',
      contentId: 's-4',
      title: 'Harbour Lights',
      imageUrl: 'https://img.example/b.svg',
      posterUrl: 'https://img.example/p.svg',
      releaseYear: '2021',
      rating: '8.4',
      genres: ['Drama', 'Crime'],
      language: 'English',
      runtime: null,
      totalSeasons: 2,
      totalEpisodes: 16,
    });
  });

  // Only null or a missing backdrop falls back to the poster; an empty text counts as present and
  // is kept.
  it.each([
    ['a null backdrop uses the poster', { backdrop_url: null, poster_url: 'p.svg' }, { imageUrl: 'p.svg' }],
    ['an empty backdrop stays empty', { backdrop_url: '', poster_url: 'p.svg' }, { imageUrl: '' }],
    ['no image at all is empty', {}, { imageUrl: '', posterUrl: '', title: '' }],
    ['no type is a movie with its "movie_id"', { movie_id: 12, series_id: 's-1' }, { contentType: 'movie', contentId: '12' }],
    ['a genre that is not a list gives none', { genre: 'Drama' }, { genres: [] }],
    ['a runtime sent as text gives none', { runtime: '95' }, { runtime: null }],
    ['a title sent as a number is its text', { title: 1917 }, { title: '1917' }],
  ])('%s', (_case, entry, expected) => {
    expect(heroBannerItem(entry)).toMatchObject(expected);
  });

  it('keeps the list order and leaves out only entries that are not records', () => {
    expect(heroBannerItems([{ movie_id: 'a' }, 'bad', null, { movie_id: 'b' }]).map((item) => item.contentId)).toEqual(['a', 'b']);
  });
});

describe('what the banner box holds', () => {
  // Loading wins over the count: three items still give the placeholder until loading ends.
  it.each([
    [true, 0, 'placeholder'],
    [true, 3, 'placeholder'],
    [false, 0, 'hidden'],
    [false, 3, 'pages'],
  ] as const)('loading %s with %i items: %s', (loading, count, layout) => {
    expect(bannerLayout(loading, count)).toBe(layout);
  });
});
