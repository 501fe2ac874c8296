/*
 * Runs HomeState against a scripted backend, from start-up through reloads to the pages and player
 * its cards open. The provider cache, the root navigator and the player and screen routes are
 * shared by the whole module graph, so they are set up or reset around each test. A test gets its
 * state from `started`: without preloaded lists all eight loaders run, with them no request is
 * made, so later requests come from the action being tested. It then waits on promises or polls
 * the view store, and reads the view, the endpoints asked or the recorded page calls. Overlaps and
 * delays are produced by holding back an answer or by fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { resetProviderCache } from '@/core/content/providerCache';
import { PreloadHandoff, type PreloadedHomeData } from '@/core/content/preloadedHomeData';
import { AppNavigator } from '@/core/navigation/navigator';
import { playerRoutes, type MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { announceClosingSave } from '@/core/playback/closingSaves';
import { registerScreenRoutes, resetScreenRoutes } from '@/core/navigation/screenRoutes';
import type { HttpResponse } from '@/platform/http';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { HomeState, REFRESH_SETTLE_MS } from './homeState';

const ok = (data: JsonMap): Answer => ({ body: { status: 'success', data } });
const movie = (n: number, extra: JsonMap = {}): JsonMap => ({ content_id: `m-${n}`, title: `Film ${n}`, poster_url: `https://img/m-${n}.jpg`, ...extra });
const series = (n: number, extra: JsonMap = {}): JsonMap => ({ series_id: `s-${n}`, title: `Show ${n}`, ...extra });
/**
 * Carries both ids, so one item can serve the trending list and both popular lists; as its type is
 * 'movie', trending takes "movie_id".
 */
const ranked = (n: number): JsonMap => ({ rank: n, movie_id: `m-${n}`, series_id: `s-${n}`, content_type: 'movie', title: `Ranked ${n}` });

/**
 * Seven movies show both the cut to five and the sort: server order keeps m-1 to m-5, while the
 * newest are m-7 downwards, behind s-1 from June.
 */
const MOVIES = Array.from({ length: 7 }, (_, i) => movie(i + 1, { upload_time: `2024-05-0${i + 1} 12:00:00` }));
const SERIES = [series(1, { upload_time: '2024-06-01 12:00:00' }), series(2)];
const HISTORY = [
  { content_id: 'm-1', content_type: 'movie', title: 'Film 1', progress: 300, duration: 600, finished: false },
  { content_id: 'm-2', content_type: 'movie', title: 'Film 2', progress: 600, duration: 600, finished: true },
];

let backend: ScriptedBackend;
let opened: MoviePlayerArgs[];
let navigator: AppNavigator;

/**
 * Standing answers for every endpoint the tests reach. A test overrides a single one afterwards,
 * so this has to run before the test body.
 */
function answerEverything(): void {
  backend
    .always('content/movies/list.php', ok({ movies: MOVIES }))
    .always('content/series/list.php', ok({ series: SERIES }))
    .always('content/movies/favourite.php', ok({ watchlist: [{ content_id: 'm-3', added_on: '2024-07-01 10:00:00' }] }))
    .always('content/series/favourite.php', ok({ watchlist: [{ series_id: 's-2', added_on: '2024-07-02 10:00:00' }] }))
    .always('content/watch_history.php', ok({ history: HISTORY }))
    .always('content/trending_now.php', ok({ trending_now: Array.from({ length: 9 }, (_, i) => ranked(i + 1)) }))
    .always('content/popular_movies.php', ok({ popular_movies: Array.from({ length: 7 }, (_, i) => ranked(i + 1)) }))
    .always('content/popular_series.php', ok({ popular_series: [ranked(1)] }))
    .always('content/hero_banner.php', ok({ hero_banners: [{ movie_id: 'm-1', title: 'Banner' }] }))
    .always('app/content_network.php', ok({ providers: { ott: [{ provider_id: 'p-1', name: 'Nimbus+', status: 'online' }], tv: [] } }))
    .always('auth/stream_access.php', ok({ streaming: 'Allowed' }))
    .always('keys/content_key.php', ok({ content_key: 'ck' }))
    .always('content/movies/details.php', ok({ movie: { title: 'Film 1', poster_url: 'https://img/d.jpg' } }))
    .always('content/get_streamURL.php', ok({ stream_url: 'https://media.test/f.mpd' }));
}

beforeEach(() => {
  // A provider list kept from an earlier test could otherwise fill the row without the request
  // that a test expects to see.
  resetProviderCache();
  backend = new ScriptedBackend();
  answerEverything();
  navigator = new AppNavigator();
  setRootNavigator(navigator);
  opened = [];
  // The play flow runs for real up to this route, which notes the player's arguments and builds
  // nothing. The comma expression returns the route after the push.
  playerRoutes.movie = (args) => (opened.push(args), { name: 'movie-player', build: () => null });
});
afterEach(() => {
  resetScreenRoutes();
  setRootNavigator(null);
  vi.useRealTimers();
});

/** The API endpoints asked so far, keys and access checks left out. */
const contentEndpoints = () => backend.endpoints().filter((e) => e.startsWith('content/') || e.startsWith('app/'));

/**
 * A null stays null instead of being wrapped, which is what makes startHome run the loaders. The
 * state is started before it is returned, as loaders and view changes do nothing while the screen
 * is not shown.
 */
function started(preloaded: PreloadedHomeData | null = null, switchTab?: (index: number) => void): HomeState {
  const state = new HomeState(preloaded && new PreloadHandoff(preloaded), switchTab);
  state.start();
  return state;
}

const ids = (list: { content_id: string }[]) => list.map((item) => item.content_id);

describe('start-up', () => {
  it('starts with every row loading and its list empty', () => {
    const v = new HomeState(null).view.getState();
    // playLoading is left out of the eight: it belongs to a play the user starts, so it begins as
    // false.
    expect([v.providersLoading, v.watchlistLoading, v.continueWatchingLoading, v.trendingLoading, v.popularMoviesLoading, v.popularSeriesLoading, v.bannersLoading, v.catalogueLoading]).toEqual(Array(8).fill(true));
    expect([v.deviceLimitVisible, v.requestContentVisible]).toEqual([false, false]);
    expect(v.trending).toEqual([]);
  });

  it('without preloaded data loads every row, each with its limit', async () => {
    const state = started();
    // The loaders run side by side and finish in no fixed order, so this polls until no flag whose
    // name ends in "Loading" is still true.
    await vi.waitFor(() => expect(Object.entries(state.view.getState()).filter(([k, v]) => k.endsWith('Loading') && v === true)).toEqual([]));
    const v = state.view.getState();
    expect(v.providers).toEqual([{ provider_id: 'p-1', name: 'Nimbus+', status: 'online' }]);
    // s-2 was added a day after m-3, so it comes first although movie entries are joined before
    // series entries.
    expect(v.watchlistRow.map((r) => `${r.type}:${r.content_id}`)).toEqual(['Series:s-2', 'Movie:m-3']);
    expect(ids(v.continueWatching as { content_id: string }[])).toEqual(['m-1']);
    expect(v.trending).toHaveLength(9);
    expect(ids(v.popularMovies)).toEqual(['m-1', 'm-2', 'm-3', 'm-4', 'm-5']);
    expect(ids(v.moviesRow)).toEqual(['m-1', 'm-2', 'm-3', 'm-4', 'm-5']);
    expect(ids(v.recentlyAdded)).toEqual(['s-1', 'm-7', 'm-6', 'm-5', 'm-4']);
    expect(v.heroBanners).toEqual([{ movie_id: 'm-1', title: 'Banner' }]);
  });

  it('with preloaded data fills every row at once and asks the server nothing', async () => {
    const preloaded: PreloadedHomeData = {
      contentNetworks: [{ provider_id: 'p-1', name: 'Nimbus+' }],
      heroBanners: [],
      trending: [{ content_id: 'm-4', title: 'No movie id' }],
      popularMovies: Array.from({ length: 7 }, (_, i) => ranked(i + 1)),
      popularSeries: [],
      watchHistory: HISTORY,
      movieWatchlist: [{ content_id: 'm-3' }],
      seriesWatchlist: [],
      movies: MOVIES,
      series: SERIES,
      userName: 'Demo Viewer',
    };
    // A view may build its state twice before it shows one (a render thrown away): only the started one takes the lists.
    const handoff = new PreloadHandoff(preloaded);
    new HomeState(handoff);
    const state = new HomeState(handoff);
    state.start();
    // Starting the second state emptied the handoff. Had the constructor taken the lists, the
    // first state would have used them up and this one would have gone to the server.
    expect(handoff.take()).toBeNull();
    const v = state.view.getState();
    expect(Object.entries(v).filter(([k, value]) => k.endsWith('Loading') && value === true)).toEqual([]);
    // The item has no "movie_id"; its id comes from "content_id" because preloaded lists are
    // mapped with idFallback, which the loaders do not pass.
    expect(v.trending[0]).toMatchObject({ content_id: 'm-4', rank: 0, content_type: 'movie' });
    expect(v.popularMovies).toHaveLength(5);
    expect(ids(v.watchlistRow)).toEqual(['m-3']);
    expect(ids(v.continueWatching as { content_id: string }[])).toEqual(['m-1']);
    // Gives a stray request time to go out before the request list is checked for being empty.
    await settle();
    expect(backend.http.requests).toEqual([]);
  });

  it('leaves a row whose list answers HTTP 500 empty while the others fill', async () => {
    // Has to be set before the start, which sets off the loaders. Each row has its own load call,
    // so a failure in one cannot stop the others.
    backend.always('content/trending_now.php', { status: 500, body: { status: 'error', message: 'Server error' } });
    const state = started();
    await vi.waitFor(() => expect(state.view.getState().popularSeriesLoading).toBe(false));
    await vi.waitFor(() => expect(state.view.getState().trendingLoading).toBe(false));
    expect(state.view.getState().trending).toEqual([]);
    expect(state.view.getState().popularMovies).toHaveLength(5);
  });

  it('drops the answers that arrive after the screen is gone', async () => {
    const state = started();
    state.release();
    await settle(8);
    // The flag still being true shows that nothing at all was written: after release() the run is
    // no longer current, so load stores neither the list nor the end of loading.
    expect(state.view.getState().trendingLoading).toBe(true);
    expect(state.view.getState().trending).toEqual([]);
  });
});

/** Holds the first answer to `endpoint` until released; the others go through. */
function holdFirst(endpoint: string): () => void {
  const answer = backend.http.respond;
  let release: () => void = () => undefined;
  let held = false;
  backend.http.respond = (request) => {
    // Only the first matching request is held; once `held` is set, later ones to the same endpoint
    // pass straight through and can overtake it.
    if (held || !request.url.endsWith(endpoint)) return answer(request);
    held = true;
    // Answered now, delivered on release: the answer is the one due when it was asked.
    const response = answer(request);
    return new Promise<HttpResponse>((resolve) => (release = () => resolve(response)));
  };
  // Looks `release` up when called. Returning the variable itself would hand out the empty
  // function it holds until a request has been caught.
  return () => release();
}

describe('reloads', () => {
  it('keeps the later of two overlapping watchlist loads', async () => {
    // The preloaded start asks the server nothing, so the first watchlist request, the one to be
    // held, belongs to the older reload.
    const state = started({ ...emptyPreload(), movies: MOVIES });
    // This answer goes to the older reload; the later one gets the standing answer with m-3, so
    // the two results can be told apart.
    backend.on('content/movies/favourite.php', ok({ watchlist: [{ content_id: 'm-1' }] }));
    const release = holdFirst('content/movies/favourite.php');
    const older = state.reloadHomeWatchlist();
    await state.reloadHomeWatchlist();
    expect(ids(state.view.getState().watchlistRow)).toEqual(['s-2', 'm-3']);
    // The older run took turn 1 and the later one turn 2. When its answer arrives now, the stored
    // turn is 2, so m-1 is thrown away.
    release();
    await older;
    expect(ids(state.view.getState().watchlistRow)).toEqual(['s-2', 'm-3']);
  });

  it('pull to refresh shows every row loading, reloads the lists one after the other, then the providers, and ends 300 ms later', async () => {
    // Comes before the refresh, so that the closing delay in refreshHome is set on the fake clock.
    useFakeTime();
    const state = started(emptyPreload());
    let done = false;
    void state.refreshHome().then(() => (done = true));
    // Can be read without waiting, because refreshHome raises the flags before its first await.
    // The catalogue flag is not among the seven: loadHomeCatalogue raises it when its turn comes.
    const v = state.view.getState();
    expect([v.providersLoading, v.watchlistLoading, v.continueWatchingLoading, v.trendingLoading, v.popularMoviesLoading, v.popularSeriesLoading, v.bannersLoading]).toEqual(Array(7).fill(true));
    // Moves on in small steps until the last list is asked for, so that the delay is measured from
    // about that moment. The bound of 50 keeps a refresh that gets stuck from looping forever.
    for (let i = 0; i < 50 && !contentEndpoints().includes('app/content_network.php'); i++) await advance(1, 1);
    // 250 ms after the provider request the refresh must still be pending; the further 100 ms make
    // 350, past the 300 ms delay.
    await advance(REFRESH_SETTLE_MS - 50, 10);
    expect(done).toBe(false);
    await advance(100, 10);
    expect(done).toBe(true);

    const asked = contentEndpoints();
    const steps = [4, 1, 2, 1, 1, 1, 1, 1];
    // Cuts the requests into the loaders' groups, each starting at the sum of the sizes before it:
    // the third starts at 4 + 1 = 5 and takes 2. Sorting inside a group ignores the order of
    // requests sent side by side, while the order of the groups still counts.
    const chunks = steps.map((size, i) => asked.slice(steps.slice(0, i).reduce((a, b) => a + b, 0)).slice(0, size).sort());
    expect(chunks).toEqual([
      ['content/movies/favourite.php', 'content/movies/list.php', 'content/series/favourite.php', 'content/series/list.php'],
      ['content/watch_history.php'],
      ['content/movies/list.php', 'content/series/list.php'],
      ['content/trending_now.php'],
      ['content/popular_movies.php'],
      ['content/popular_series.php'],
      ['content/hero_banner.php'],
      ['app/content_network.php'],
    ]);
    // The sizes add up to 12, so this rules out requests after the last group, which the slices
    // would not show.
    expect(asked).toHaveLength(12);
    expect(state.view.getState().providers).toHaveLength(1);
  });
});

/**
 * Empty lists are still preloaded data: startHome applies them, ends all loading and sends no
 * request, which leaves a quiet screen to test single actions on.
 */
function emptyPreload(): PreloadedHomeData {
  return {
    contentNetworks: [],
    heroBanners: [],
    trending: [],
    popularMovies: [],
    popularSeries: [],
    watchHistory: [],
    movieWatchlist: [],
    seriesWatchlist: [],
    movies: [],
    series: [],
    userName: 'User',
  };
}

describe('continue watching', () => {
  const entry = { content_id: 'm-1', content_type: 'movie', title: 'Film 1', progress: '300', duration: 600 };

  it('plays from the saved point, even one sent as text, without offering to resume', async () => {
    const state = started(emptyPreload());
    await state.playContinue(entry);
    // The progress '300' was sent as text and must reach the player as the number 300.
    expect(opened).toEqual([expect.objectContaining({ startPosition: 300, contentId: 'm-1', streamUrl: 'https://media.test/f.mpd' })]);
    expect(backend.endpoints()).not.toContain('content/movies/get_progress.php');
    expect(state.view.getState().playLoading).toBe(false);
  });

  it('starts one player for a double tap', async () => {
    const state = started(emptyPreload());
    // Both calls pass the same playHost object, by which the play flow recognises that a play is
    // already being started.
    await Promise.all([state.playContinue(entry), state.playContinue(entry)]);
    expect(opened).toHaveLength(1);
  });

  it('raises the device-limit warning when streaming is suspended', async () => {
    backend.always('auth/stream_access.php', ok({ streaming: 'Suspended' }));
    const state = started(emptyPreload());
    await state.playContinue(entry);
    expect(state.view.getState().deviceLimitVisible).toBe(true);
    expect(opened).toEqual([]);
    state.closeDeviceLimit();
    expect(state.view.getState().deviceLimitVisible).toBe(false);
  });

  it('reads the row again when the player closes', async () => {
    // Puts a page under the player, so that pop() closes the player and settles the promise the
    // play host waits on before reading the row again.
    navigator.replaceAll({ name: 'main', build: () => null });
    const state = started(emptyPreload());
    await state.playContinue(entry);
    navigator.pop();
    // The row was empty after the preloaded start, so m-1 can only come from the reload.
    await vi.waitFor(() => expect(ids(state.view.getState().continueWatching as { content_id: string }[])).toEqual(['m-1']));
  });

  it("reads the row again only once the closed player's last save has landed", async () => {
    navigator.replaceAll({ name: 'main', build: () => null });
    const state = started(emptyPreload());
    await state.playContinue(entry);
    // What the player screen does when it starts, and when it closes after its page has gone.
    const closing = announceClosingSave();
    navigator.pop();
    let land: () => void = () => undefined;
    closing.send(() => new Promise<void>((resolve) => (land = resolve)));
    // Leaves ample time for a reload that does not wait; with the save still open, the history
    // must not have been asked for.
    await settle(20);
    expect(contentEndpoints()).not.toContain('content/watch_history.php');
    land();
    await vi.waitFor(() => expect(ids(state.view.getState().continueWatching as { content_id: string }[])).toEqual(['m-1']));
  });
});

describe('what the cards and headers open', () => {
  // Registers pages that note their name and arguments and stay open until close() is called,
  // which closes the page opened last. No watchlist page is registered, and the "See All" test
  // relies on that.
  function pages() {
    const calls: string[] = [];
    let close: () => void = () => undefined;
    const page = (name: string) => (...args: unknown[]) => {
      calls.push(`${name} ${JSON.stringify(args)}`);
      return new Promise((resolve) => (close = () => resolve(undefined)));
    };
    registerScreenRoutes({ movieDetails: page('movie'), seriesDetails: page('series'), providerContent: page('provider'), watchHistory: page('history'), trendingNow: page('trending') });
    return { calls, close: () => close() };
  }

  it('opens a title once for a double tap, and reads the watchlist row again after it closes', async () => {
    const { calls, close } = pages();
    const state = started(emptyPreload());
    const record = { content_id: 's-1', title: 'Show 1', image: '', type: 'Series' };
    const first = state.openCardDetails(record);
    // The first call has already marked a page as open before it returns, so this one ends without
    // calling the route.
    void state.openCardDetails(record);
    expect(calls).toEqual(['series [{"id":"s-1","title":"Show 1","posterUrl":null}]']);
    close();
    // Settles only after the page has closed and the watchlist reload behind it is done, so the
    // endpoints can be checked at once.
    await first;
    expect(contentEndpoints()).toContain('content/movies/favourite.php');
  });

  it('opens nothing for a record that is neither a movie nor a series', async () => {
    const { calls } = pages();
    await started(emptyPreload()).openCardDetails({ content_id: 'x', title: 'X', image: '', type: 'Episode' });
    expect(calls).toEqual([]);
  });

  it('titles the page of a provider without a name "Unknown"', () => {
    const { calls } = pages();
    // Not awaited, since nothing closes the page in this test and the promise would stay pending.
    // The numeric id becomes the text '7'.
    void started(emptyPreload()).openProvider({ provider_id: 7 });
    expect(calls).toEqual(['provider [{"providerId":"7","name":"Unknown","logoUrl":""}]']);
  });

  it('offers "See All" only for the pages there are, and reads continue watching again after the history', async () => {
    const { calls, close } = pages();
    const state = started(emptyPreload());
    expect(state.canSeeAll('continueWatching')).toBe(true);
    expect(state.canSeeAll('watchlist')).toBe(false);
    const seen = state.seeAll('continueWatching');
    expect(calls).toEqual(['history [0]']);
    close();
    await seen;
    // The exact list shows that closing the history reloads this row alone and leaves the
    // watchlist as it is.
    expect(contentEndpoints()).toEqual(['content/watch_history.php']);
  });

  it('switches to the Movies and Series tabs', () => {
    const tabs: number[] = [];
    const state = started(emptyPreload(), (index) => tabs.push(index));
    // Tab switches go straight to the callback and not through the one-page-at-a-time guard, so
    // the second works right after the first.
    state.showMovies();
    state.showSeries();
    expect(tabs).toEqual([1, 2]);
  });
});
