/*
 * Tests the building of watchlist cards and the behaviour of `WatchlistState` with scripted
 * answers in place of a server. Most state tests script the answers first, wait for the first load
 * through `shownWatchlist`, then act and compare the state, the bodies sent and the snack bar.
 * Answers given with `on` are used up in the order they were added, so the order of scripting and
 * of starting requests is part of each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { registerScreenRoutes, resetScreenRoutes, type TitleArgs } from '@/core/navigation/screenRoutes';
import { Glyph } from '@/core/ui/Icon';
import { snackBar } from '@/core/ui/snackBar';
import { holdNextAnswer, ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { buildWatchlistItems, emptyWatchlistHeading, type WatchlistItem } from './watchlistItems';
import { WatchlistState } from './watchlistState';

/**
 * Listing and removing go to the same endpoint and differ in the body's `action`, so a removal's
 * answer queues behind the list answer scripted before it.
 */
const MOVIE_WATCHLIST = 'content/movies/favourite.php';
const SERIES_WATCHLIST = 'content/series/favourite.php';
/**
 * The three builders wrap records in the envelope of their endpoint; only the key under `data`
 * differs.
 */
const watchlist = (...entries: JsonMap[]): Answer => ({ body: { status: 'success', data: { watchlist: entries } } });
const movieList = (...movies: JsonMap[]): Answer => ({ body: { status: 'success', data: { movies } } });
const seriesList = (...series: JsonMap[]): Answer => ({ body: { status: 'success', data: { series } } });
const ok: Answer = { body: { status: 'success', message: 'Removed from watchlist', data: {} } };

/**
 * `extra` is spread last and can override the defaults. Movies get a poster and series do not,
 * which is why series cards are expected with an empty image.
 */
const movie = (id: string, extra: JsonMap = {}): JsonMap => ({ content_id: id, title: `Movie ${id}`, poster_url: `https://media.test/${id}.jpg`, ...extra });
const series = (id: string, extra: JsonMap = {}): JsonMap => ({ series_id: id, title: `Series ${id}`, ...extra });

let backend: ScriptedBackend;
// A fresh backend for every test keeps scripted answers and recorded requests from leaking into
// the next one.
beforeEach(() => {
  backend = new ScriptedBackend();
});
// One test registers its own details route, which must not outlive it.
afterEach(() => resetScreenRoutes());

/** The catalogue holds m-1, m-2, 7 and s-1, 7; the watchlist is given per test. */
function catalogue(movies: JsonMap[], seriesEntries: JsonMap[]) {
  // Catalogue answers hold for every load, while the watchlist answers below serve one load. A
  // test that loads again has to script another pair.
  backend.always('content/movies/list.php', movieList(movie('m-1'), movie('m-2'), movie('7')));
  backend.always('content/series/list.php', seriesList(series('s-1'), series('7')));
  backend.on(MOVIE_WATCHLIST, watchlist(...movies)).on(SERIES_WATCHLIST, watchlist(...seriesEntries));
}

/**
 * Waits for the first load to end, with or without an error, so the caller starts from a settled
 * state.
 */
async function shownWatchlist(tab = 0): Promise<WatchlistState> {
  const state = new WatchlistState(tab);
  state.start();
  await vi.waitFor(() => expect(state.state.isLoading).toBe(false));
  return state;
}

/**
 * Type and id together, since the catalogue has a movie and a series that both have the id 7.
 */
const keys = (items: readonly WatchlistItem[]) => items.map((item) => `${item.type}:${item.content_id}`);
const snack = () => snackBar.getState().current;

describe('watchlist items', () => {
  it('turns movies and series into cards, movies first, each in catalogue order', () => {
    // The watchlist names m-2 before m-1, yet the cards follow the catalogue. "gone" has no
    // catalogue record, the plain string is not a record, and s-2 is not in the watchlist, so none
    // of them becomes a card.
    const items = buildWatchlistItems(
      [{ content_id: 'm-2' }, { content_id: 'm-1' }, { content_id: 'gone' }],
      [movie('m-1', { genre: ['Drama', 'Crime'], rating: 8.1, release_year: 2021, runtime: 135, language: 'English', plot: 'P' }), movie('m-2'), 'not a record'],
      [{ series_id: 's-1' }],
      [series('s-1', { total_seasons: 3 }), series('s-2')],
    );
    expect(keys(items)).toEqual(['Movie:m-1', 'Movie:m-2', 'Series:s-1']);
    // Numbers become text, and a runtime of 135 minutes reads 2 × 60 + 15 = "2h 15m".
    expect(items[0]).toEqual({
      content_id: 'm-1',
      title: 'Movie m-1',
      type: 'Movie',
      rating: '8.1',
      year: '2021',
      genre: 'Drama • Crime',
      image: 'https://media.test/m-1.jpg',
      runtime: '2h 15m',
      plot: 'P',
      language: 'English',
    });
    // Missing fields end up as empty strings, the value on which the card leaves their elements
    // out.
    expect(items[1]).toMatchObject({ rating: '', year: '', genre: '', runtime: '', plot: '', language: '' });
    expect(items[2]).toMatchObject({ type: 'Series', runtime: '3 Seasons', image: '' });
  });

  it.each([
    [0, 'No Items Yet'],
    [1, 'No Movies Yet'],
    [2, 'No Series Yet'],
  ])('tab %d when empty reads %j', (tab, heading) => {
    expect(emptyWatchlistHeading(tab)).toBe(heading);
  });
});

describe('watchlist screen', () => {
  it('opens on the opener\'s tab and counts every item, not only the visible ones', async () => {
    catalogue([{ content_id: 'm-1' }, { content_id: 'm-2' }], []);
    const state = await shownWatchlist(2);
    expect(state.state.selectedTab).toBe(2);
    // The list is empty on the "Series" tab although two movies are loaded, because the tab
    // filters without dropping items.
    expect(state.visibleItems).toEqual([]);
    expect(state.state.items).toHaveLength(2);
    state.selectTab(1);
    expect(keys(state.visibleItems)).toEqual(['Movie:m-1', 'Movie:m-2']);
    // Exactly one list request, so choosing another tab sent nothing.
    expect(await backend.bodiesOf(MOVIE_WATCHLIST)).toEqual([{ action: 'list' }]);
    expect(await backend.bodiesOf('content/movies/list.php')).toEqual([{}]);
  });

  it('shows the error view for an entry without its id, and "Retry" loads again', async () => {
    // The second entry has a date but no id. It fails the whole load, although m-1 beside it is
    // readable.
    catalogue([{ content_id: 'm-1' }, { added_on: '2024-01-01 10:00:00' }], []);
    const state = await shownWatchlist();
    expect(state.state.errorMessage).toBe('A watchlist entry has no content_id');
    // The first pair of answers is used up, so the retry needs its own.
    backend.on(MOVIE_WATCHLIST, watchlist({ content_id: 'm-1' })).on(SERIES_WATCHLIST, watchlist());
    await state.loadWatchlist();
    expect(state.state.errorMessage).toBeNull();
    expect(keys(state.state.items)).toEqual(['Movie:m-1']);
  });

  it('applies only the latest-started of two overlapping loads, whichever ends last', async () => {
    catalogue([], []);
    const state = await shownWatchlist();
    // The first pair is for the older load and the second for the newer one.
    backend.on(MOVIE_WATCHLIST, watchlist({ content_id: 'm-1' })).on(SERIES_WATCHLIST, watchlist());
    backend.on(MOVIE_WATCHLIST, watchlist({ content_id: 'm-2' })).on(SERIES_WATCHLIST, watchlist());
    // Has to be set before the loads start: it holds the next answer of this endpoint, which goes
    // to the older load.
    const release = holdNextAnswer(backend, MOVIE_WATCHLIST);
    const older = state.loadWatchlist();
    const newer = state.loadWatchlist();
    // The newer load ends while the older one is still held, so the older one is sure to land
    // last.
    await newer;
    expect(keys(state.state.items)).toEqual(['Movie:m-2']);
    release();
    await older;
    // The late m-1 answer must not replace m-2.
    expect(keys(state.state.items)).toEqual(['Movie:m-2']);
  });

  it('opens a card\'s details and reads the list again when they close', async () => {
    catalogue([], [{ series_id: 's-1' }]);
    const opened: TitleArgs[] = [];
    let close: () => void = () => undefined;
    // Stands for a details page that stays open: its promise settles only when the test calls
    // `close`.
    registerScreenRoutes({ seriesDetails: (args) => (opened.push(args), new Promise((resolve) => (close = () => resolve(undefined)))) });
    const state = await shownWatchlist();
    // Scripted for the reload after closing; the empty list shows that the state really read it
    // again.
    backend.on(MOVIE_WATCHLIST, watchlist()).on(SERIES_WATCHLIST, watchlist());
    const open = state.openWatchlistItem(state.state.items[0]!);
    // A second tap while the details are open; `opened` below must still hold a single entry.
    void state.openWatchlistItem(state.state.items[0]!);
    expect(opened).toEqual([{ id: 's-1', title: 'Series s-1', posterUrl: null }]);
    close();
    await open;
    expect(state.state.items).toEqual([]);
  });
});

describe('removing from the watchlist', () => {
  it('takes the card away at once, keeps a series that shares the id, and confirms for 4 s', async () => {
    // The movie and the series share the id 7, so a removal that matched by id alone would take
    // both cards away.
    catalogue([{ content_id: '7' }, { content_id: 'm-1' }], [{ series_id: '7' }]);
    // Added after the list answer from `catalogue`, so the second request to this endpoint, the
    // removal, receives it.
    backend.on(MOVIE_WATCHLIST, ok);
    const state = await shownWatchlist();
    const item = state.state.items.find((i) => i.type === 'Movie' && i.content_id === '7')!;
    state.confirmWatchlistRemoval(item);
    expect(state.state.confirming).toBe(item);
    // Not awaited yet: the two checks below must hold before the server has answered.
    const removal = state.removeWatchlistItem(item);
    expect(state.state.confirming).toBeNull();
    expect(keys(state.state.items)).toEqual(['Movie:m-1', 'Series:7']);
    await removal;
    // The last body is the removal, which names the content type beside the id.
    expect((await backend.bodiesOf(MOVIE_WATCHLIST)).at(-1)).toEqual({ content_id: '7', content_type: 'movie', action: 'remove' });
    expect(keys(state.state.items)).toEqual(['Movie:m-1', 'Series:7']);
    expect(snack()).toMatchObject({ text: 'Removed from watchlist', tone: 'success', durationMs: 4000, icon: Glyph.bookmarkRemove });
  });

  // The first case expects the "Exception: " prefix to be cut off, the second a fallback text that
  // carries the status code 200.
  it.each<[string, Answer, string]>([
    ['with a message', { body: { status: 'error', message: 'Exception: Watchlist is locked' } }, 'Watchlist is locked'],
    ['without a message', { body: { status: 'error' } }, 'Unknown Error: 200'],
  ])('puts a refused removal back where it stood, %s, and reads the list again', async (_, refusal, text) => {
    catalogue([{ content_id: 'm-1' }, { content_id: 'm-2' }], [{ series_id: 's-1' }]);
    // The series endpoint answers three times in this test: the first list, this refusal, and the
    // list scripted below for the reload.
    backend.on(SERIES_WATCHLIST, refusal);
    const state = await shownWatchlist();
    backend.on(MOVIE_WATCHLIST, watchlist({ content_id: 'm-1' }, { content_id: 'm-2' })).on(SERIES_WATCHLIST, watchlist({ series_id: 's-1' }));
    // Subscribed before the removal starts, so a quick reload cannot be missed.
    const reloaded = new Promise<void>((resolve) => {
      const unsubscribe = state.view.subscribe((view, previous) => {
        // A third request to the series endpoint is the reload, after the first list and the
        // removal. Changes to `items` seen at a lower count, such as the card being taken away, do
        // not resolve the promise.
        if (view.items !== previous.items && backend.endpoints().filter((e) => e === SERIES_WATCHLIST).length === 3) {
          unsubscribe();
          resolve();
        }
      });
    });
    const seriesItem = state.state.items[2]!;
    await state.removeWatchlistItem(seriesItem);
    // Index 1 is the removal; index 0 is the first list request.
    expect((await backend.bodiesOf(SERIES_WATCHLIST))[1]).toEqual({ series_id: 's-1', content_type: 'series', action: 'remove' });
    // Checked before waiting for `reloaded`: the series is back in third place and the loading
    // view is not shown.
    expect(keys(state.state.items)).toEqual(['Movie:m-1', 'Movie:m-2', 'Series:s-1']);
    expect(state.state.isLoading).toBe(false);
    expect(snack()).toMatchObject({ text, tone: 'watchlist-error', durationMs: 4000 });
    await reloaded;
    expect(keys(state.state.items)).toEqual(['Movie:m-1', 'Movie:m-2', 'Series:s-1']);
  });

  it('keeps a removed card away when a load that answered before the removal lands after it', async () => {
    catalogue([{ content_id: 'm-1' }, { content_id: 'm-2' }], []);
    const state = await shownWatchlist();
    backend.on(MOVIE_WATCHLIST, watchlist({ content_id: 'm-1' }, { content_id: 'm-2' })).on(SERIES_WATCHLIST, watchlist());
    // Holding the catalogue answer keeps the load unfinished, although its watchlist still
    // contains m-1.
    const release = holdNextAnswer(backend, 'content/movies/list.php');
    const load = state.loadWatchlist(true);
    // Scripted after the load has begun, so it queues behind that load's list answer and goes to
    // the removal.
    backend.on(MOVIE_WATCHLIST, ok);
    await state.removeWatchlistItem(state.state.items[0]!);
    release();
    await load;
    // The load lands last and still carries m-1, but the removed card must not return.
    expect(keys(state.state.items)).toEqual(['Movie:m-2']);
  });

  it('sends nothing when the dialog is cancelled', async () => {
    catalogue([{ content_id: 'm-1' }], []);
    const state = await shownWatchlist();
    state.confirmWatchlistRemoval(state.state.items[0]!);
    state.cancelRemoval();
    expect(state.state.confirming).toBeNull();
    expect(keys(state.state.items)).toEqual(['Movie:m-1']);
    // List requests are expected from the first load; any other action would mean that cancelling
    // had sent something.
    expect((await backend.bodiesOf(MOVIE_WATCHLIST)).filter((b) => (b as JsonMap).action !== 'list')).toEqual([]);
  });
});
