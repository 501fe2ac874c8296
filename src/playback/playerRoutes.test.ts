import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { settle, useFakeTime } from '@/testing/fakeTime';
import type { EpisodePlayerArgs, MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { playbackPlayerRoutes } from './playerRoutes';
import { MoviePlayerState } from './player/moviePlayerState';
import { EpisodePlayerState } from './episode/episodePlayerState';

const players = () => (platform() as FakePlatform).player;
const elements = () => ({ video: {} as HTMLVideoElement, stage: {} as HTMLElement });

const movie: MoviePlayerArgs = {
  streamUrl: 'https://media.kestrivox.test/m-101/manifest.mpd?_t=1',
  title: 'Night Run',
  headers: { Authorization: 'Bearer tok' },
  posterUrl: null,
  details: {},
  contentId: 'm-101',
  startPosition: 125.6,
};
const episode: EpisodePlayerArgs = {
  streamUrl: 'https://media.kestrivox.test/e-1/manifest.mpd',
  displayTitle: 'Night Shift - S1 E1: Pilot',
  posterUrl: null,
  episodeContext: {},
  seriesId: 's-1',
  contentId: 'e-1',
  startPosition: 0,
};

beforeEach(() => {
  useFakeTime();
  new ScriptedBackend().always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Allowed' } } });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a player page asked for', () => {
  it.each([
    ['movie', () => playbackPlayerRoutes.movie(movie), () => new MoviePlayerState({ ...movie, elements, close: () => undefined })],
    ['episode', () => playbackPlayerRoutes.episode(episode), () => new EpisodePlayerState({ ...episode, elements, close: () => undefined })],
  ])('%s: starts fetching the very source its player is then made with', async (_kind, route, screen) => {
    route();
    const shown = screen();
    shown.start();
    await settle();
    expect(players().preparedSources).toHaveLength(1);
    expect(players().last?.source).toEqual(players().preparedSources[0]);
    shown.release();
  });
});
