/*
 * Checks that a title's watchlist mark agrees between screens that hold separate state objects:
 * details page, list tab, home banner and My Watchlist. Each test starts two of them on one
 * scripted backend, changes the title through one and reads the mark through the other. Queued
 * answers are used up in order, so a test first waits until the lists have been requested and only
 * then queues the answer to a change. The snack bar text tells how the change was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/api/bodyCipher';
import { snackBar } from '@/core/ui/snackBar';
import { resetScreenRoutes } from '@/core/navigation/screenRoutes';
import { ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { MovieDetailsState } from '@/catalogue/details/movieDetailsState';
import { SeriesDetailsState } from '@/catalogue/details/seriesDetailsState';
import { CatalogueListState } from '@/catalogue/lists/catalogueListState';
import { MOVIES, SERIES } from '@/catalogue/lists/listKinds';
import { heroBannerItem } from '@/home/banner/heroBannerItems';
import { HeroBannerState } from '@/home/banner/heroBannerState';
import { WatchlistState } from '@/home/watchlist/watchlistState';

const MOVIE_WATCHLIST = 'content/movies/favourite.php';
const SERIES_WATCHLIST = 'content/series/favourite.php';
/**
 * One endpoint serves both reading the list and changing it, so the shape of a queued answer must
 * fit the request that will take it: this one is for reading, the plain success below for a
 * change.
 */
const watchlist = (...entries: JsonMap[]): Answer => ({ body: { status: 'success', data: { watchlist: entries } } });
const ok: Answer = { body: { status: 'success', data: {} } };
const movie = { content_id: 'm-1', title: 'Night Harbor', genre: ['Drama'], plot: '' };
const series = { series_id: 's-1', title: 'Glass Coast', genre: ['Drama'], plot: '' };

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
  // Standing answers for the data around the titles. The two watchlist endpoints are left out on
  // purpose of order: each test queues those itself.
  backend.always('content/movies/list.php', { body: { status: 'success', data: { movies: [movie] } } });
  backend.always('content/series/list.php', { body: { status: 'success', data: { series: [series] } } });
  backend.always('content/movies/details.php', { body: { status: 'success', data: movie } });
  backend.always('content/series/details.php', { body: { status: 'success', data: { ...series, seasons: [] } } });
  backend.always('content/movies/related.php', { body: { status: 'success', data: { movies: [] } } });
  backend.always('content/series/related.php', { body: { status: 'success', data: { series: [] } } });
});
afterEach(() => resetScreenRoutes());

const lastSnack = () => snackBar.getState().current?.text;

/**
 * Returns the tab only once loading has ended, so the marks are read against a filled list.
 */
async function shownTab(kind = MOVIES): Promise<CatalogueListState> {
  const tab = new CatalogueListState(kind, () => Promise.resolve());
  tab.start();
  await vi.waitFor(() => expect(tab.state.isLoading).toBe(false));
  return tab;
}

describe('one watchlist mark on every screen', () => {
  it.each([
    ['movie', MOVIES, MOVIE_WATCHLIST, movie, () => new MovieDetailsState({ id: 'm-1', title: null, posterUrl: null }, { close: vi.fn(), openDetails: vi.fn() })],
    ['series', SERIES, SERIES_WATCHLIST, series, () => new SeriesDetailsState({ id: 's-1', title: null, posterUrl: null }, { close: vi.fn(), openDetails: vi.fn() })],
  ] as const)('a %s added on its details page shows as in the watchlist on the loaded list tab beneath it', async (_kind, kind, endpoint, record, openDetails) => {
    // Two empty lists, one for the tab and one for the details page, since each reads the
    // watchlist when it starts.
    backend.on(endpoint, watchlist()).on(endpoint, watchlist());
    const tab = await shownTab(kind);
    expect(tab.isInWatchlist(record)).toBe(false);
    const details = openDetails();
    details.start();
    // Both reads must have gone out before the success below is queued; otherwise a read could
    // take the answer meant for the change.
    await vi.waitFor(() => expect(backend.endpoints().filter((e) => e === endpoint)).toHaveLength(2));
    backend.on(endpoint, ok);
    await details.toggleWatchlist();
    expect(lastSnack()).toBe('Added to watchlist');
    // Released before the tab is asked, so the mark cannot depend on the details page still being
    // alive.
    details.release();
    expect(tab.isInWatchlist(record)).toBe(true);

    backend.on(endpoint, ok);
    await tab.toggleWatchlist(record);
    // The tab sends "remove" although it never added the title itself, which shows that it acts on
    // the mark set by the details page.
    expect((await backend.bodiesOf(endpoint)).at(-1)).toMatchObject({ action: 'remove' });
    expect(lastSnack()).toBe('Removed from watchlist');
    expect(tab.isInWatchlist(record)).toBe(false);
  });

  it('a title removed in My Watchlist is offered for adding again by the home banner', async () => {
    backend.on(MOVIE_WATCHLIST, watchlist(movie)).on(SERIES_WATCHLIST, watchlist());
    const banner = new HeroBannerState();
    const item = heroBannerItem({ content_type: 'movie', movie_id: 'm-1', title: 'Night Harbor' });
    banner.setItems([item]);
    banner.start();
    await vi.waitFor(() => expect(banner.isMarked(item)).toBe(true));

    // My Watchlist reads both lists itself, so a second pair of answers is needed after the banner
    // has used the first.
    backend.on(MOVIE_WATCHLIST, watchlist(movie)).on(SERIES_WATCHLIST, watchlist());
    const page = new WatchlistState(0);
    page.start();
    await vi.waitFor(() => expect(page.state.items).toHaveLength(1));
    backend.on(MOVIE_WATCHLIST, ok);
    const removal = page.removeWatchlistItem(page.state.items[0]!);
    // Read before the removal is awaited: the banner loses the mark at once, ahead of the server's
    // answer.
    expect(banner.isMarked(item)).toBe(false);
    await removal;
    expect(lastSnack()).toBe('Removed from watchlist');
    page.release();
    expect(banner.isMarked(item)).toBe(false);

    backend.on(MOVIE_WATCHLIST, ok);
    await banner.toggleWatchlist(item);
    // The "add" action shows that the banner acts on the removal made on the other page and not on
    // the list it loaded at its own start, which contained the title.
    expect((await backend.bodiesOf(MOVIE_WATCHLIST)).at(-1)).toEqual({ content_id: 'm-1', content_type: 'movie', action: 'add' });
    expect(lastSnack()).toBe('Added to watchlist');
    expect(banner.isMarked(item)).toBe(true);
    banner.release();
  });

  it('a removal the server refuses in My Watchlist leaves the banner showing the title as in the watchlist', async () => {
    backend.on(MOVIE_WATCHLIST, watchlist(movie)).on(SERIES_WATCHLIST, watchlist());
    const banner = new HeroBannerState();
    const item = heroBannerItem({ content_type: 'movie', movie_id: 'm-1', title: 'Night Harbor' });
    banner.setItems([item]);
    banner.start();
    await vi.waitFor(() => expect(banner.isMarked(item)).toBe(true));
    // Standing answers instead of queued ones, so any further read of the lists still finds the
    // movie, as it would on a server that refused the removal.
    backend.always(MOVIE_WATCHLIST, watchlist(movie)).always(SERIES_WATCHLIST, watchlist());
    const page = new WatchlistState(0);
    page.start();
    await vi.waitFor(() => expect(page.state.items).toHaveLength(1));
    // Taken ahead of the standing answer, so this error is what the removal receives.
    backend.on(MOVIE_WATCHLIST, { body: { status: 'error', message: 'Try later' } });
    await page.removeWatchlistItem(page.state.items[0]!);
    expect(lastSnack()).toBe('Try later');
    // In contrast to the accepted removal above, the title must be marked here once the refusal
    // has been handled.
    expect(banner.isMarked(item)).toBe(true);
    page.release();
    banner.release();
  });
});
