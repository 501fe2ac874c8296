/*
 * Checks the state object behind a catalogue tab without rendering anything. Each test scripts the
 * backend's answers first, since starting a tab requests the list and the watchlist together, then
 * drives the tab's methods and reads its getters. Card tests go through a real navigator, while
 * the library button tests register page functions that settle on demand. Several tests leave a
 * promise pending on purpose, to look at the state between the start of an action and its end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { openMovieDetails, openSeriesDetails, type DetailsArgs } from '@/catalogue/detailsRoutes';
import { snackBar } from '@/core/ui/snackBar';
import { holdNextAnswer, ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { registerScreenRoutes, resetScreenRoutes } from '@/core/navigation/screenRoutes';
import { CatalogueListState } from './catalogueListState';
import { MOVIES, SERIES, type CatalogueListKind } from './listKinds';

const MOVIE_LIST = 'content/movies/list.php';
const MOVIE_WATCHLIST = 'content/movies/favourite.php';
const SERIES_LIST = 'content/series/list.php';
const SERIES_WATCHLIST = 'content/series/favourite.php';

/**
 * The items are `unknown`, so a test can put in entries that are not records, such as 'oops' or 7.
 */
const movies = (...items: unknown[]): Answer => ({ body: { status: 'success', data: { movies: items } } });
const series = (...items: unknown[]): Answer => ({ body: { status: 'success', data: { series: items } } });
const watchlist = (...entries: unknown[]): Answer => ({ body: { status: 'success', data: { watchlist: entries } } });
/**
 * `movie('m-1')` has the title "Title m-1" and the genre "Drama"; later expectations rely on both
 * defaults.
 */
const movie = (id: string, genre: string[] = ['Drama'], title = `Title ${id}`): JsonMap => ({ content_id: id, title, genre, plot: '' });

let backend: ScriptedBackend;
let navigator: AppNavigator;
beforeEach(() => {
  backend = new ScriptedBackend();
  navigator = new AppNavigator();
  // The base entry: an opened details page makes two entries, and popping it returns here.
  navigator.push({ name: '/', build: () => null });
  setRootNavigator(navigator);
});
// The root navigator is shared by the whole module graph, so it is cleared to keep one test's
// pages out of the next.
afterEach(() => setRootNavigator(null));

/** A started tab whose first load has ended. */
const opener = (kind: CatalogueListKind) => (kind.list === 'movies' ? openMovieDetails : openSeriesDetails);

/**
 * `isLoading` is true from construction, so the wait cannot pass before the first load ends. It
 * turns false on success and failure alike, which lets callers script either.
 */
async function startedTab(kind: CatalogueListKind = MOVIES, openDetails = opener(kind)): Promise<CatalogueListState> {
  const tab = new CatalogueListState(kind, openDetails);
  tab.start();
  await vi.waitFor(() => expect(tab.state.isLoading).toBe(false));
  return tab;
}

describe('catalogue list tab', () => {
  it('starts with the loading body, then lists the movies in the server order with their marks', async () => {
    backend.always(MOVIE_LIST, movies(movie('m-2', ['Thriller', 'Action']), movie('m-1', ['action']))).always(MOVIE_WATCHLIST, watchlist({ content_id: 'm-1' }));
    const tab = new CatalogueListState(MOVIES, openMovieDetails);
    // Nothing has been requested yet; the initial state alone gives the loading body.
    expect(tab.body).toBe('loading');
    expect(tab.state.genres).toEqual(['All']);
    tab.start();
    await vi.waitFor(() => expect(tab.body).toBe('content'));
    expect(tab.visibleItems.map((m) => m.content_id)).toEqual(['m-2', 'm-1']);
    // Labels are compared exactly, so "Action" and "action" are two chips, and capitals sort
    // before small letters.
    expect(tab.state.genres).toEqual(['All', 'Action', 'Thriller', 'action']);
    expect(tab.isInWatchlist({ content_id: 'm-1' })).toBe(true);
    expect(tab.isInWatchlist({ content_id: 'm-2' })).toBe(false);
    expect(await backend.bodiesOf(MOVIE_LIST)).toEqual([{}]);
    expect(await backend.bodiesOf(MOVIE_WATCHLIST)).toEqual([{ action: 'list' }]);
  });

  it.each<[string, Answer]>([
    ['a refused answer', { body: { status: 'error', message: 'Down' } }],
    ['an HTTP 500', { status: 500, body: { status: 'error' } }],
    ['a broken transport', new Error('socket hang up')],
    ['an empty catalogue', movies()],
  ])('ends in "Coming Soon", not the error view, after %s', async (_, answer) => {
    // The watchlist fails in each of these cases too. A rejection from either fetch would reach
    // the catch in `load` and record a message, so the null message below shows that both settle
    // without throwing.
    backend.always(MOVIE_LIST, answer).always(MOVIE_WATCHLIST, new Error('offline'));
    const tab = await startedTab();
    expect(tab.body).toBe('coming-soon');
    expect(tab.state.errorMessage).toBeNull();
  });

  it('shows the error view for a list entry that is not a record, and "Retry" loads again with the loading body', async () => {
    // The first load gets the broken list, and the retry gets the good one.
    backend.on(MOVIE_LIST, movies(movie('m-1'), 'oops')).always(MOVIE_LIST, movies(movie('m-1'))).always(MOVIE_WATCHLIST, watchlist());
    const tab = await startedTab();
    expect(tab.body).toBe('error');
    expect(tab.state.errorMessage).toBe('The movie list holds an entry that is not a record');
    expect(tab.isChipRowShown).toBe(false);
    // Not awaited yet: `load` sets the loading flag and clears the error before its first wait, so
    // the next line already sees the loading body.
    const retry = tab.load();
    expect(tab.body).toBe('loading');
    await retry;
    expect(tab.body).toBe('content');
  });

  it('skips a watchlist entry without a text id and keeps the other marks', async () => {
    backend.always(MOVIE_LIST, movies(movie('m-1'), movie('m-2'), movie('m-3')));
    // A number, a missing id and null stand between two text ids, which shows that a bad entry
    // does not end the reading.
    backend.always(MOVIE_WATCHLIST, watchlist({ content_id: 'm-1' }, { content_id: 2 }, { added_on: 'x' }, { content_id: null }, { content_id: 'm-3' }));
    const tab = await startedTab();
    expect(tab.body).toBe('content');
    expect([...tab.state.watchlistIds]).toEqual(['m-1', 'm-3']);
  });

  it('keeps the chosen chip by its label across reloads, and falls back to "All" when the label is gone', async () => {
    // Three loads take these lists in order: the second adds a genre, the third drops the chosen
    // one.
    backend
      .on(MOVIE_LIST, movies(movie('m-1', ['Drama']), movie('m-2', ['Thriller'])))
      .on(MOVIE_LIST, movies(movie('m-1', ['Drama']), movie('m-2', ['Thriller']), movie('m-3', ['Action'])))
      .on(MOVIE_LIST, movies(movie('m-1', ['Drama'])))
      .always(MOVIE_WATCHLIST, watchlist());
    const tab = await startedTab();
    // The chips are "All", "Drama", "Thriller" at this point, so position 2 is "Thriller".
    tab.selectGenre(2);
    expect(tab.selectedGenre).toBe('Thriller');

    await tab.load();
    expect(tab.state.genres).toEqual(['All', 'Action', 'Drama', 'Thriller']);
    // "Action" now sorts ahead of the chosen label, so its position moves from 2 to 3 while the
    // choice stays the same.
    expect(tab.state.selectedGenreIndex).toBe(3);
    expect(tab.visibleItems.map((m) => m.content_id)).toEqual(['m-2']);

    await tab.load();
    // "Thriller" is gone, so `indexOf` gives -1, which `Math.max` raises to 0, the "All" chip.
    expect(tab.state.selectedGenreIndex).toBe(0);
    expect(tab.visibleItems.map((m) => m.content_id)).toEqual(['m-1']);
  });

  it('applies only the latest-started of two overlapping loads, whichever ends last', async () => {
    backend.on(MOVIE_LIST, movies(movie('m-1')), 1).on(MOVIE_LIST, movies(movie('old')), 1).on(MOVIE_LIST, movies(movie('new')), 1);
    backend.on(MOVIE_WATCHLIST, watchlist(), 2).on(MOVIE_WATCHLIST, watchlist({ content_id: 'new' }), 1);
    const tab = await startedTab();
    // Set after the first load and before the older one starts, so it is the older load's list
    // answer that waits.
    const releaseOld = holdNextAnswer(backend, MOVIE_LIST);
    const older = tab.load();
    // The first load took ticket 1 and the older one 2, so this one takes 3. When the older load
    // resumes, 2 no longer equals the latest ticket and it returns without touching the store.
    const newer = tab.load(false);
    await newer;
    expect(tab.visibleItems.map((m) => m.content_id)).toEqual(['new']);
    releaseOld();
    await older;
    expect(tab.visibleItems.map((m) => m.content_id)).toEqual(['new']);
    expect([...tab.state.watchlistIds]).toEqual(['new']);
    // The older load had switched the loading flag on. The newer one switches it off at its end,
    // although it was started with `false`.
    expect(tab.state.isLoading).toBe(false);
  });

  it('drops a load that ends after the tab was released', async () => {
    backend.on(MOVIE_LIST, movies(movie('m-1'))).always(MOVIE_LIST, movies(movie('m-2'))).always(MOVIE_WATCHLIST, watchlist());
    const tab = await startedTab();
    const release = holdNextAnswer(backend, MOVIE_LIST);
    const late = tab.load();
    // Released before the held answer arrives, so `load` finds the screen no longer shown and
    // returns before it applies the list.
    tab.release();
    release();
    await late;
    expect(tab.state.allItems.map((m) => m.content_id)).toEqual(['m-1']);
    // The late load set this flag when it started and never reached the step that clears it.
    expect(tab.state.isLoading).toBe(true);
  });

  it('narrows the search within the chosen genre, and going back clears the text but keeps the genre', async () => {
    backend.always(MOVIE_LIST, movies(movie('m-1', ['Action'], 'The Heist'), movie('m-2', ['Action'], 'Low Tide'), movie('m-3', ['Drama'], 'The Orchard')));
    backend.always(MOVIE_WATCHLIST, watchlist());
    const tab = await startedTab();
    // Looked up by label, because a chip's position depends on the sorting.
    tab.selectGenre(tab.state.genres.indexOf('Action'));
    tab.openSearch();
    expect(tab.isChipRowShown).toBe(false);
    // Matches "The Heist" regardless of case. "The Orchard" matches too but is a drama, so the
    // genre chip keeps it out.
    tab.setSearchQuery('the');
    expect(tab.visibleItems.map((m) => m.title)).toEqual(['The Heist']);
    // The one title with this text is outside the chosen genre, so nothing is visible while the
    // query is not empty.
    tab.setSearchQuery('orchard');
    expect(tab.body).toBe('no-match');
    tab.closeSearch();
    expect(tab.state).toMatchObject({ isSearchVisible: false, searchQuery: '' });
    expect(tab.selectedGenre).toBe('Action');
    expect(tab.visibleItems.map((m) => m.title)).toEqual(['The Heist', 'Low Tide']);
  });

  it('shows "No Results Found" only while there is search text, else "Coming Soon"', async () => {
    backend.always(MOVIE_LIST, movies()).always(MOVIE_WATCHLIST, watchlist());
    const tab = await startedTab();
    expect(tab.body).toBe('coming-soon');
    tab.openSearch();
    // The query is not trimmed, so a single space counts as search text.
    tab.setSearchQuery(' ');
    expect(tab.body).toBe('no-match');
    tab.clearSearch();
    expect(tab.body).toBe('coming-soon');
    // Clearing empties the text but leaves the search row open, unlike `closeSearch`.
    expect(tab.state.isSearchVisible).toBe(true);
  });

  it('keeps the search row and text when a load fails, and shows the error view', async () => {
    backend.on(MOVIE_LIST, movies(movie('m-1'))).on(MOVIE_LIST, movies(7)).always(MOVIE_WATCHLIST, watchlist());
    const tab = await startedTab();
    tab.openSearch();
    tab.setSearchQuery('Title');
    // `load` writes the list, genre, loading and error fields but not the search fields, so the
    // row and its text survive the failure.
    await tab.load();
    expect(tab.body).toBe('error');
    expect(tab.state).toMatchObject({ isSearchVisible: true, searchQuery: 'Title' });
  });

  it('flips a mark at once and restores it when the update fails', async () => {
    backend.always(MOVIE_LIST, movies(movie('m-1'))).on(MOVIE_WATCHLIST, watchlist());
    // Reading and updating the watchlist use the same path, so this second answer is the refusal
    // of the toggle.
    backend.on(MOVIE_WATCHLIST, { body: { status: 'error', message: 'Watchlist is full' } });
    const tab = await startedTab();
    // Left pending, so that the next line sees the mark before the backend has answered.
    const toggle = tab.toggleWatchlist({ content_id: 'm-1' });
    expect(tab.isInWatchlist({ content_id: 'm-1' })).toBe(true);
    await toggle;
    expect(tab.isInWatchlist({ content_id: 'm-1' })).toBe(false);
    expect(snackBar.getState().current).toMatchObject({ text: 'Watchlist is full', tone: 'watchlist-error' });
  });
});

describe('opening a card', () => {
  function recording(kind: CatalogueListKind) {
    const opened: DetailsArgs[] = [];
    // The comma expression notes the arguments, then returns the real opener's promise, so the
    // navigator pushes a page and popping it settles the call.
    return { opened, kind, open: (args: DetailsArgs) => (opened.push(args), opener(kind)(args)) };
  }

  it('opens the movie with its id, title and poster, and reads the marks again when the page closes', async () => {
    const m = { ...movie('m-1'), poster_url: 'https://media.test/p.svg' };
    // The mark appears in the second watchlist answer alone, so it can be seen only if the marks
    // are read again.
    backend.always(MOVIE_LIST, movies(m)).on(MOVIE_WATCHLIST, watchlist()).on(MOVIE_WATCHLIST, watchlist({ content_id: 'm-1' }));
    const { opened, kind, open: openDetails } = recording(MOVIES);
    const tab = await startedTab(kind, openDetails);
    const open = tab.openItem(m);
    // The first call has already set the page-open flag, since it runs without a pause up to the
    // opening. This one therefore neither records nor pushes anything.
    void tab.openItem(m);
    expect(opened).toEqual([{ id: 'm-1', title: 'Title m-1', posterUrl: 'https://media.test/p.svg' }]);
    expect(navigator.top()?.name).toBe('movie-details');
    expect(navigator.entries).toHaveLength(2);
    navigator.pop();
    await open;
    expect(tab.isInWatchlist(m)).toBe(true);
    // Coming back reads the watchlist again but not the catalogue.
    expect(await backend.bodiesOf(MOVIE_LIST)).toHaveLength(1);
  });

  it.each<[string, JsonMap]>([
    ['no id', { title: 'x' }],
    ['a numeric id', { content_id: 5 }],
    ['an empty id', { content_id: '' }],
  ])('does nothing for a movie with %s', async (_, item) => {
    backend.always(MOVIE_LIST, movies()).always(MOVIE_WATCHLIST, watchlist());
    const { opened, kind, open: openDetails } = recording(MOVIES);
    const tab = await startedTab(kind, openDetails);
    // `openId` gives null for these records, so the method returns before it tries to open a page.
    await tab.openItem(item);
    expect(opened).toEqual([]);
  });

  it('opens a series with a numeric id as its text, a missing title as "", and reads nothing again on return', async () => {
    const s = { series_id: 42, genre: ['Drama'] };
    backend.always(SERIES_LIST, series(s)).always(SERIES_WATCHLIST, watchlist({ series_id: '42' }));
    const { opened, kind, open: openDetails } = recording(SERIES);
    const tab = await startedTab(kind, openDetails);
    // The watchlist holds the text "42", but the lookup accepts text ids alone, so the numeric 42
    // counts as unmarked even though it can be opened.
    expect(tab.isInWatchlist(s)).toBe(false);
    const open = tab.openItem(s);
    expect(opened).toEqual([{ id: '42', title: '', posterUrl: null }]);
    expect(navigator.top()?.name).toBe('series-details');
    navigator.pop();
    await open;
    // One request in total, from the first load; the series kind does not ask for the marks again
    // on return.
    expect(await backend.bodiesOf(SERIES_WATCHLIST)).toHaveLength(1);
  });
});

describe('the watch history and watchlist buttons', () => {
  // The registered routes are shared between tests, so they are reset after each one.
  afterEach(() => resetScreenRoutes());

  /** Registers both pages; each opening is recorded and settles when `close` is called. */
  function libraryPages() {
    const opened: string[] = [];
    // Does nothing until a page opens, then holds the function that settles the latest opening.
    let close: () => void = () => undefined;
    const page = (name: string) => (tab: number) => {
      opened.push(`${name} ${tab}`);
      return new Promise<unknown>((resolve) => (close = () => resolve(undefined)));
    };
    registerScreenRoutes({ watchHistory: page('history'), watchlist: page('watchlist') });
    // The wrapper looks up `close` at the time of the call. Returning the variable itself would
    // hand out the initial function that does nothing.
    return { opened, close: () => close() };
  }

  it.each<[CatalogueListKind, 'history' | 'watchlist', string]>([
    [MOVIES, 'history', 'history 1'],
    [MOVIES, 'watchlist', 'watchlist 1'],
    [SERIES, 'history', 'history 2'],
    [SERIES, 'watchlist', 'watchlist 2'],
  ])('open on the tab of the list kind: %s %s', async (kind, page, expected) => {
    backend.always(kind === MOVIES ? MOVIE_LIST : SERIES_LIST, movies()).always(kind === MOVIES ? MOVIE_WATCHLIST : SERIES_WATCHLIST, watchlist());
    const pages = libraryPages();
    const tab = await startedTab(kind);
    // Stays pending until `pages.close()`, so the page still counts as open during the second
    // call.
    const open = tab.openLibrary(page);
    // A second tap while the page is open stacks nothing.
    await tab.openLibrary(page);
    expect(pages.opened).toEqual([expected]);
    pages.close();
    await open;
  });

  it('reads the movie marks again after the watchlist page closes, not after the history page', async () => {
    const m = movie('m-1');
    // The first read marks the movie and later reads return an empty watchlist, so a lost mark
    // proves a second read.
    backend.always(MOVIE_LIST, movies(m)).on(MOVIE_WATCHLIST, watchlist({ content_id: 'm-1' })).always(MOVIE_WATCHLIST, watchlist());
    const pages = libraryPages();
    const tab = await startedTab(MOVIES);
    expect(tab.isInWatchlist(m)).toBe(true);
    const history = tab.openLibrary('history');
    pages.close();
    await history;
    // Still the single read from the first load: closing the history page asks for nothing.
    expect(await backend.bodiesOf(MOVIE_WATCHLIST)).toHaveLength(1);
    const list = tab.openLibrary('watchlist');
    pages.close();
    await list;
    expect(await backend.bodiesOf(MOVIE_WATCHLIST)).toHaveLength(2);
    expect(tab.isInWatchlist(m)).toBe(false);
  });
});
