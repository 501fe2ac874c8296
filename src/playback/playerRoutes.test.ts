/*
 * Checks that the source a player page asks for ahead of time equals the one its player then
 * opens. Each case builds the route, makes the matching screen state from the same arguments and
 * starts it, then compares the fake player's preloaded list with the source of its last player.
 * The states are made directly, so no component has to be rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { settle, useFakeTime } from '@/testing/fakeTime';
import { buildEpisodeContext } from '@/core/records/episodeContext';
import type { EpisodePlayerArgs, MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { playbackPlayerRoutes } from './playerRoutes';
import { MoviePlayerState } from './player/moviePlayerState';
import { EpisodePlayerState } from './episode/episodePlayerState';

const fake = () => platform() as FakePlatform;
const elements = () => ({ video: {} as HTMLVideoElement, stage: {} as HTMLElement });
/**
 * Typed by `release` alone, as both movie and episode states go in here.
 */
const released: { release(): void }[] = [];

beforeEach(() => {
  useFakeTime();
  const backend = new ScriptedBackend();
  // Lets streaming through the access check, so a start can get as far as opening its source.
  backend.always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Allowed' } } });
});

afterEach(() => {
  for (const screen of released.splice(0)) screen.release();
  vi.useRealTimers();
});

/**
 * The fractional start, the header and the query all matter to the comparison: if 125.6 were
 * rounded on one side only, the two sources would no longer be equal.
 */
const movie: MoviePlayerArgs = {
  streamUrl: 'https://media.kestrivox.test/m-101/master.m3u8?sig=a',
  title: 'Night Run',
  headers: { Authorization: 'Bearer tok' },
  posterUrl: null,
  details: {},
  contentId: 'm-101',
  startPosition: 125.6,
};

/**
 * Serves both as the episode being played and as the only entry of the episode list.
 */
const current = { content_id: 's-201-s1e1', series_id: 's-201', season_number: 1, episode_number: 1, title: 'Chapter 1.1', status: 'available' };
const episode: EpisodePlayerArgs = {
  streamUrl: 'https://media.kestrivox.test/s-201-s1e1/manifest.mpd',
  displayTitle: 'Harbour Lights - S1 E1: Chapter 1.1',
  posterUrl: null,
  episodeContext: buildEpisodeContext({ title: 'Harbour Lights' }, current, [current], 's-201'),
  seriesId: 's-201',
  contentId: 's-201-s1e1',
  startPosition: 42.2,
};

describe('player pages ask for their stream as they are built', () => {
  // The player takes up a stream asked ahead only for an equal source, so the two must agree.
  it.each([
    ['movie', () => playbackPlayerRoutes.movie(movie), () => new MoviePlayerState({ ...movie, elements, close: () => undefined })],
    ['episode', () => playbackPlayerRoutes.episode(episode), () => new EpisodePlayerState({ ...episode, elements, close: () => undefined })],
  ] as const)('the %s page asks for the very source its first start opens', async (_name, route, screen) => {
    route();
    const state = screen();
    released.push(state);
    state.start();
    await settle();
    // Exactly one over the whole path: a second request from the route, the state or its start
    // would fail here.
    expect(fake().player.preloaded).toHaveLength(1);
    // Compared by value, field by field; the two need not be the same object.
    expect(fake().player.preloaded[0]).toEqual(fake().player.last?.source);
  });

  it('an episode address that cannot be played asks for nothing ahead', () => {
    // The scheme is the only thing changed from the playable episode. Building the route must not
    // throw on it either.
    playbackPlayerRoutes.episode({ ...episode, streamUrl: 'ftp://media.kestrivox.test/e.mpd' });
    expect(fake().player.preloaded).toEqual([]);
  });
});
