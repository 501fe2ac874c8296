/*
 * Puts the four player screens through the same playback errors, then checks two cases where a
 * player is made again and fails. Each screen runs on the fake platform with fake timers and a
 * scripted backend. A test steers the fake player in two ways: `failure` makes the creation of a
 * player fail, and emitted events report what happens to one that exists. The outcome is read from
 * the screen's view store and from the fake player's own counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { FakePlayer } from '@/platform/fake/fakePlayer';
import type { ScriptedBackend } from '@/testing/scriptedBackend';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { EpisodePlayerState } from './episode/episodePlayerState';
import { ChannelPlayerState } from './live/channelPlayerState';
import { liveBackend } from './live/livePlayerTestKit';
import { QuickPlayPlayerState } from './live/quickPlayPlayerState';
import { MoviePlayerState } from './player/moviePlayerState';
import { RETRY_DELAY_MS } from './player/playerCore';
import { PLAYBACK_FAILED_TEXT } from './player/playerErrorText';

const fake = () => platform() as FakePlatform;
const last = () => fake().player.last as FakePlayer;
/**
 * Empty objects are enough because the fake player stands in for a real one; the casts only
 * satisfy the types.
 */
const elements = () => ({ video: {} as HTMLVideoElement, stage: {} as HTMLElement });
const close = () => undefined;

/** What every player screen offers the error layer. */
interface Screen {
  view: StoreApi<{ playbackError: string | null; loading: boolean; initialised: boolean }>;
  start(): void;
  release(): void;
  retryPlayback(): void;
}

/**
 * The last two tests pick the movie as entry 0 and the episode as entry 1 and cast to those
 * classes, so these two must keep their places.
 */
const PLAYERS: Array<{ player: string; make: () => Screen }> = [
  {
    player: 'movie',
    make: () =>
      new MoviePlayerState({
        streamUrl: 'https://media.kestrivox.test/m-101/manifest.mpd',
        title: 'Night Run',
        headers: null,
        posterUrl: null,
        details: {},
        contentId: 'm-101',
        startPosition: 0,
        elements,
        close,
      }),
  },
  {
    player: 'episode',
    make: () =>
      new EpisodePlayerState({
        streamUrl: 'https://media.kestrivox.test/s-201-s1e1/manifest.mpd',
        displayTitle: 'Harbour Lights - S1 E1: Chapter 1.1',
        posterUrl: null,
        episodeContext: {},
        seriesId: 's-201',
        contentId: 's-201-s1e1',
        startPosition: 0,
        elements,
        close,
      }),
  },
  {
    player: 'channel',
    make: () =>
      new ChannelPlayerState({
        streamUrl: 'https://tv.example/live/channel.mpd',
        title: 'News 24',
        headers: {},
        formatHint: 'dash',
        licenseType: null,
        licenseKey: null,
        elements,
        close,
      }),
  },
  {
    player: 'Quick Play',
    make: () =>
      new QuickPlayPlayerState({
        streamUrl: 'https://tv.example/live/stream.mpd',
        title: 'Quick Play',
        headers: {},
        licenseType: null,
        licenseKey: null,
        elements,
        close,
      }),
  },
];

/**
 * Every screen opened by a test, so that the clean-up can release it even when an expectation
 * failed halfway.
 */
const screens: Screen[] = [];
let backend: ScriptedBackend;

beforeEach(() => {
  // Comes before any screen is made, so the timers a screen starts are fake ones that `advance`
  // can move.
  useFakeTime();
  ({ backend } = liveBackend());
  // Accepts progress saves from the movie and episode screens; these tests are not about them.
  backend.always('content/movies/save_progress.php', { body: { status: 'success' } });
  backend.always('content/series/save_progress.php', { body: { status: 'success' } });
});

afterEach(() => {
  // `splice(0)` hands over the screens and empties the list in one go, so none is released twice.
  // Time is still fake here, so a timer touched during release belongs to the same clock it was
  // started on.
  for (const screen of screens.splice(0)) screen.release();
  vi.useRealTimers();
});

async function open(make: () => Screen): Promise<Screen> {
  const screen = make();
  // Listed before `start`, so a screen whose start throws is released too.
  screens.push(screen);
  screen.start();
  // More rounds than the default four, to let the whole chain of asynchronous start steps run
  // through.
  await settle(8);
  return screen;
}

async function openPlaying(make: () => Screen): Promise<Screen> {
  const screen = await open(make);
  // The fake player reports nothing by itself: these two events bring the screen to normal
  // playing, the point from which the mid-play tests begin.
  last().emit('initialised');
  last().emit('playing');
  await settle();
  return screen;
}

describe.each(PLAYERS)('the $player player on an error', ({ make }) => {
  it('that stops the start shows the player\'s text, and Retry makes the player again', async () => {
    // Set before the screen opens, so no player comes into being and the text can only come from
    // the creation error.
    fake().player.failure = new Error('Playback error 1001 (BAD_HTTP_STATUS, HTTP 404)');
    const screen = await open(make);
    expect(screen.view.getState()).toMatchObject({ playbackError: 'Playback error 1001 (BAD_HTTP_STATUS, HTTP 404)', loading: false });

    fake().player.failure = null;
    screen.retryPlayback();
    // Checked before anything is awaited: `retryPlayback` itself clears the error and shows
    // loading, without waiting for the new player.
    expect(screen.view.getState()).toMatchObject({ playbackError: null, loading: true });
    await settle(8);
    // The failed attempt is not counted, so the one player here is the one Retry made.
    expect(fake().player.created).toHaveLength(1);
    last().emit('initialised');
    expect(screen.view.getState()).toMatchObject({ playbackError: null, initialised: true, loading: false });
  });

  it('mid-play shows the player\'s text until Retry; the automatic retry then stays away', async () => {
    const screen = await openPlaying(make);
    // The text is set before the event, as the screen reads it while handling "error".
    last().error = 'Playback error 3016';
    last().emit('error');
    expect(screen.view.getState().playbackError).toBe('Playback error 3016');

    screen.retryPlayback();
    expect(screen.view.getState().playbackError).toBeNull();
    // Mid-play, Retry restarts the existing player, which counts it in `retries`.
    expect(last().retries).toBe(1);
    // Goes 500 ms past the moment the automatic retry was due. A count still at 1 shows that Retry
    // by hand called it off.
    await advance(RETRY_DELAY_MS + 500);
    expect(last().retries).toBe(1);
  });

  it('mid-play is retried after 3 s and goes away once the picture plays again', async () => {
    const screen = await openPlaying(make);
    last().emit('error');
    // This player gave no text of its own, so the general one is shown.
    expect(screen.view.getState().playbackError).toBe(PLAYBACK_FAILED_TEXT);
    await advance(RETRY_DELAY_MS + 100);
    expect(last().retries).toBe(1);
    // The retry alone is no proof of success; the "playing" event is what takes the error away.
    last().emit('playing');
    expect(screen.view.getState().playbackError).toBeNull();
  });

  it('comes back with the player\'s newest text when a retry fails too', async () => {
    const screen = await openPlaying(make);
    last().emit('error');
    // The retry's own error and the player's text differ on purpose: the expectation holds only if
    // the player's text is the one shown.
    last().retryError = new Error('still down');
    last().error = 'Playback error 1002: timed out';
    screen.retryPlayback();
    await settle();
    expect(screen.view.getState().playbackError).toBe('Playback error 1002: timed out');
  });
});

describe('a player made again that fails', () => {
  it('after a decoder switch, Retry makes it again at the same place', async () => {
    const screen = (await openPlaying(PLAYERS[0]!.make)) as MoviePlayerState;
    // The place to come back to. It differs from the screen's `startPosition` of 0, so a restart
    // from the beginning would be noticed.
    last().currentPosition = 42;
    // Set only now, with the first player already running: the failure hits the player that the
    // switch makes.
    fake().player.failure = new Error('Playback error 4032');
    await screen.switchDecoder();
    expect(screen.state.playbackError).toBe('Playback error 4032');

    fake().player.failure = null;
    screen.retryPlayback();
    await settle(8);
    // The 42 outlived the failed switch, although no player existed to report a position when
    // Retry was pressed.
    expect(last().source).toMatchObject({ startPosition: 42, extensionHint: 'mp4' });
  });

  it('after an episode switch, Retry loads the chosen episode', async () => {
    // What switching episodes asks the backend for: a content key, the new stream address and the
    // saved progress, here none.
    backend.always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } });
    backend.always('content/get_streamURL.php', { body: { status: 'success', data: { stream_url: 'https://media.kestrivox.test/s-201-s1e2/manifest.mpd' } } });
    backend.always('content/series/get_progress.php', { body: { status: 'success', data: null } });
    const screen = (await openPlaying(PLAYERS[1]!.make)) as EpisodePlayerState;
    fake().player.failure = new Error('Playback error 1001');
    await screen.switchToEpisode({ content_id: 's-201-s1e2', season_number: 1, episode_number: 2, status: 'available' });
    expect(screen.state.playbackError).toBe('Playback error 1001');

    fake().player.failure = null;
    screen.retryPlayback();
    await settle(8);
    // Only the beginning of the address is pinned, so a query added after it does not matter. The
    // `s1e2` part is the point: the screen was opened with `s1e1`.
    expect(last().source.url).toMatch(/^https:\/\/media\.kestrivox\.test\/s-201-s1e2\/manifest\.mpd/);
  });
});
