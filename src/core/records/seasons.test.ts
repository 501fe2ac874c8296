import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { buildEpisodeContext, compareEpisodeOrder, findNextEpisode, readEpisodeContext } from './episodeContext';
import { episodeFacts, episodeListOf, episodesOfSeason, seasonNumbersOf } from './seasons';

const ep = (season: number | undefined, episode: number | undefined, extra: JsonMap = {}): JsonMap => ({
  ...(season === undefined ? {} : { season_number: season }),
  ...(episode === undefined ? {} : { episode_number: episode }),
  content_id: `e-${season}-${episode}`,
  ...extra,
});

describe('season grouping', () => {
  it.each([
    ['3, 1, 3, 2', [ep(3, 1), ep(1, 1), ep(3, 2), ep(2, 1)], [1, 2, 3]],
    ['no season numbers', [ep(undefined, 1), ep(undefined, 2)], [1]],
    ['no episodes', [], [1]],
    ['a null season is skipped', [ep(2, 1), { season_number: null }], [2]],
  ])('%s gives the seasons %j', (_, episodes, seasons) => {
    expect(seasonNumbersOf(episodes)).toEqual(seasons);
  });

  it('refuses a season number sent as text', () => {
    expect(() => seasonNumbersOf([ep(1, 1), { season_number: '2' }])).toThrow('Invalid season number: "2"');
  });

  it('lists one season in episode order and leaves out other seasons and unnumbered ones', () => {
    const episodes = [ep(2, 3), ep(1, 2), ep(1, 1), ep(undefined, 1), { season_number: '1', episode_number: 3 }];
    expect(episodesOfSeason(episodes, 1).map((e) => e.episode_number)).toEqual([1, 2]);
    expect(episodesOfSeason(episodes, 2)).toHaveLength(1);
  });

  it('takes an absent episode list as empty and a malformed one as unusable', () => {
    expect(episodeListOf(undefined)).toEqual([]);
    expect(() => episodeListOf('none')).toThrow('Invalid episode list');
    expect(() => episodeListOf([ep(1, 1), 7])).toThrow('Invalid episode list');
  });
});

describe('availability', () => {
  it.each([
    ['available with an id', { status: 'available', content_id: 'x' }, true, true],
    ['no status counts as available', { content_id: 'x' }, true, true],
    ['coming soon', { status: 'coming_soon', content_id: 'x' }, false, false],
    ['"Available" is another text', { status: 'Available', content_id: 'x' }, false, false],
    ['available but without an id', { status: 'available', content_id: '' }, true, false],
    ['available with a numeric id', { content_id: 42 }, true, true],
  ])('%s', (_, episode, isAvailable, canStart) => {
    expect(episodeFacts(episode)).toMatchObject({ isAvailable, canStart });
  });

  it.each([
    [{ episode_number: 4 }, 4, 'Episode 4'],
    [{}, 1, 'Episode 1'],
    [{ episode_number: 2, title: 'The Pier' }, 2, 'The Pier'],
  ])('%j is shown as number %i, "%s"', (episode, number, title) => {
    expect(episodeFacts(episode)).toMatchObject({ number, title });
  });
});

describe('next episode', () => {
  const series = [ep(2, 1), ep(1, 10), ep(1, 9), ep(2, 2, { status: 'coming_soon' })];

  it.each([
    ['within a season', 1, 9, ep(1, 10)],
    ['across to the next season', 1, 10, ep(2, 1)],
    ['not when the next is not available', 2, 1, null],
    ['not after the last episode', 2, 2, null],
    ['not when the current one is not listed', 3, 1, null],
  ])('%s', (_, season, episode, expected) => {
    expect(findNextEpisode(series, season, episode)).toEqual(expected);
  });

  it('finds nothing in a context without episodes', () => {
    expect(findNextEpisode([], 1, 1)).toBeNull();
  });

  it('orders missing numbers as 0', () => {
    expect([ep(1, 2), ep(undefined, 5), ep(1, undefined)].sort(compareEpisodeOrder)).toEqual([ep(undefined, 5), ep(1, undefined), ep(1, 2)]);
  });
});

describe('episode context', () => {
  it('hands the whole series to the player and reads back where to start', () => {
    const episodes = [ep(1, 1), ep(3, 2, { title: 'Low Tide' })];
    const context = buildEpisodeContext({ title: 'Glass Coast', content_id: 'ignored' }, episodes[1]!, episodes, 's-201', [1, 3]);
    expect(context).toMatchObject({
      title: 'Glass Coast',
      current_episode_title: 'Low Tide',
      current_season: 3,
      current_episode: 2,
      content_id: 'e-3-2',
      series_id: 's-201',
      available_seasons: [1, 3],
    });
    expect(readEpisodeContext(context)).toEqual({
      currentSeason: 3,
      currentEpisodeNumber: 2,
      currentTitle: 'Low Tide',
      browsedSeason: 3,
      seriesIdText: 's-201',
      allEpisodes: episodes,
      availableSeasons: [1, 3],
    });
  });

  it('works out the seasons when the context has none', () => {
    expect(readEpisodeContext({ all_episodes: [ep(3, 1), ep(1, 1)] })?.availableSeasons).toEqual([1, 3]);
    expect(readEpisodeContext(null)).toBeNull();
  });
});
