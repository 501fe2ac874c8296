/*
 * Checks the movie details state against scripted server answers: first the three loads that run
 * at start, then the watchlist, share and related-movie actions. Answers queued with `on` are used
 * in the order they were added for an endpoint, so the order of requests matters in each test.
 * Where timing is the subject, holdAnswers keeps responses back and the test releases them in the
 * order it wants. The results are read from the view store, the snack bar and the mocked
 * navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { platform } from '@/platform/platform';
import { snackBar } from '@/core/ui/snackBar';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { MovieDetailsState, movieDetailsInitialState, FAILED_MOVIE } from './movieDetailsState';
import { SHARE_COPIED } from '@/core/ui/shareWithNotice';

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
});

const ok = (data: unknown) => ({ body: { status: 'success', data } });
const movie = { content_id: 'm-101', title: 'Night Harbor', release_year: 2021, rating: '8.1', runtime: 135 };
/**
 * A zero timeout runs after the pending promise callbacks, so one call lets answers that are
 * already resolved reach the state.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Holds answers of one endpoint until released, each keeping the answer its request was due. */
function holdAnswers(endpoint: string): Array<() => void> {
  // Gates are added as answers come in: gates[0] releases the first held request and gates[1] the
  // second, in whichever order the test calls them.
  const gates: Array<() => void> = [];
  const answer = backend.http.respond;
  backend.http.respond = async (request: HttpRequest) => {
    const response = await answer(request);
    // Waits only after the response has been taken from the script, so holding a request can't
    // change which answer it gets. Other endpoints pass straight through.
    if (request.url.endsWith(endpoint)) await new Promise<void>((resolve) => gates.push(resolve));
    return response;
  };
  return gates;
}

async function until(check: () => boolean): Promise<void> {
  // Gives up after 200 turns; the expectation below then fails the test instead of letting it
  // hang.
  for (let i = 0; i < 200 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

/**
 * The card's title differs from the record's "Night Harbor", so a check on the title shows which
 * of the two is in use.
 */
function open(id = 'm-101', title: string | null = 'From the card') {
  const navigation = { close: vi.fn(), openDetails: vi.fn() };
  const state = new MovieDetailsState({ id, title, posterUrl: null }, navigation);
  return { state, navigation };
}

describe('movie details loading', () => {
  it('starts in the loading view with every field at its first value', () => {
    // start() has not been called here, so this is the state the screen shows before any request
    // is made.
    expect(open().state.view.getState()).toEqual(movieDetailsInitialState());
    expect(movieDetailsInitialState()).toMatchObject({ isLoading: true, errorMessage: null, movie: null, isInWatchlist: false, playerHeaders: null, trackNames: [] });
  });

  it('asks for the details, the watchlist and the related movies together, and shows what lands', async () => {
    backend
      .on('content/movies/details.php', ok(movie))
      .on('content/movies/favourite.php', ok({ watchlist: [{ content_id: 'm-101', content_type: 'movie' }] }))
      .on('content/movies/related.php', ok({ related_movies: [{ content_id: 'm-102', title: 'Low Tide' }] }));
    const { state } = open();
    state.start();
    // The three answers land independently of each other, so each one is waited for before the
    // state is compared as a whole.
    await until(() => state.view.getState().relatedTitles.length > 0 && state.view.getState().isInWatchlist);
    await until(() => !state.view.getState().isLoading);
    expect(await backend.bodiesOf('content/movies/details.php')).toEqual([{ content_id: 'm-101' }]);
    expect(await backend.bodiesOf('content/movies/related.php')).toEqual([{ content_id: 'm-101', limit: 5 }]);
    expect(await backend.bodiesOf('content/movies/favourite.php')).toEqual([{ action: 'list' }]);
    // revealCount goes from 0 to 1 with the single details answer; the watchlist and related
    // answers don't raise it.
    expect(state.view.getState()).toMatchObject({ movie, errorMessage: null, revealCount: 1 });
    expect(state.headerTitle).toBe('Night Harbor');
  });

  it.each([
    ['data null', ok(null)],
    ['a refusal', { body: { status: 'error', message: 'Movie not found' } }],
    ['a server failure', { status: 500, body: { status: 'error' } }],
  ])('shows "%s" as the error view with its text', async (_, answer) => {
    backend.on('content/movies/details.php', answer);
    const { state } = open();
    state.start();
    await until(() => !state.view.getState().isLoading);
    // All three cases end in the same fixed text: the server's own "Movie not found" is not shown
    // for a failed load.
    expect(state.view.getState()).toMatchObject({ errorMessage: FAILED_MOVIE, movie: null });
  });

  it('applies only the latest load when a retry overtakes a slow first answer', async () => {
    const gates = holdAnswers('content/movies/details.php');
    // The first request is due the empty answer and the retry the movie. If the older one were
    // applied last, the screen would end in the error view.
    backend.on('content/movies/details.php', ok(null)).on('content/movies/details.php', ok(movie));
    const { state } = open();
    state.start();
    // The retry starts only once the first request is held, which fixes which request gets which
    // answer.
    await until(() => gates.length === 1);
    void state.loadMovieDetails();
    await until(() => gates.length === 2);
    // Releases the retry's answer first, and then the older one after the movie is on screen.
    gates[1]!();
    await until(() => !state.view.getState().isLoading);
    gates[0]!();
    // Gives the late answer turns in which to do harm before the state is checked; without them
    // the test could pass simply by looking too early.
    await settle();
    await settle();
    expect(state.view.getState()).toMatchObject({ movie, errorMessage: null, isLoading: false });
  });

  it('"Try Again" reloads only the details and keeps the mark and the related movies', async () => {
    backend
      .on('content/movies/details.php', ok(null))
      .on('content/movies/details.php', ok(movie))
      .on('content/movies/favourite.php', ok({ watchlist: [{ content_id: 'm-101' }] }))
      .on('content/movies/related.php', ok({ related_movies: [{ content_id: 'm-102' }] }));
    const { state } = open();
    state.start();
    // Waits for the failed load and the related list, so that the retry below starts from a page
    // that is partly filled.
    await until(() => state.view.getState().errorMessage === FAILED_MOVIE && state.view.getState().relatedTitles.length === 1);
    await state.loadMovieDetails();
    // The reload writes just the movie, loading, error and reveal fields, which is why the mark
    // and the related list outlive it.
    expect(state.view.getState()).toMatchObject({ movie, errorMessage: null, isInWatchlist: true, relatedTitles: [{ content_id: 'm-102' }] });
    expect(backend.endpoints().filter((e) => e.endsWith('related.php'))).toHaveLength(1);
  });

  it('does not take a watchlist entry whose id is the number 42 for the text "42"', async () => {
    // The ids are compared without conversion: the number 42 and the text "42" are different, so
    // the mark stays off.
    backend.on('content/movies/favourite.php', ok({ watchlist: [{ content_id: 42 }] }));
    const { state } = open('42');
    // Starts the lifecycle alone, without the page's three loads, so the one scripted watchlist
    // answer goes to the call below.
    state.lifecycle.start();
    await state.loadWatchlistState();
    expect(state.view.getState().isInWatchlist).toBe(false);
  });

  it('drops every answer once the screen is closed', async () => {
    const gates = holdAnswers('content/movies/details.php');
    backend.on('content/movies/details.php', ok(movie));
    const { state } = open();
    state.start();
    await until(() => gates.length === 1);
    // The screen closes while its request is still held, so the answer arrives with nobody left to
    // show it.
    state.release();
    gates[0]!();
    await settle();
    // Even isLoading stays true: a dropped answer leaves no part of its change behind.
    expect(state.view.getState()).toMatchObject({ isLoading: true, movie: null, revealCount: 0 });
  });
});

describe('movie details actions', () => {
  // Opens a page whose three loads have been answered, so an action under test starts from a
  // settled state with the given watchlist.
  async function shown(watchlist: unknown[] = []) {
    backend.on('content/movies/details.php', ok(movie)).on('content/movies/favourite.php', ok({ watchlist })).on('content/movies/related.php', ok({ related_movies: [] }));
    const opened = open();
    opened.state.start();
    // Waits until the list request has gone out. An answer queued afterwards for the same endpoint
    // is then left for the action, not taken by the load.
    await until(() => !opened.state.view.getState().isLoading && backend.endpoints().filter((e) => e.endsWith('favourite.php')).length === 1);
    await settle();
    return opened;
  }

  it.each([
    [false, 'add', 'Added to watchlist', true],
    [true, 'remove', 'Removed from watchlist', false],
  ])('a tap on the mark %s sends "%s" and says "%s"', async (wasIn, action, text, isIn) => {
    // The mark is set the way the page sets it, by a watchlist that holds this movie, instead of
    // by writing to the store.
    const { state } = await shown(wasIn ? [{ content_id: 'm-101' }] : []);
    backend.on('content/movies/favourite.php', ok({}));
    await state.toggleWatchlist();
    // The first request to this endpoint was the list at start, so the change is the last body.
    expect((await backend.bodiesOf('content/movies/favourite.php')).at(-1)).toEqual({ content_id: 'm-101', content_type: 'movie', action });
    expect(state.view.getState()).toMatchObject({ isInWatchlist: isIn, isWatchlistBusy: false });
    expect(snackBar.getState().current).toMatchObject({ text, tone: 'success', durationMs: 2000 });
  });

  it('puts the mark back and shows the server\'s message for 4 s when the change fails', async () => {
    const { state } = await shown();
    backend.on('content/movies/favourite.php', { body: { status: 'error', message: 'Exception: Watchlist is full' } });
    // Not awaited yet, so that the state between the tap and the answer can be seen: the mark is
    // already on and the busy flag is up.
    const toggle = state.toggleWatchlist();
    expect(state.view.getState()).toMatchObject({ isInWatchlist: true, isWatchlistBusy: true });
    await toggle;
    expect(state.view.getState()).toMatchObject({ isInWatchlist: false, isWatchlistBusy: false });
    // The leading "Exception: " of the server's message is cut off before it is shown.
    expect(snackBar.getState().current).toMatchObject({ text: 'Watchlist is full', durationMs: 4000 });
  });

  it('keeps a tap made while the watchlist was still loading over the older list', async () => {
    const gates = holdAnswers('content/movies/favourite.php');
    // The endpoint serves two requests here: the empty list goes to the load at start and the
    // plain success to the tap.
    backend.on('content/movies/details.php', ok(movie)).on('content/movies/favourite.php', ok({ watchlist: [] })).on('content/movies/favourite.php', ok({}));
    const { state } = open();
    state.start();
    await until(() => !state.view.getState().isLoading && gates.length === 1);
    const toggle = state.toggleWatchlist();
    await until(() => gates.length === 2);
    // The older, empty list lands while the change is still waiting. Applied, it would turn the
    // mark off again, so it has to be dropped.
    gates[0]!();
    await settle();
    gates[1]!();
    await toggle;
    expect(state.view.getState().isInWatchlist).toBe(true);
  });

  it('copies the share text where there is no share sheet, and says so', async () => {
    const { state } = await shown();
    const sheet = (platform() as FakePlatform).share;
    // Makes the fake share sheet report that the text was copied, which is the case that needs a
    // notice.
    sheet.outcome = 'copied';
    await state.shareMovie();
    // The pattern stops after the link sign, so the test doesn't depend on the web address that
    // follows.
    expect(sheet.shared[0]).toMatch(/^🎬 Night Harbor \(2021\)\n⭐ Rating: 8\.1\n\nWatch it on Kestrivox!\n🔗 /);
    expect(snackBar.getState().current).toMatchObject({ text: SHARE_COPIED, tone: 'success' });
  });

  it('opens a related movie with its id, title and poster, the empty text when it has no id', async () => {
    const { state, navigation } = await shown();
    state.openRelated({ content_id: 'm-102', title: 'Low Tide', poster_url: 'https://img.example/p.svg' });
    state.openRelated({ title: 'No id' });
    // Comparing the whole call list also proves the order and that each tap opened exactly one
    // page.
    expect(navigation.openDetails.mock.calls).toEqual([
      [{ id: 'm-102', title: 'Low Tide', posterUrl: 'https://img.example/p.svg' }],
      [{ id: '', title: 'No id', posterUrl: null }],
    ]);
  });
});
