/*
 * Runs a real MoviePlayerState against the fake platform, a scripted backend and fake time. Tests
 * open a screen, then set the fake player's position, emit its events or advance the clock, and
 * read the outcome from the view state, the player or the request bodies the backend received.
 * Order matters: a position has to be set before the event or tick that reads it, and pending
 * promises have to settle before the requests are counted. The backend is new for each test, and
 * opened screens are released before real time returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { FakePlayer } from '@/platform/fake/fakePlayer';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import type { MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { afterClosingSaves, CLOSING_SAVE_WAIT_MS } from '@/core/playback/closingSaves';
import { MoviePlayerState } from './moviePlayerState';

const SAVE = 'content/movies/save_progress.php';
const ACCESS = 'auth/stream_access.php';
const fake = () => platform() as FakePlatform;
/**
 * The newest player made. A decoder switch or the status video replaces it, so a test that still
 * needs the earlier one keeps it in a variable first.
 */
const last = () => fake().player.last as FakePlayer;

let backend: ScriptedBackend;
const screens: MoviePlayerState[] = [];

beforeEach(() => {
  useFakeTime();
  backend = new ScriptedBackend();
  // Default answers, so a test scripts only the reply it is about.
  backend.always(SAVE, { body: { status: 'success' } });
  backend.always(ACCESS, { body: { status: 'success', data: { streaming: 'Allowed' } } });
});

afterEach(() => {
  // splice(0) empties the shared list while handing over its screens, so none is carried into the
  // next test. Releasing under fake time also ends their timers before the real clock is back.
  for (const screen of screens.splice(0)) screen.release();
  vi.useRealTimers();
});

async function open(args: Partial<MoviePlayerArgs> = {}): Promise<MoviePlayerState> {
  const screen = new MoviePlayerState({
    streamUrl: 'https://media.kestrivox.test/m-101/manifest.mpd',
    title: 'Night Run',
    headers: { Authorization: 'Bearer tok' },
    posterUrl: null,
    details: { title: 'Night Run' },
    contentId: 'm-101',
    startPosition: 0,
    ...args,
    elements: () => ({ video: {} as HTMLVideoElement, stage: {} as HTMLElement }),
    close: () => undefined,
  });
  screens.push(screen);
  screen.start();
  // start makes the player asynchronously; without this wait last() could be read before this
  // screen's player exists.
  await settle();
  return screen;
}

/** Opens the screen and lets its player report that it is ready. */
async function openReady(args: Partial<MoviePlayerArgs> = {}): Promise<MoviePlayerState> {
  const screen = await open(args);
  // Ready is what makes the position count as the title's, and it starts the periodic save timer.
  // Tests that use plain open therefore run in the state before either has happened.
  last().emit('initialised');
  await settle();
  return screen;
}

/**
 * Saves are sent without being awaited by the screen, so pending work is settled before the bodies
 * are read.
 */
async function saves(): Promise<unknown[]> {
  await settle();
  return backend.bodiesOf(SAVE);
}

describe('movie player start', () => {
  it('opens the stream with the client name and the bearer token, and turns to landscape with the screen kept awake', async () => {
    const screen = await open();
    expect(last().source).toMatchObject({
      url: 'https://media.kestrivox.test/m-101/manifest.mpd',
      headers: { 'User-Agent': 'Dero-Deruda/69.0', Authorization: 'Bearer tok' },
      format: 'dash',
      live: false,
      autoplay: true,
    });
    expect(fake().orientation.locks).toEqual(['landscape']);
    expect(fake().wakeLock.enabled).toBe(true);
    // The fake browser refuses the lock: the page lays the player out landscape itself.
    expect(screen.state.landscapeInPage).toBe(true);
    expect(screen.state).toMatchObject({ loading: true, initialised: false, controlsVisible: true });
  });

  it('where the browser is known to have no landscape lock, the player is laid out landscape before it starts', () => {
    fake().orientation.inPageKnown = true;
    const args = { streamUrl: 'https://media.kestrivox.test/m-101/manifest.mpd', title: 'Night Run', headers: null, posterUrl: null, details: {}, contentId: 'm-101', startPosition: 0 };
    // Never started, so it has no player or timers and is not put on the release list; the state
    // comes from construction alone.
    const screen = new MoviePlayerState({ ...args, elements: () => null, close: () => undefined });
    // Its first frame, before any answer from the browser.
    expect(screen.state.landscapeInPage).toBe(true);
  });

  it('seeks to the start position once ready, plays, and picks the largest picture after 500 ms', async () => {
    const screen = await openReady({ startPosition: 125 });
    expect(last().currentPosition).toBe(125);
    expect(last().playing).toBe(true);
    expect(screen.state).toMatchObject({ loading: false, initialised: true });
    // The picture is chosen by a timer set at ready, so nothing is selected until the 500 ms have
    // passed.
    expect(last().selectedVideo).toBeNull();
    await advance(500);
    expect(last().selectedVideo).toBe(2);
  });

  // The ready handler seeks only when the player stands more than 0.5 s from the start: at 125 the
  // gap is 0 and no seek is sent, at 0 it is 125 and one is.
  it.each([
    ['already there from its load', 125, 0],
    ['still at the beginning', 0, 1],
  ])('seeks to the start position only when the ready player is not %s', async (_case, readyAt, seeks) => {
    await open({ startPosition: 125 });
    const seek = vi.spyOn(last(), 'seek');
    // Set before the event, because the handler reads the position while handling it.
    last().currentPosition = readyAt;
    last().emit('initialised');
    await settle();
    expect(seek).toHaveBeenCalledTimes(seeks);
    expect(last().currentPosition).toBe(125);
  });

  it('stays on its black background without loading when the player cannot be made', async () => {
    // createFirstPlayer catches this failure and hands it to the error display, so opening the
    // screen still completes.
    fake().player.failure = new Error('no decoder');
    const screen = await open();
    expect(screen.state.loading).toBe(false);
  });

  it('restores portrait and the wake lock on release, also before the video loaded', async () => {
    const screen = await open();
    screen.release();
    await settle();
    expect(fake().orientation.locks).toEqual(['landscape', 'portrait']);
    expect(fake().wakeLock.enabled).toBe(false);
    expect(last().disposed).toBe(true);
    // The close save runs here too, but without a ready event there is no position that belongs to
    // the title, so nothing is sent.
    expect(await saves()).toEqual([]);
  });
});

describe('progress saves', () => {
  // Both limits are inclusive: 10 s and exactly 95 % save, 9.9 s and 96 % do not. A duration of 0
  // allows no percentage and still saves, while an unknown one saves nothing.
  it.each([
    ['9.9 s of 600', 9.9, 600, []],
    ['10 s of 600', 10, 600, [{ content_id: 'm-101', progress: 10, duration: 600 }]],
    ['95 s of 100 (95 %)', 95, 100, [{ content_id: 'm-101', progress: 95, duration: 100 }]],
    ['96 s of 100', 96, 100, []],
    ['30 s of an unknown-length 0 s', 30, 0, [{ content_id: 'm-101', progress: 30, duration: 0 }]],
    ['an unknown duration', 30, null, []],
  ])('a pause at %s saves %j', async (_case, position, duration, expected) => {
    await openReady();
    last().currentPosition = position;
    last().totalDuration = duration;
    // The save comes from the player's own paused event, not from a call on the screen.
    last().pause();
    expect(await saves()).toEqual(expected);
  });

  // Ticks see 4, 5, 9 and 0. 4 is too close to the beginning; 5 is saved; 9 is only 4 s from 5; 0
  // is 5 s back from it and is saved.
  it('saves every 10 s only once the position moved 5 s or more from the last save, either way', async () => {
    await openReady();
    const player = last();
    player.currentPosition = 4;
    await advance(10000);
    expect(await saves()).toEqual([]);
    player.currentPosition = 5;
    await advance(10000);
    player.currentPosition = 9;
    await advance(10000);
    player.currentPosition = 0;
    await advance(10000);
    expect((await saves()).map((b) => (b as { progress: number }).progress)).toEqual([5, 0]);
  });

  it('does not retry a failed periodic save until the position moved 5 s further', async () => {
    await openReady();
    const player = last();
    // The failed save at 100 still counts as the point to measure from: 104 is 4 s away and
    // skipped, 105 is 5 s away and sent.
    backend.on(SAVE, { body: { status: 'error' } });
    player.currentPosition = 100;
    await advance(10000);
    player.currentPosition = 104;
    await advance(10000);
    player.currentPosition = 105;
    await advance(10000);
    expect((await saves()).map((b) => (b as { progress: number }).progress)).toEqual([100, 105]);
  });

  it('pauses and saves once when the app goes to the background, and leaves the video paused on return', async () => {
    const screen = await openReady();
    last().currentPosition = 42;
    // Going to the background reaches the save twice, through the player's paused event and
    // through the lifecycle handler itself, yet only one request may go out.
    fake().lifecycle.emit('paused');
    expect(last().playing).toBe(false);
    expect(await saves()).toEqual([{ content_id: 'm-101', progress: 42, duration: 600 }]);
    // Hides the controls first, so that seeing them after the return proves that resuming brought
    // them back.
    screen.toggleControls();
    fake().lifecycle.emit('resumed');
    expect(screen.state.controlsVisible).toBe(true);
    expect(last().playing).toBe(false);
  });

  // Both positions fail the pause rule, 3 s being under 10 s and 588 of 600 being 98 %. The close
  // save has no such limits.
  it.each([
    ['3 s in', 3, 600],
    ['98 % through', 588, 600],
  ])('closing %s still saves that position', async (_case, position, duration) => {
    const screen = await openReady();
    last().currentPosition = position;
    screen.release();
    expect(await saves()).toEqual([{ content_id: 'm-101', progress: position, duration }]);
  });

  // Sending the 0 of an unready player would overwrite the viewer's resume point of 1500 s.
  it('closing before the player sought to the resume point keeps the saved point', async () => {
    const screen = await open({ startPosition: 1500 });
    // The player reports 0 until it is ready and the start is applied.
    last().currentPosition = 0;
    screen.release();
    await advance(1000);
    expect(await saves()).toEqual([]);
  });

  it('closing while the player is still being made disposes it on arrival and saves nothing', async () => {
    const factory = fake().player;
    let arrive: (player: FakePlayer) => void = () => undefined;
    // Bound before the spy replaces create; looked up later, the name would lead back to the mock
    // itself.
    const make = factory.create.bind(factory);
    vi.spyOn(factory, 'create').mockImplementation(async (video, source) => {
      const player = (await make(video, source)) as FakePlayer;
      // The fake player already exists, so last() finds it, but the screen does not receive it
      // until arrive is called after the release.
      return new Promise((resolve) => {
        arrive = () => resolve(player);
      });
    });
    const screen = await open({ startPosition: 1500 });
    screen.release();
    arrive(last());
    await advance(1000);
    expect(last().disposed).toBe(true);
    expect(await saves()).toEqual([]);
  });

  it('holds a list read after it until its close save has answered, and no longer than the bound', async () => {
    // One round with a save that answers and one with a save that hangs, each on a newly opened
    // screen.
    for (const answers of [true, false]) {
      backend.on(SAVE, answers ? { body: { status: 'success' } } : 'hang');
      const screen = await openReady();
      let done = false;
      // Asked before the screen closes, as the list under the player does once its page is popped.
      void afterClosingSaves().then(() => (done = true));
      last().currentPosition = 20;
      screen.release();
      if (answers) {
        // How many turns the answer needs is not fixed, so this polls instead of settling once.
        await vi.waitFor(async () => {
          await settle();
          expect(done).toBe(true);
        });
        expect(await saves()).toHaveLength(1);
      } else {
        // Stops 500 ms short of the bound, where the list must still be waiting; the next 1000 ms
        // cross it.
        await advance(CLOSING_SAVE_WAIT_MS - 500, 500);
        expect(done).toBe(false);
        await advance(1000);
        expect(done).toBe(true);
      }
    }
  });

  it('sends the close save after a save still under way, not alongside it', async () => {
    const screen = await openReady();
    backend.on(SAVE, 'hang');
    last().currentPosition = 50;
    last().pause();
    await settle();
    last().currentPosition = 70;
    screen.release();
    // Only the hanging save at 50 has gone out, although the screen has already closed at 70.
    expect((await saves()).map((b) => (b as { progress: number }).progress)).toEqual([50]);
    // Long enough for the hanging request to be given up, which lets the queued close save go.
    await advance(15000, 1000);
    expect((await saves()).map((b) => (b as { progress: number }).progress)).toEqual([50, 70]);
  });
});

describe('stream access', () => {
  it('asks every 10 s from 10 s after start, and a failing check never interrupts playback', async () => {
    backend.always(ACCESS, new TypeError('fetch failed'));
    const screen = await openReady();
    // The first 10 s only start the repeating timer, so the checks fall at 20, 30 and 40 s: none
    // by 10 s, one by 20 s, three by 40 s.
    await advance(10000, 1000);
    expect(backend.endpoints().filter((e) => e === ACCESS)).toHaveLength(0);
    await advance(10000, 1000);
    expect(backend.endpoints().filter((e) => e === ACCESS)).toHaveLength(1);
    await advance(20000, 1000);
    expect(backend.endpoints().filter((e) => e === ACCESS)).toHaveLength(3);
    expect(screen.state.suspended).toBe(false);
    // A second player would mean that the failed check had been taken for a suspension.
    expect(fake().player.created).toHaveLength(1);
  });

  it('on "Suspended" loops the status video, hides the controls, stops saving and refuses the decoder switch', async () => {
    const screen = await openReady();
    const movie = last();
    movie.currentPosition = 300;
    backend.always(ACCESS, { body: { status: 'success', data: { streaming: 'Suspended' } } });
    await advance(20000, 1000);
    // Saves made before the suspension are legitimate, so the later count is compared with this
    // one and not with zero.
    const saved = (await saves()).length;
    expect(movie.disposed).toBe(true);
    const status = last();
    expect(status.source).toMatchObject({ url: 'http://127.0.0.1/status.php?channel=maxdev', headers: {}, loop: true, autoplay: true, format: 'dash' });
    expect(screen.state).toMatchObject({ suspended: true, controlsVisible: false, loading: true });
    status.emit('initialised');
    expect(screen.state.loading).toBe(false);

    // From here each route that could save is tried: a pause, the background, the periodic timer
    // and closing. None may store the status video's 40 s as the film's position.
    status.currentPosition = 40;
    status.pause();
    fake().lifecycle.emit('paused');
    await advance(30000, 1000);
    await screen.switchDecoder();
    screen.release();
    expect(await saves()).toHaveLength(saved);
    // The film and the status video; a third player would mean the decoder switch was not refused.
    expect(fake().player.created).toHaveLength(2);
    expect(backend.endpoints().filter((e) => e === ACCESS)).toHaveLength(1);
  });
});

describe('player events and controls', () => {
  it('shows "Start Over" at the end without repeat, and starts again at 0 with repeat', async () => {
    const screen = await openReady();
    last().emit('finished');
    expect(screen.state).toMatchObject({ ended: true, controlsVisible: true });
    screen.onCentreButtonTap();
    expect(screen.state.ended).toBe(false);
    screen.toggleRepeatMode();
    // Moved to the end so that the return to 0 comes from the repeat and not from the earlier
    // restart.
    last().currentPosition = 600;
    last().emit('finished');
    expect(screen.state.ended).toBe(false);
    expect(last().currentPosition).toBe(0);
    expect(last().playing).toBe(true);
  });

  it('retries the source 3 s after an error, but not once closed', async () => {
    const screen = await openReady();
    last().emit('error');
    await advance(3000);
    expect(last().retries).toBe(1);
    last().emit('error');
    screen.release();
    await advance(3000);
    // Still 1: closing the screen dropped the retry that was waiting its 3 s.
    expect(last().retries).toBe(1);
  });

  it('hides the controls 3 s after playback starts, and a tap brings them back', async () => {
    const screen = await openReady();
    await advance(3000);
    expect(screen.state.controlsVisible).toBe(false);
    screen.toggleControls();
    expect(screen.state.controlsVisible).toBe(true);
  });

  it('plays again from 0 when play is tapped at the exact end', async () => {
    const screen = await openReady();
    last().pause();
    // Equals the fake's duration of 600, the one case in which play seeks to 0 first.
    last().currentPosition = 600;
    screen.togglePlayPause();
    expect(last().currentPosition).toBe(0);
    expect(last().playing).toBe(true);
  });

  it('double taps move 15 s each while the shown amount grows, and a pause ends the series', async () => {
    const screen = await openReady();
    last().currentPosition = 100;
    screen.seekForwardByTap();
    screen.seekForwardByTap();
    screen.seekForwardByTap();
    // Three taps of 15 s show 45 and move the player from 100 to 145.
    expect(screen.state).toMatchObject({ seekAmount: 45, seekFeedback: 'forward' });
    expect(last().currentPosition).toBe(145);
    await advance(1500);
    expect(screen.state.seekFeedback).toBeNull();
    screen.seekForwardByTap();
    expect(screen.state.seekAmount).toBe(15);
    // A tap the other way starts its own count at 15 and clears the forward one.
    screen.seekBackwardByTap();
    expect(screen.state).toMatchObject({ seekAmount: 15, forwardTaps: 0, seekFeedback: 'backward' });
  });

  it('a backward double tap at 0:10 stops at 0:00', async () => {
    const screen = await openReady();
    last().currentPosition = 10;
    // 10 less 15 would be -5, so the target is held at 0.
    screen.seekBackwardByTap();
    expect(last().currentPosition).toBe(0);
  });

  it('seeks once when the slider is released; the shown time follows the finger', async () => {
    const screen = await openReady();
    screen.onScrubStart(20);
    screen.onScrubChange(200);
    expect(screen.state).toMatchObject({ scrubbing: true, scrubPosition: 200 });
    // Dragging changes only the shown time; the player stays put until the release.
    expect(last().currentPosition).toBe(0);
    screen.onScrubEnd(210);
    expect(last().currentPosition).toBe(210);
    expect(screen.state).toMatchObject({ scrubbing: false, scrubPosition: null });
  });

  it('pauses behind a dialog and plays again once it closes', async () => {
    const screen = await openReady();
    // Not awaited here: the promise resolves when the dialog closes, so waiting before closeDialog
    // would never end.
    const closed = screen.showTitleDetails();
    expect(last().playing).toBe(false);
    expect(screen.state.dialog).toBe('details');
    screen.closeDialog();
    await closed;
    expect(last().playing).toBe(true);
  });

  it('shows no details for a title without a content item', async () => {
    // An empty record counts as no content item, so the call returns at once without pausing or
    // opening a dialog.
    const screen = await openReady({ details: {} });
    await screen.showTitleDetails();
    expect(screen.state.dialog).toBeNull();
  });
});

describe('decoder switch', () => {
  it.each([
    ['paused', false],
    ['playing', true],
  ])('while %s reopens the stream at the same place with the software set-up, keeping speed and fit', async (_case, playing) => {
    const screen = await openReady();
    const old = last();
    old.currentPosition = 720;
    if (!playing) old.pause();
    screen.applyPlaybackSpeed(1.5);
    screen.cycleFitMode();
    await screen.switchDecoder();
    expect(old.disposed).toBe(true);
    const next = last();
    expect(next).not.toBe(old);
    // autoplay is off in both cases; whether the new player plays is decided at its ready event
    // from what the old one was doing.
    expect(next.source).toMatchObject({ startPosition: 720, extensionHint: 'mp4', autoplay: false, buffering: { minMs: 50000, maxMs: 180000 } });
    expect(next.source.headers).toMatchObject({ 'User-Agent': 'Dero-Deruda/69.0', Authorization: 'Bearer tok' });
    expect(next.rate).toBe(1.5);
    expect(next.fit).toBe('height');
    expect(screen.state).toMatchObject({ hardwareDecoding: false, loading: true });
    next.emit('initialised');
    expect(screen.state.loading).toBe(false);
    expect(next.playing).toBe(playing);
    // The ready handler after a switch sends no seek, so the place comes from the source's
    // startPosition.
    expect(next.currentPosition).toBe(720);
  });

  it('makes no speed call at 1.0, and closing before the new player is ready saves the old position', async () => {
    const screen = await openReady();
    last().currentPosition = 300;
    // Spied on the prototype because the player to watch is only made during the switch.
    const setSpeed = vi.spyOn(FakePlayer.prototype, 'setSpeed');
    await screen.switchDecoder();
    const next = last();
    expect(setSpeed).not.toHaveBeenCalled();
    // Until the new player is ready its 0 is not the title's position, so closing saves the 300
    // noted when the switch began.
    next.currentPosition = 0;
    screen.release();
    expect(await saves()).toEqual([{ content_id: 'm-101', progress: 300, duration: 600 }]);
  });

  it('leaves loading off when the new player cannot be made', async () => {
    const screen = await openReady();
    fake().player.failure = new Error('decoder');
    // The failure is passed on by recreatePlayer but swallowed by switchDecoder, so this resolves;
    // the loading flag set for the switch has to be cleared on the way.
    await screen.switchDecoder();
    expect(screen.state.loading).toBe(false);
  });
});
