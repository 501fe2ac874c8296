/*
 * Drives the watch history state through loading, removing, clearing and playing, with scripted
 * answers in place of the server and fake time in place of the clock. The player route builders
 * are replaced by recorders, and the injected push keeps a player "open" until the test closes it,
 * so what happens before and after closing can be checked apart. Each test queues its answers
 * first, then brings up a loaded screen and acts on it. Results are read from the state, the snack
 * bar store and the list of requests the backend received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import type { Route } from '@/core/navigation/navigator';
import { playerRoutes, type EpisodePlayerArgs, type MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { announceClosingSave, CLOSING_SAVE_WAIT_MS } from '@/core/playback/closingSaves';
import { snackBar } from '@/core/ui/snackBar';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { holdNextAnswer, ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { PLAY_REQUESTS_TIMEOUT_MS } from './historyPlayback';
import { readHistoryEntry } from './historyEntries';
import { WatchHistoryState } from './watchHistoryState';

const HISTORY = 'content/watch_history.php';
const STREAM = 'content/get_streamURL.php';
/**
 * Answers queued with "on" for one endpoint are used in the order they were queued, so a test's
 * first history answer feeds the initial load and the next one feeds the reload.
 */
const history = (...entries: JsonMap[]): Answer => ({ body: { status: 'success', data: { history: entries } } });
const ok: Answer = { body: { status: 'success', message: 'Done', data: {} } };
const stream = (url: string): Answer => ({ body: { status: 'success', data: { stream_url: url, license_url: '' } } });

const film: JsonMap = { content_id: '7', content_type: 'movie', title: 'Paper Lanterns', progress: 120, duration: 1800, backdrop_url: 'https://media.test/b7.jpg' };
const episode: JsonMap = { content_id: 's-2-s2e5', content_type: 'series', series_id: 's-2', title: 'Night Shift', progress: 300, duration: 1500, season_number: 2, episode_number: 5, backdrop_url: 'https://media.test/e.jpg' };
/**
 * Shares content id "7" with the film and differs in type, so a removal that compared ids alone
 * would take both.
 */
const sameIdSeries: JsonMap = { content_id: '7', content_type: 'series', series_id: 's-9', title: 'Seven' };

let backend: ScriptedBackend;
let opened: Array<MoviePlayerArgs | EpisodePlayerArgs>;
let pushes: Route[];
/**
 * Replaced on each push with the resolver of that push's promise, so it closes the most recently
 * opened player.
 */
let closePlayer: () => void;

beforeEach(() => {
  useFakeTime();
  backend = new ScriptedBackend();
  backend.always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } });
  // Streaming is allowed by default, so a tap gets as far as the stream request. A test that
  // queues its own answer for this endpoint has that one used first.
  backend.always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Allowed' } } });
  opened = [];
  pushes = [];
  closePlayer = () => undefined;
  // The comma expression records the arguments and then returns a route that draws nothing, so a
  // test can inspect what the player would have received without building a player screen.
  playerRoutes.movie = (args) => (opened.push(args), { name: 'movie-player', build: () => null });
  playerRoutes.episode = (args) => (opened.push(args), { name: 'episode-player', build: () => null });
});
// Puts the real clock back, so the fake one set up before each test does not outlast it.
afterEach(() => vi.useRealTimers());

/** A shown history screen whose first load has ended; a player it opens stays open until `closePlayer`. */
async function shownHistory(filter = 0): Promise<WatchHistoryState> {
  // The pushed promise stays pending until the player is closed. A call to openHistoryItem that
  // reaches the player therefore stays pending too, which is why such tests hold on to its
  // promise, or ignore it, instead of awaiting it at once.
  const state = new WatchHistoryState(filter, (route) => {
    pushes.push(route);
    return new Promise<unknown>((resolve) => (closePlayer = () => resolve(undefined)));
  });
  state.start();
  await vi.waitFor(async () => {
    await settle();
    expect(state.state.isLoading).toBe(false);
  });
  return state;
}

/**
 * Type and id together, since an id alone does not tell a movie from a series.
 */
const ids = (state: WatchHistoryState) => state.state.entries.map((e) => `${e.contentType}:${e.contentId}`);
const snack = () => snackBar.getState().current;
const historyReads = () => backend.endpoints().filter((e) => e === HISTORY).length;

describe('loading the history', () => {
  it('starts on the opener\'s filter, lists the server order, and a failed request is the empty list', async () => {
    backend.on(HISTORY, history(episode, film)).on(HISTORY, { status: 500, body: { status: 'error', message: 'Down' } });
    const state = await shownHistory(1);
    expect(state.state.selectedFilter).toBe(1);
    expect(ids(state)).toEqual(['series:s-2-s2e5', 'movie:7']);
    // The filter narrows only visibleEntries; the entries themselves keep both titles in the
    // server's order.
    expect(state.visibleEntries.map((e) => e.contentId)).toEqual(['7']);
    expect(state.canClear).toBe(true);
    await state.loadWatchHistory();
    // The catch in loadWatchHistory would leave the old two entries in place, so the empty list
    // shows that the failed request arrives there as an empty result and not as an exception.
    expect(state.state).toMatchObject({ entries: [], isLoading: false });
    expect(state.canClear).toBe(false);
  });

  // The first answer, an empty history, serves the initial load with ticket 1. The older reload
  // takes ticket 2 and the film, which is held back; the newer one takes ticket 3 and the episode.
  // When the film is released, 2 no longer equals the latest ticket 3, so it is dropped and the
  // episode stays.
  it('applies only the latest-started of two overlapping loads, whichever ends last', async () => {
    backend.on(HISTORY, history()).on(HISTORY, history(film)).on(HISTORY, history(episode));
    const state = await shownHistory();
    const release = holdNextAnswer(backend, HISTORY);
    const older = state.loadWatchHistory();
    const newer = state.loadWatchHistory();
    await newer;
    expect(ids(state)).toEqual(['series:s-2-s2e5']);
    release();
    await older;
    expect(ids(state)).toEqual(['series:s-2-s2e5']);
    expect(state.state.isLoading).toBe(false);
  });
});

describe('removing and clearing', () => {
  it('removes the movie once the server confirmed, and keeps a series that shares its id', async () => {
    // The film is listed twice on purpose: one confirmed removal drops both copies, while the
    // series with the same id stays.
    backend.on(HISTORY, history(film, sameIdSeries, film)).on('content/delete_history.php', ok);
    const state = await shownHistory();
    state.askRemove(state.state.entries[0]!);
    expect(state.state.dialog).toMatchObject({ kind: 'remove' });
    await state.removeHistoryItem(state.state.entries[0]!);
    expect(state.state.dialog).toBeNull();
    expect(await backend.bodiesOf('content/delete_history.php')).toEqual([{ content_id: '7', content_type: 'movie' }]);
    expect(ids(state)).toEqual(['series:7']);
    expect(snack()).toMatchObject({ text: 'Removed "Paper Lanterns" from history', tone: 'success', durationMs: 4000 });
    // Still only the initial read: the entry is taken out of the list locally, without a reload.
    expect(historyReads()).toBe(1);
  });

  // All three failures end in the same text, because the request helper turns a refusal, an error
  // status and a thrown error alike into false. The state's own "Error: ..." snack is not reached
  // here.
  it.each<[string, Answer]>([
    ['refused', { body: { status: 'error', message: 'Item not found in history' } }],
    ['an HTTP 500', { status: 500, body: { status: 'error' } }],
    ['a broken transport', new Error('socket hang up')],
  ])('leaves the list as it was when the removal is %s', async (_, answer) => {
    backend.on(HISTORY, history(film, episode)).on('content/delete_history.php', answer);
    const state = await shownHistory();
    await state.removeHistoryItem(state.state.entries[1]!);
    expect(ids(state)).toEqual(['movie:7', 'series:s-2-s2e5']);
    expect(snack()).toMatchObject({ text: 'Failed to remove item', tone: 'error', durationMs: 4000 });
  });

  // Both actions return on an empty content id before their first request, so not even the access
  // check is sent.
  it('sends nothing for an entry without an id', async () => {
    backend.on(HISTORY, history({ content_type: 'movie', title: 'No id' }));
    const state = await shownHistory();
    await state.removeHistoryItem(state.state.entries[0]!);
    await state.openHistoryItem(state.state.entries[0]!);
    expect(backend.endpoints().filter((e) => e !== HISTORY)).toEqual([]);
  });

  it('clears everything once the server confirmed, and keeps it all when refused', async () => {
    // The refusal is used by the first attempt and the success by the second. The two empty bodies
    // checked below show that the second attempt really sent a new request.
    backend.on(HISTORY, history(film, episode)).on('content/clear_all_history.php', { body: { status: 'error', message: 'Busy' } }).on('content/clear_all_history.php', ok);
    const state = await shownHistory(2);
    state.askClear();
    await state.clearHistory();
    expect(ids(state)).toHaveLength(2);
    expect(snack()).toMatchObject({ text: 'Failed to clear history', tone: 'error', durationMs: 4000 });
    await state.clearHistory();
    expect(await backend.bodiesOf('content/clear_all_history.php')).toEqual([{}, {}]);
    expect(state.state.entries).toEqual([]);
    expect(state.canClear).toBe(false);
    expect(snack()).toMatchObject({ text: 'Watch history cleared', tone: 'success', durationMs: 4000 });
  });

  it('shows nothing for a removal that ends after the screen closed', async () => {
    backend.on(HISTORY, history(film)).on('content/delete_history.php', ok);
    const state = await shownHistory();
    // The snack bar store is shared by the tests, so a message left by an earlier one has to go
    // before the null check below can mean anything.
    snackBar.setState({ current: null });
    const removal = state.removeHistoryItem(state.state.entries[0]!);
    // The removal is already under way when the screen closes. The server's success then meets a
    // state that is no longer shown, which returns before it touches the list or the snack bar.
    state.release();
    await removal;
    expect(snack()).toBeNull();
  });
});

describe('playing from the history', () => {
  it('opens the movie at its saved point on a secure address, without headers, poster or details, and reloads when the player closes', async () => {
    backend.on(HISTORY, history(film)).on(HISTORY, history({ ...film, progress: 900 })).on(STREAM, stream('http://media.test/feature/manifest.mpd?x=1'));
    const state = await shownHistory();
    const play = state.openHistoryItem(state.state.entries[0]!);
    await vi.waitFor(async () => {
      await settle();
      expect(pushes).toHaveLength(1);
    });
    // The plain http address arrives as https with its query intact, and the saved progress of 120
    // becomes the start position.
    expect(opened).toEqual([
      { streamUrl: 'https://media.test/feature/manifest.mpd?x=1', title: 'Paper Lanterns', headers: null, posterUrl: null, details: {}, contentId: '7', startPosition: 120 },
    ]);
    // The spinner goes down before the route is pushed, so it is already off while the player is
    // still open.
    expect(state.state.isStartingPlayback).toBe(false);
    closePlayer();
    await play;
    expect(historyReads()).toBe(2);
    expect(state.state.entries[0]?.progress).toBe(900);
  });

  // Two rounds: in the first the closing save lands, in the second it never does and the wait has
  // to end by itself. The read count is taken anew in each round, because the round before added
  // one.
  it('reads the list again only once the closed player\'s last save has landed, or at the bound', async () => {
    backend.always(HISTORY, history(film)).on(STREAM, stream('https://media.test/feature/manifest.mpd')).on(STREAM, stream('https://media.test/feature/manifest.mpd'));
    const state = await shownHistory();
    for (const lands of [true, false]) {
      const reads = historyReads();
      const play = state.openHistoryItem(state.state.entries[0]!);
      await vi.waitFor(async () => {
        await settle();
        expect(pushes.length).toBeGreaterThan(0);
      });
      // What the player screen does when it starts, and when it closes after its page has gone.
      const closing = announceClosingSave();
      closePlayer();
      let land: () => void = () => undefined;
      closing.send(() => new Promise<void>((resolve) => (land = resolve)));
      await advance(1000);
      // The player has closed but its save is still pending after 1000 ms. A read at this point
      // could return the position from before playback, so none may have happened yet.
      expect(historyReads()).toBe(reads);
      if (lands) land();
      else await advance(CLOSING_SAVE_WAIT_MS, 1000);
      await play;
      expect(historyReads()).toBe(reads + 1);
      // Without this reset the second round's wait would pass at once on the first round's push,
      // before its own player had opened.
      pushes = [];
    }
  });

  it('opens the episode with the series and its episodes, titled by season and number, at its saved point', async () => {
    const seriesRecord = { series_id: 's-2', title: 'Night Shift', poster_url: 'https://media.test/p.jpg' };
    const episodes = [{ content_id: 's-2-s2e5', season_number: 2, episode_number: 5, status: 'available' }];
    backend.on(HISTORY, history(episode)).on(STREAM, stream('https://media.test/e/manifest.mpd'));
    backend.on('content/series/details.php', { body: { status: 'success', data: { series: seriesRecord, episodes } } });
    const state = await shownHistory();
    void state.openHistoryItem(state.state.entries[0]!);
    await vi.waitFor(async () => {
      await settle();
      expect(opened).toHaveLength(1);
    });
    const args = opened[0] as EpisodePlayerArgs;
    // The entry's title names the series, so the display title is put together from it, the season
    // and number, and a generated "Episode 5". The poster is the entry's backdrop, not the series
    // record's poster_url.
    expect(args).toMatchObject({
      streamUrl: 'https://media.test/e/manifest.mpd',
      displayTitle: 'Night Shift - S2 E5: Episode 5',
      posterUrl: 'https://media.test/e.jpg',
      seriesId: 's-2',
      contentId: 's-2-s2e5',
      startPosition: 300,
    });
    expect(args.episodeContext).toMatchObject({
      ...seriesRecord,
      episode: episode,
      current_episode_title: 'Episode 5',
      current_season: 2,
      current_episode: 5,
      content_id: 's-2-s2e5',
      all_episodes: episodes,
      series_id: 's-2',
    });
    expect(await backend.bodiesOf(STREAM)).toEqual([{ content_key: 'ck', series_id: 's-2', content_id: 's-2-s2e5', category: 'series' }]);
  });

  // The first call sets its starting flag before it awaits anything, so the second returns at once
  // and sends no request. The flag is cleared when the start is over, which lets the later tap
  // through.
  it('starts one player for a double tap, and a later tap starts another', async () => {
    backend.always(HISTORY, history(film)).always(STREAM, stream('https://media.test/a.mpd'));
    const state = await shownHistory();
    const entry = state.state.entries[0]!;
    const first = state.openHistoryItem(entry);
    await state.openHistoryItem(entry);
    await vi.waitFor(async () => {
      await settle();
      expect(pushes).toHaveLength(1);
    });
    expect(backend.endpoints().filter((e) => e === STREAM)).toHaveLength(1);
    closePlayer();
    await first;
    void state.openHistoryItem(entry);
    await vi.waitFor(async () => {
      await settle();
      expect(pushes).toHaveLength(2);
    });
  });

  it('closes the spinner with the time-out when the stream request hangs, and a late answer opens nothing', async () => {
    backend.on(HISTORY, history(film)).on(STREAM, 'hang').on(STREAM, stream('https://media.test/a.mpd'));
    const state = await shownHistory();
    const play = state.openHistoryItem(state.state.entries[0]!);
    await vi.waitFor(async () => {
      await settle();
      expect(state.state.isStartingPlayback).toBe(true);
    });
    // With a limit of 15,000 ms, this stops at 14,500 with the spinner still up; the next 1000 ms
    // cross the limit and the request fails with the time-out.
    await advance(PLAY_REQUESTS_TIMEOUT_MS - 500);
    expect(state.state.isStartingPlayback).toBe(true);
    await advance(1000);
    await play;
    expect(state.state.isStartingPlayback).toBe(false);
    expect(snack()).toMatchObject({ text: 'Failed to play: Request timed out', tone: 'error', durationMs: 4000 });
    expect(pushes).toEqual([]);
    // The screen takes taps again.
    void state.openHistoryItem(state.state.entries[0]!);
    await vi.waitFor(async () => {
      await settle();
      expect(pushes).toHaveLength(1);
    });
  });

  // Neither case pushes a player, so openHistoryItem settles by itself and can be awaited
  // directly. In the second case the "Exception: " prefix of the server's message must not reach
  // the snack.
  it.each<[string, Answer, string]>([
    ['an address that is not http(s)', stream('javascript:alert(1)'), 'Failed to play: Stream URL not available'],
    ['a refusal with the server\'s message', { status: 403, body: { status: 'error', message: 'Exception: Not licensed here' } }, 'Failed to play: Not licensed here'],
  ])('shows "Failed to play: " and the reason for %s', async (_, answer, text) => {
    backend.on(HISTORY, history(film)).on(STREAM, answer);
    const state = await shownHistory();
    await state.openHistoryItem(state.state.entries[0]!);
    expect(state.state.isStartingPlayback).toBe(false);
    expect(snack()).toMatchObject({ text, tone: 'error' });
    expect(pushes).toEqual([]);
  });

  it('shows the device-limit warning and no spinner when streaming is suspended', async () => {
    backend.on(HISTORY, history(film)).on('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Suspended' } } });
    const state = await shownHistory();
    await state.openHistoryItem(state.state.entries[0]!);
    expect(state.state).toMatchObject({ isDeviceLimitShown: true, isStartingPlayback: false });
    // The suspended answer ends the call before the spinner is raised and before a stream address
    // is requested.
    expect(backend.endpoints()).not.toContain(STREAM);
    state.closeDeviceLimit();
    expect(state.state.isDeviceLimitShown).toBe(false);
  });

  it('reads an entry\'s fields defensively before playing it', () => {
    // A numeric id becomes text and a missing type counts as a movie. Progress keeps its fraction
    // here; it is cut to whole seconds only for the start position, so 12.7 would start at 12.
    expect(readHistoryEntry({ content_id: 7, progress: 12.7 })).toMatchObject({ contentId: '7', contentType: 'movie', progress: 12.7 });
  });
});
