/*
 * Runs the movie, episode and continue-watching flows from the tap to the opened player against a
 * scripted back end, without drawing a screen. A test scripts the endpoint answers, starts a flow
 * with a small host object and reads the outcome from the captured player arguments, the host or
 * the snack bar. Stream access and a content key are granted before each test, so a test scripts
 * only what matters to it. The answer 'hang' leaves a request open, which lets a test look at a
 * flow midway or run it into its timeout.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend, tokenExpiringIn, type Answer } from '@/testing/scriptedBackend';
import { BackendService } from '@/core/api/backendService';
import { snackBar } from '@/core/ui/snackBar';
import type { Route } from '@/core/navigation/navigator';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { CONTINUE_REQUEST_TIMEOUT_MS, initialPlayFlow, playContinueWatching, playSelectedMovieTrack, startEpisodePlayback, startMoviePlayback, type PlayFlowState, type PlayHost } from './playFlows';
import { playerRoutes, type EpisodePlayerArgs, type MoviePlayerArgs } from '@/core/navigation/playerRoutes';

let backend: ScriptedBackend;
/**
 * Collects the arguments of movie and episode players alike, so an empty list means that neither
 * was opened.
 */
let opened: Array<MoviePlayerArgs | EpisodePlayerArgs>;

beforeEach(() => {
  backend = new ScriptedBackend();
  // These are defaults: a test that calls always again for the same endpoint gets its own answer
  // instead, as the suspended account does.
  backend.always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } });
  backend.always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Allowed' } } });
  opened = [];
  // The comma expression records the arguments and then yields a minimal route. The builders must
  // be replaced before a flow runs, since an unregistered one throws.
  playerRoutes.movie = (args) => (opened.push(args), { name: 'movie-player', build: () => null });
  playerRoutes.episode = (args) => (opened.push(args), { name: 'episode-player', build: () => null });
});

function host(): PlayHost & { state: PlayFlowState } {
  const h = {
    state: initialPlayFlow(),
    isShown: true,
    service: new BackendService(),
    // Reads through h each time, because set replaces the state object and a captured one would go
    // stale.
    get: () => h.state,
    set: (patch: Partial<PlayFlowState>) => (h.state = { ...h.state, ...patch }),
    // Settles at once, as if the player were closed as soon as it opened, so a flow that waits for
    // the page can finish.
    push: async (_route: Route) => undefined,
  };
  return h;
}

const stream = (data: Record<string, unknown>): Answer => ({ body: { status: 'success', data } });
/**
 * Null data means no saved point; the tests that use it reach the player or the track picker
 * without a resume offer.
 */
const progress = (data: Record<string, unknown> | null): Answer => ({ body: { status: 'success', data } });
/**
 * Title and poster differ between the two levels, so an assertion can tell which one reached the
 * player: the details win.
 */
const movie = { contentId: 'm-1', title: 'Given title', posterUrl: 'https://p/given.svg', details: { title: 'Details title', poster_url: 'https://p/d.svg' } };

describe('movie play flow', () => {
  // Of a duration of 100, the positions 10 and 95 start from the beginning while 94 brings the
  // offer, which puts 95 just outside the offered range. Without a duration there is no offer
  // either.
  it.each([
    [{ progress: 10, duration: 100 }, 0],
    [{ progress: 95, duration: 100 }, 0],
    [{ progress: 50, duration: null }, 0],
    [{ progress: 94, duration: 100 }, 'offer'],
  ])('with saved progress %j opens at %s', async (saved, expected) => {
    backend.always('content/get_streamURL.php', stream({ stream_url: 'http://media.test/a.mpd' }));
    backend.always('content/movies/get_progress.php', progress(saved));
    const h = host();
    await startMoviePlayback(h, movie);
    if (expected === 'offer') {
      // The flow stops here with the saved point in the state, and no player opens until the user
      // has answered.
      expect(h.state).toMatchObject({ resumeOffer: true, resumePosition: 94, resumeDuration: 100 });
      expect(opened).toEqual([]);
    } else {
      expect(opened).toHaveLength(1);
      expect(opened[0]).toMatchObject({ startPosition: 0, title: 'Details title', posterUrl: 'https://p/d.svg' });
      // The scripted http address comes out as https, with a _t parameter of 13 digits, the length
      // of a present-day Unix time in milliseconds.
      expect((opened[0] as MoviePlayerArgs).streamUrl).toMatch(/^https:\/\/media\.test\/a\.mpd\?_t=\d{13}$/);
    }
    // Checked for both outcomes: a start that ends in an offer must release the flag too, not only
    // one that opens a player.
    expect(h.state.starting).toBe(false);
  });

  it('carries the bearer token in the player headers', async () => {
    const token = tokenExpiringIn(3600);
    // Stored before the flow starts, so that the token is there when the player headers are put
    // together.
    await (platform() as FakePlatform).secureStore.write('auth_token', token);
    backend.always('content/get_streamURL.php', stream({ stream_url: 'https://media.test/a.mpd' }));
    backend.always('content/movies/get_progress.php', progress(null));
    await startMoviePlayback(host(), movie);
    expect((opened[0] as MoviePlayerArgs).headers).toEqual({ Authorization: `Bearer ${token}` });
  });

  it('asks for the audio track of a multi-track title, then plays the chosen one', async () => {
    // Tracks map a name to an address, and the picker lists the names in the order given here.
    backend.always('content/get_streamURL.php', stream({ streams: { type: 'multi_track', tracks: { English: 'https://m/en.mpd', Español: 'https://m/es.mpd' } } }));
    backend.always('content/movies/get_progress.php', progress(null));
    const h = host();
    await startMoviePlayback(h, movie);
    expect(h.state).toMatchObject({ trackPicker: true, trackNames: ['English', 'Español'] });
    // The first call ended at the picker. This one continues on the same host, and the name
    // Español leads to es.mpd.
    await playSelectedMovieTrack(h, movie, 'Español');
    expect((opened[0] as MoviePlayerArgs).streamUrl).toMatch(/^https:\/\/m\/es\.mpd\?_t=/);
  });

  it.each([
    ['an empty track list', stream({ streams: { type: 'multi_track', tracks: {} } }), 'No audio tracks found in response'],
    ['an address that is not http(s)', stream({ stream_url: 'file:///etc/passwd' }), 'Stream URL not found'],
  ])('shows the failure of %s and opens nothing', async (_case, answer, message) => {
    backend.always('content/get_streamURL.php', answer);
    await startMoviePlayback(host(), movie);
    // The failure goes to the shared snack bar and not to the caller, so the awaited call above
    // resolves normally.
    expect(snackBar.getState().current).toMatchObject({ text: message, tone: 'error', durationMs: 4000 });
    expect(opened).toEqual([]);
  });

  it('ends quietly on an expired session', async () => {
    backend.always('content/get_streamURL.php', { status: 401, body: { status: 'error', message: 'Token expired' } });
    // The snack bar outlives a single test, so an earlier message has to go before null can show
    // that this flow stayed quiet.
    snackBar.setState({ current: null });
    await startMoviePlayback(host(), movie);
    expect(snackBar.getState().current).toBeNull();
  });

  it('starts one flow for a quick double tap', async () => {
    backend.always('content/get_streamURL.php', stream({ stream_url: 'https://media.test/a.mpd' }));
    backend.always('content/movies/get_progress.php', progress(null));
    const h = host();
    // Both calls use one host, and the second begins while the first is still waiting for its
    // answers.
    await Promise.all([startMoviePlayback(h, movie), startMoviePlayback(h, movie)]);
    expect(opened).toHaveLength(1);
    // A single stream request shows that the second tap ended before asking for the stream, not
    // just before opening a player.
    expect(backend.endpoints().filter((e) => e === 'content/get_streamURL.php')).toHaveLength(1);
  });

  it.each([
    ['movie', (h: PlayHost) => startMoviePlayback(h, movie)],
    ['episode', (h: PlayHost) => startEpisodePlayback(h, { seriesId: 's-1', seriesTitle: 'Night Shift', posterUrl: null, details: null, episodes: [] }, { content_id: 'e-1' })],
  ])('%s: asks for the key and the saved point beside the access check, and for the stream only after it', async (_flow, start) => {
    // With the access check left open, only requests that do not wait for it can appear.
    backend.always('auth/stream_access.php', 'hang');
    // Not awaited, because the flow is held up by the hanging check.
    void start(host());
    await vi.waitFor(() => expect(backend.endpoints()).toHaveLength(3));
    expect(backend.endpoints()).toEqual(expect.arrayContaining(['auth/stream_access.php', 'keys/content_key.php', expect.stringMatching(/get_progress\.php$/)]));
    // Three requests are out by now, so the missing stream request is one that waits for the
    // access answer.
    expect(backend.endpoints()).not.toContain('content/get_streamURL.php');
  });

  it('sets the suspended flag instead of playing', async () => {
    // Takes the place of the "Allowed" answer set up before each test.
    backend.always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Suspended' } } });
    const h = host();
    await startMoviePlayback(h, movie);
    expect(h.state.accountSuspended).toBe(true);
    expect(backend.endpoints()).not.toContain('content/get_streamURL.php');
  });
});

describe('episode and continue-watching flows', () => {
  it('plays an episode without title or number as "Episode 1"', async () => {
    backend.always('content/get_streamURL.php', stream({ stream_url: 'https://m/e1.mpd' }));
    backend.always('content/series/get_progress.php', progress(null));
    // Season 2 is given, but neither a number nor a title. The number falls back to 1 and the
    // title to "Episode 1", which gives "S2 E1: Episode 1" after the series title.
    await startEpisodePlayback(host(), { seriesId: 's-1', seriesTitle: 'Night Shift', posterUrl: null, details: null, episodes: [] }, { content_id: 'e-1', season_number: 2 });
    expect((opened[0] as EpisodePlayerArgs).displayTitle).toBe('Night Shift - S2 E1: Episode 1');
  });

  it('opens a continue-watching card at its position without asking', async () => {
    backend.always('content/movies/details.php', { body: { status: 'success', data: { title: 'Feature', poster_url: 'https://p/f.svg' } } });
    backend.always('content/get_streamURL.php', stream({ stream_url: 'https://m/f.mpd' }));
    const shown: boolean[] = [];
    await playContinueWatching(
      { isShown: true, service: new BackendService(), setSuspended: () => undefined, setLoadingDialog: (s) => shown.push(s), push: async () => undefined },
      { content_type: 'movie', content_id: 'm-1', progress: 300, title: 'Feature' },
    );
    // The card's own progress of 300 becomes the start position. The address arrives exactly as
    // scripted, without the _t parameter that the movie flow adds.
    expect(opened[0]).toMatchObject({ startPosition: 300, streamUrl: 'https://m/f.mpd', headers: null });
    // The loading dialog opens once and closes once on success as well.
    expect(shown).toEqual([true, false]);
  });
});

describe('a continue-watching start that goes wrong', () => {
  const item = { content_type: 'movie', content_id: 'm-1', progress: 30, title: 'Feature' };
  // Makes a new list for each call, so the dialog record of one test cannot leak into another.
  function continueHost() {
    const shown: boolean[] = [];
    return { shown, host: { isShown: true, service: new BackendService(), setSuspended: () => undefined, setLoadingDialog: (s: boolean) => shown.push(s), push: async () => undefined } };
  }

  it('closes the loading dialog with "Failed to play: Request timed out" when the stream request hangs', async () => {
    // Needed before the flow starts, or its timeout would be set on the real clock.
    useFakeTime();
    // Registered before the first assertion, so real timers return even when one below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    backend.always('content/movies/details.php', { body: { status: 'success', data: { title: 'Feature' } } });
    backend.always('content/get_streamURL.php', 'hang');
    const { shown, host } = continueHost();
    // Kept instead of awaited: the promise settles only after the clock has been moved by hand.
    const done = playContinueWatching(host, item);
    // One second short of the limit the dialog must still be open. The next two seconds pass the
    // limit by one.
    await advance(CONTINUE_REQUEST_TIMEOUT_MS - 1000, 1000);
    expect(shown).toEqual([true]);
    await advance(2000, 1000);
    await done;
    expect(shown).toEqual([true, false]);
    expect(snackBar.getState().current).toMatchObject({ text: 'Failed to play: Request timed out', tone: 'error' });
    expect(opened).toEqual([]);
  });

  // Null marks an address that is refused. Plain http is raised to https, while a file address
  // ends in the failure message.
  it.each([
    ['http://media.test/f.mpd', 'https://media.test/f.mpd'],
    ['file:///etc/passwd', null],
  ])('takes the stream address %s as %s', async (address, expected) => {
    backend.always('content/movies/details.php', { body: { status: 'success', data: { title: 'Feature' } } });
    backend.always('content/get_streamURL.php', stream({ stream_url: address }));
    await playContinueWatching(continueHost().host, item);
    if (expected) expect(opened[0]).toMatchObject({ streamUrl: expected });
    else {
      expect(opened).toEqual([]);
      expect(snackBar.getState().current).toMatchObject({ text: 'Failed to play: Stream URL not available' });
    }
  });
});

describe('one start at a time', () => {
  const streamCalls = () => backend.endpoints().filter((e) => e === 'content/get_streamURL.php').length;
  const series = { seriesId: 's-1', seriesTitle: 'Night Shift', posterUrl: null, details: null, episodes: [] };

  it.each([
    {
      flow: 'an episode tap',
      // The host is built once and shared by every tap, so a busy mark kept on it would be seen by
      // the second tap.
      tapper: () => {
        const h = host();
        return () => startEpisodePlayback(h, series, { content_id: 'e-1', season_number: 1, episode_number: 1 });
      },
    },
    {
      flow: 'a continue-watching card',
      tapper: () => {
        // This host has no get or set, so unlike the episode host it offers the flow no page state
        // in which to keep a busy mark.
        const h = { isShown: true, service: new BackendService(), setSuspended: () => undefined, setLoadingDialog: () => undefined, push: async () => undefined };
        return () => playContinueWatching(h, { content_type: 'movie', content_id: 'm-1', progress: 30, title: 'Feature' });
      },
    },
  ])('$flow: two taps in a row start one play, and a tap after it has settled starts another', async ({ tapper }) => {
    // The answers for both flows are scripted together; each flow asks for the ones it needs.
    backend.always('content/get_streamURL.php', stream({ stream_url: 'https://m/a.mpd' }));
    backend.always('content/series/get_progress.php', progress(null));
    backend.always('content/movies/details.php', { body: { status: 'success', data: { title: 'Feature' } } });
    const tap = tapper();
    await Promise.all([tap(), tap()]);
    expect(opened).toHaveLength(1);
    expect(streamCalls()).toBe(1);
    // By now the first play has settled, so a third tap must go through. It brings both counts to
    // 2 and shows that the guard was released.
    await tap();
    expect(opened).toHaveLength(2);
    expect(streamCalls()).toBe(2);
  });
});
