/*
 * Runs the provider and genre list states against a scripted backend and checks what reaches their
 * view: order, marks, body, search and the details page a card opens. Each test scripts its
 * answers first, then starts a state and waits for the first load to end, because `start()`
 * returns before that load is over. The backend and navigator are module variables replaced before
 * each test, so neither scripted answers nor opened pages carry over to the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/navigation/navigator';
import { snackBar } from '@/core/ui/snackBar';
import { MOVIE_WATCHLIST, MOVIES, serveCatalogue, SERIES } from '@/testing/catalogueBackend';
import { holdNextAnswer, listAnswer, ScriptedBackend } from '@/testing/scriptedBackend';
import { freshNavigator, topDetails } from './browseTestKit';
import { ContentGridState } from './contentGridState';
import { ProviderContentState, providerArgsOf } from './providerContentState';

let backend: ScriptedBackend;
let navigator: AppNavigator;
beforeEach(() => {
  backend = new ScriptedBackend();
  navigator = freshNavigator();
});

const provider = (providerId = 'p-1') => new ProviderContentState({ providerId, name: 'Streamly', logoUrl: '' });
/**
 * `start()` hands back no promise, so the helper polls `isLoading`. A load that ends in an error
 * clears the flag too, which lets the failure tests use it as well.
 */
const started = async <T extends ProviderContentState | ContentGridState>(state: T): Promise<T> => {
  state.start();
  await vi.waitFor(() => expect(state.state.isLoading).toBe(false));
  return state;
};
/**
 * Reads `filteredItems`, so it gives the titles left by the chip and the search, not the whole
 * list.
 */
const titles = (state: ProviderContentState | ContentGridState) => state.state.filteredItems.map((r) => r.title);

describe('provider content load', () => {
  it('lists three movies and two series newest first, each marked with its kind', async () => {
    // By time the order is C (June), A (May), D (March), B (January); E has no time and goes last.
    // C arrives with a "type" of its own, which the tag must overwrite with 'Movie'.
    serveCatalogue(backend, {
      movies: [
        { content_id: 'm-1', title: 'A', upload_time: '2024-05-01 10:00:00' },
        { content_id: 'm-2', title: 'B', upload_time: '2024-01-01 10:00:00' },
        { content_id: 'm-3', title: 'C', upload_time: '2024-06-01 08:30:00', type: 'Series' },
      ],
      series: [
        { series_id: 's-1', title: 'D', upload_time: '2024-03-01 10:00:00' },
        { series_id: 's-2', title: 'E' },
      ],
    });
    const state = await started(provider());
    expect(state.state.allItems.map((r) => [r.title, r.type])).toEqual([
      ['C', 'Movie'],
      ['A', 'Movie'],
      ['D', 'Series'],
      ['B', 'Movie'],
      ['E', 'Series'],
    ]);
    expect(state.body).toBe('list');
  });

  // An empty provider id leaves "provider_id" out of the body altogether, which asks for the whole
  // catalogue.
  it.each([
    ['p-7', [{ provider_id: 'p-7' }]],
    ['', [{}]],
  ])('asks the lists for provider %j with the bodies %j', async (providerId, bodies) => {
    serveCatalogue(backend, {});
    await started(provider(providerId));
    expect(await backend.bodiesOf(MOVIES)).toEqual(bodies);
    expect(await backend.bodiesOf(SERIES)).toEqual(bodies);
  });

  // Of the four movie entries, the one without an id and the one with the number 202 drop out,
  // leaving m-1 and m-2. `isSaved` looks in the set of the record's own kind, so s-1 is found
  // among the series marks.
  it('skips a watchlist entry without a text id and keeps every other mark', async () => {
    serveCatalogue(backend, {
      movies: [{ content_id: 'm-1' }, { content_id: 'm-2' }],
      series: [{ series_id: 's-1' }],
      movieWatchlist: [{ content_id: 'm-1' }, { title: 'no id' }, { content_id: 202 }, { content_id: 'm-2' }],
      seriesWatchlist: [{ series_id: 's-1' }],
    });
    const state = await started(provider());
    expect([...state.state.movieWatchlistIds]).toEqual(['m-1', 'm-2']);
    expect([...state.state.seriesWatchlistIds]).toEqual(['s-1']);
    expect(state.state.allItems.every((record) => state.isSaved(record))).toBe(true);
  });

  // The second call raises `latestLoad`, so the ticket of the first no longer matches and its late
  // answer is thrown away. The older load is awaited only after `release()`, since its request is
  // held until then.
  it('applies only the latest-started load when an older one answers last', async () => {
    serveCatalogue(backend, {});
    const state = await started(provider());
    backend.on(MOVIES, listAnswer('movies', [{ content_id: 'm-old', title: 'Older answer' }]));
    backend.on(MOVIES, listAnswer('movies', [{ content_id: 'm-new', title: 'Newer answer' }]));
    const release = holdNextAnswer(backend, MOVIES);
    const older = state.loadProviderContent();
    const newer = state.loadProviderContent();
    await newer;
    expect(titles(state)).toEqual(['Newer answer']);
    release();
    await older;
    expect(titles(state)).toEqual(['Newer answer']);
  });

  // The bare text makes `mergeCatalogue` throw inside the load's `try`, which sets the message and
  // leaves both item lists alone. `body` checks the error before the list, so 'error' wins
  // although 'Kept' is still held.
  it('shows "Failed to load content: " with the error for a list holding a bare text, and keeps the list it had', async () => {
    serveCatalogue(backend, { movies: [{ content_id: 'm-1', title: 'Kept' }] });
    const state = await started(provider());
    backend.on(MOVIES, listAnswer('movies', ['bare text']));
    await state.loadProviderContent();
    expect(state.state.errorMessage).toMatch(/^Failed to load content: TypeError: A movie entry is not a record/);
    expect(state.body).toBe('error');
    expect(titles(state)).toEqual(['Kept']);
  });

  // Failed list requests count as empty lists here. Had either fetch rejected, `Promise.all` would
  // have rejected with it and the body would be 'error'.
  it('ends in the empty state when the list requests fail', async () => {
    backend.always(MOVIES, new Error('offline')).always(SERIES, { status: 500, body: {} });
    const state = await started(provider());
    expect(state.state.errorMessage).toBeNull();
    expect(state.body).toBe('empty');
  });
});

describe('provider content screen', () => {
  const catalogue = {
    movies: [{ content_id: 'm-1', title: 'Dramatic Night', genre: ['Thriller'], poster_url: 'https://media.example/m-1.svg' }],
    series: [{ series_id: 's-1', title: 'Harbour', genre: ['Drama'] }, { title: 'No id' }],
  };

  it('narrows by chip and search, and tells a search without matches from an empty chip', async () => {
    serveCatalogue(backend, { movies: [], series: catalogue.series });
    const state = await started(provider());
    // Chip 1 keeps movies, and this catalogue has none. With no search text that is 'empty'; the
    // same bare list under the query 'zzz' becomes 'no-results'.
    state.selectFilter(1);
    expect(state.body).toBe('empty');
    state.openSearch();
    state.setSearchQuery('zzz');
    expect(state.body).toBe('no-results');
    // Clearing empties the text but keeps the search row open; only `closeSearch` hides it, and
    // that leaves the chip as it was.
    state.clearSearch();
    expect(state.state.isSearchVisible).toBe(true);
    state.selectFilter(0);
    // Harbour matches through its genre 'Drama', not its title, and letter case does not count.
    state.setSearchQuery('DRAMA');
    expect(titles(state)).toEqual(['Harbour']);
    state.openSearch();
    expect(state.state.isSearchVisible).toBe(true);
    state.closeSearch();
    expect(state.state).toMatchObject({ isSearchVisible: false, searchQuery: '', selectedFilter: 0 });
    expect(titles(state)).toEqual(['Harbour', 'No id']);
  });

  it('opens a movie with its id, title and poster and reloads the marks, without the indicator, when the page closes', async () => {
    serveCatalogue(backend, catalogue);
    const state = await started(provider());
    const loadingSeen: boolean[] = [];
    // Subscribed after the first load, so that just the changes made by the opening and the reload
    // are recorded.
    state.view.subscribe((view) => loadingSeen.push(view.isLoading));
    // The promise settles after the page has closed and the reload has ended, so awaiting it
    // before `navigator.pop()` would hang the test.
    const opening = state.openContentDetails(state.state.allItems.find((r) => r.content_id === 'm-1')!);
    expect(topDetails(navigator)).toEqual({ name: 'movie-details', args: { id: 'm-1', title: 'Dramatic Night', posterUrl: 'https://media.example/m-1.svg' } });
    // Scripted before the pop, because closing the page is what sets off the reload that asks for
    // the watchlist.
    backend.always(MOVIE_WATCHLIST, listAnswer('watchlist', [{ content_id: 'm-1' }]));
    navigator.pop();
    await opening;
    expect([...state.state.movieWatchlistIds]).toEqual(['m-1']);
    expect(loadingSeen).not.toContain(true);
  });

  it('opens a series without a title as none, and does nothing for a record without its id', async () => {
    serveCatalogue(backend, { series: [{ series_id: 's-9' }, { title: 'No id' }] });
    const state = await started(provider());
    const [withId, withoutId] = [state.state.allItems.find((r) => r.series_id)!, state.state.allItems.find((r) => !r.series_id)!];
    // A record without an id returns before any navigation or request, so the navigator keeps the
    // single entry it began with.
    void state.openContentDetails(withoutId);
    void state.toggleWatchlistEntry(withoutId);
    expect(navigator.entries).toHaveLength(1);
    // Not awaited, as this page is never closed. The details page is pushed in the synchronous
    // part of the call, so it can be checked on the next line.
    void state.openContentDetails(withId);
    expect(topDetails(navigator)).toEqual({ name: 'series-details', args: { id: 's-9', title: null, posterUrl: null } });
  });

  it('flips a mark at once and back when the request fails', async () => {
    serveCatalogue(backend, catalogue);
    const state = await started(provider());
    const movie = state.state.allItems.find((r) => r.type === 'Movie')!;
    backend.on(MOVIE_WATCHLIST, { body: { status: 'error', message: 'Exception: Not now' } });
    const toggle = state.toggleWatchlistEntry(movie);
    // Checked before the toggle is awaited: the mark must change without waiting for the answer.
    // The toggle is not given this state, so both the flip and the flip back arrive through the
    // shared membership it follows.
    expect(state.isSaved(movie)).toBe(true);
    await toggle;
    expect(state.isSaved(movie)).toBe(false);
    expect(snackBar.getState().current).toMatchObject({ text: 'Not now', durationMs: 3000 });
  });

  // A numeric id becomes text, 42 to '42'. A record with no fields still yields usable arguments,
  // and its empty id stands for the whole catalogue.
  it.each([
    [{ name: 'Streamly', logo_url: 'https://l/1.png', provider_id: 42 }, { providerId: '42', name: 'Streamly', logoUrl: 'https://l/1.png' }],
    [{}, { providerId: '', name: 'Unknown', logoUrl: '' }],
  ])('takes the page arguments of provider %j as %j', (record, args) => {
    expect(providerArgsOf(record)).toEqual(args);
  });

  // Needs no start, since both texts are built from the provider arguments alone.
  it('words its search hint and empty panel with the provider name', () => {
    const state = provider();
    expect(state.searchHint).toBe('Search Streamly...');
    expect(state.comingSoonText).toBe('Streamly content will be\navailable shortly. Stay tuned!');
  });
});

describe('content grid', () => {
  // 'action' and 'ACTION' match in any letter case, and one match in a genre list is enough. The
  // single text 'Action, Drama' is not split at its comma, so that movie stays out, as does the
  // one without a genre.
  it('keeps the genre of either kind from the whole catalogue, newest first', async () => {
    serveCatalogue(backend, {
      movies: [
        { content_id: 'm-1', title: 'List', genre: ['Action', 'Drama'], upload_time: '2024-01-01 00:00:00' },
        { content_id: 'm-2', title: 'Text', genre: 'action', upload_time: '2024-03-01 00:00:00' },
        { content_id: 'm-3', title: 'Drama only', genre: ['Drama'] },
        { content_id: 'm-4', title: 'Comma', genre: 'Action, Drama' },
        { content_id: 'm-5', title: 'No genre' },
        { content_id: 'm-6', title: 'Undated', genre: ['Action'] },
      ],
      series: [{ series_id: 's-1', title: 'Shouted', genre: ['ACTION'], upload_time: '2024-02-01 00:00:00' }],
    });
    const state = await started(new ContentGridState('Action'));
    expect(titles(state)).toEqual(['Text', 'Shouted', 'List', 'Undated']);
    // The genre is not sent to the server; records are narrowed after the answer has arrived.
    expect(await backend.bodiesOf(MOVIES)).toEqual([{}]);
  });

  it('shows the empty panel for a genre nobody carries, and opens a record without a title with the empty title', async () => {
    serveCatalogue(backend, { series: [{ series_id: 's-1', genre: ['Action'] }] });
    const none = await started(new ContentGridState('Western'));
    expect(none.body).toBe('empty');
    expect(none.noContentText).toBe('No western content available at the moment.\nCheck back later!');
    const grid = await started(new ContentGridState('Action'));
    // The grid passes '' for a missing title where the provider page passes null, the one
    // difference between the two in `missingTitle`.
    void grid.openGridItem(grid.state.allItems[0]!);
    expect(topDetails(navigator)).toEqual({ name: 'series-details', args: { id: 's-1', title: '', posterUrl: null } });
    expect(grid.searchHint).toBe('Search Action...');
  });

  it('drops the answers of a page closed before they arrive', async () => {
    serveCatalogue(backend, { movies: [{ content_id: 'm-1', genre: ['Action'] }] });
    const release = holdNextAnswer(backend, MOVIES);
    const grid = new ContentGridState('Action');
    grid.start();
    const loading = grid.loadGenreContent();
    // The page must close before the held answer is let go, or the load would still apply. Both
    // loads, the one from `start()` and the explicit one, then find the screen gone, and the view
    // keeps its initial values.
    grid.release();
    release();
    await loading;
    expect(grid.state).toMatchObject({ isLoading: true, allItems: [] });
  });
});
