import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreenRoutes, resetScreenRoutes, type ContentDetailsSheetArgs } from '@/core/navigation/screenRoutes';
import type { HeroBannerItem } from '@/core/records/heroBannerItem';
import { snackBar } from '@/core/ui/snackBar';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { advance, settle, useFakeTime } from '@/testing/fakeTime';
import { heroBannerItem } from './heroBannerItems';
import { HeroBannerState } from './heroBannerState';

const MOVIE_LIST = 'content/movies/favourite.php';
const SERIES_LIST = 'content/series/favourite.php';
/**
 * The success envelope of a watchlist answer; tests vary just the entries inside it.
 */
const watchlist = (entries: unknown[]) => ({ body: { status: 'success', data: { watchlist: entries } } });
const movie = (id: string) => heroBannerItem({ content_type: 'movie', movie_id: id, title: `Movie ${id}`, poster_url: `https://img.example/${id}.svg` });
const series = (id: string) => heroBannerItem({ content_type: 'series', series_id: id, title: `Series ${id}` });
const THREE = [movie('m-1'), series('s-1'), movie('m-2')];

let backend: ScriptedBackend;
beforeEach(() => {
  // Fake time has to be in place before a state is started, since starting it sets the advance
  // timer.
  useFakeTime();
  backend = new ScriptedBackend();
  // Listing and toggling go to the same path per kind, told apart by the `action` in the body, so
  // these defaults answer both sorts of request.
  backend.always(MOVIE_LIST, watchlist([])).always(SERIES_LIST, watchlist([]));
});
afterEach(() => {
  vi.useRealTimers();
  resetScreenRoutes();
});

/**
 * The items go in before `start`, which begins the 5 s timer and the loading of the marks.
 */
function started(items: HeroBannerItem[] = THREE) {
  const state = new HeroBannerState();
  state.setItems(items);
  state.start();
  return state;
}
const index = (state: HeroBannerState) => state.view.getState().currentIndex;

/** The page index after each of the next `ticks` periods of `ms`. */
async function pagesEvery(state: HeroBannerState, ticks: number, ms = 5000): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < ticks; i++) {
    await advance(ms, 1000);
    seen.push(index(state));
  }
  return seen;
}

describe('banner auto-advance', () => {
  // The expected pages are those at 5, 10, 15 and 20 s. With three pages the index runs 1, 2, then
  // back to 0, then 1; with one page the next index is 0 again, and with none the advance returns
  // early.
  it.each([
    ['three pages', THREE, [1, 2, 0, 1]],
    ['one page', [movie('m-1')], [0, 0, 0, 0]],
    ['no pages', [], [0, 0, 0, 0]],
  ])('with %s moves every 5 s and returns to the first after the last', async (_case, items, pages) => {
    const state = started(items);
    await advance(4900);
    expect(index(state)).toBe(0);
    await advance(100);
    // The first tick was already spent by the 4,900 + 100 ms above, so three ticks remain to be
    // compared.
    expect(await pagesEvery(state, 3)).toEqual(pages.slice(1));
    expect(index(state)).toBe(pages.at(-1));
  });

  it('holds while a finger is down, and moves 5 s after the last one is lifted', async () => {
    const state = started();
    await advance(3000);
    state.touchesChanged(1);
    state.touchesChanged(2);
    await advance(12_000);
    expect(index(state)).toBe(0);
    // One finger of two is lifted, so the count is still above zero and the advance stays held.
    state.touchesChanged(1);
    await advance(6000);
    expect(index(state)).toBe(0);
    state.touchesChanged(0);
    // The 3 s that passed before the touch do not count: a full new period runs from the last
    // lift, so 4.9 s is still too early.
    await advance(4900);
    expect(index(state)).toBe(0);
    await advance(100);
    expect(index(state)).toBe(1);
  });

  it('animates the page view over 800 ms, and after a swipe goes on from the swiped page', async () => {
    const state = started();
    const moves: [number, number][] = [];
    state.attachPager({ animateTo: (page, ms) => moves.push([page, ms]) });
    await advance(5000);
    expect(moves).toEqual([[1, 800]]);
    state.touchesChanged(1);
    // A settled swipe changes the index without calling `animateTo`, as the view is already there.
    // That is why no move to page 2 is recorded, and why the next advance goes from the last page
    // to 0.
    state.pageChanged(2);
    state.touchesChanged(0);
    await advance(5000);
    expect(moves).toEqual([[1, 800], [0, 800]]);
  });

  it('keeps its page when the home screen rebuilds, and goes back to the first when the list gets shorter', async () => {
    const state = started();
    await advance(10_000);
    // A new array with the same length: index 2 is still below 3, so the page stays.
    state.setItems([...THREE]);
    expect(index(state)).toBe(2);
    // With two items left, index 2 is past the end and falls back to 0.
    state.setItems(THREE.slice(0, 2));
    expect(index(state)).toBe(0);
  });

  it('stops for good when the carousel is closed', async () => {
    const state = started();
    await advance(5000);
    state.release();
    state.touchesChanged(1);
    // Lifting the finger would normally start a new period; after the release it must not, which
    // the timer count of zero confirms.
    state.touchesChanged(0);
    await advance(20_000);
    expect(index(state)).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('banner watchlist marks', () => {
  it('asks movies then series, and a failed movie list still marks the series', async () => {
    backend.on(MOVIE_LIST, { status: 500, body: { status: 'error', message: 'Down' } });
    // The series list also holds the id "m-1". Marks are keyed by kind as well as id, so this must
    // not mark the movie with that id.
    backend.on(SERIES_LIST, watchlist([{ series_id: 's-1' }, { series_id: 'm-1' }, { title: 'no id' }]));
    const state = started();
    await advance(500);
    expect(backend.endpoints().filter((e) => e.endsWith('favourite.php'))).toEqual([MOVIE_LIST, SERIES_LIST]);
    expect(THREE.map((item) => state.isMarked(item))).toEqual([false, true, false]);
  });

  it('keeps a toggle made while the marks were loading, which the list asked for earlier lacks', async () => {
    backend.on(MOVIE_LIST, watchlist([{ content_id: 'm-1' }]));
    backend.on('content/movies/favourite.php', { body: { status: 'success', data: {} } }, 1);
    const state = started();
    // Not awaited, so the toggle runs while the first list request is still open. That list names
    // just m-1, yet m-2 has to keep its mark when the answer is merged.
    void state.toggleWatchlist(movie('m-2'));
    await advance(500);
    expect(THREE.map((item) => state.isMarked(item))).toEqual([true, false, true]);
  });

  it('shows a toggle at once, holds a second tap, and rolls back a refusal with the server\'s message', async () => {
    const state = started();
    await advance(500);
    backend.on(SERIES_LIST, { body: { status: 'error', message: 'Exception: Watchlist is full' } });
    const item = series('s-1');
    const toggle = state.toggleWatchlist(item);
    // Read before the request has finished: the mark is set ahead of the answer, and the busy key
    // is what holds the second tap.
    expect([state.isMarked(item), state.isBusy(item)]).toEqual([true, true]);
    await state.toggleWatchlist(item);
    await toggle;
    expect([state.isMarked(item), state.isBusy(item)]).toEqual([false, false]);
    // One list request and one add: the second tap sent nothing.
    expect(await backend.bodiesOf(SERIES_LIST)).toEqual([{ action: 'list' }, { series_id: 's-1', content_type: 'series', action: 'add' }]);
    expect(snackBar.getState().current).toMatchObject({ text: 'Watchlist is full', tone: 'watchlist-error', durationMs: 4000 });
  });

  it('drops marks that arrive after the carousel closed', async () => {
    backend.on(MOVIE_LIST, watchlist([{ content_id: 'm-1' }]));
    const state = started();
    // Released while the movie list is still on its way, so its m-1 entry must not reach the view.
    state.release();
    await advance(500);
    expect(state.view.getState().marks.size).toBe(0);
  });
});

describe('opening a banner title', () => {
  function routes() {
    const opened: unknown[] = [];
    const sheets: ContentDetailsSheetArgs[] = [];
    registerScreenRoutes({
      // This promise never settles, so the details page counts as still opening and a second tap
      // is refused.
      movieDetails: (args) => (opened.push(['movie', args]), new Promise(() => undefined)),
      seriesDetails: (args) => (opened.push(['series', args]), Promise.resolve()),
      contentDetailsSheet: (args) => (sheets.push(args), Promise.resolve()),
    });
    return { opened, sheets };
  }

  it('opens a movie with its id, title and poster, once for two quick taps', () => {
    const { opened } = routes();
    const state = started();
    state.openTitleDetails(THREE[0]!);
    state.openTitleDetails(THREE[0]!);
    expect(opened).toEqual([['movie', { id: 'm-1', title: 'Movie m-1', posterUrl: 'https://img.example/m-1.svg' }]]);
  });

  // The "event" item takes its id from `movie_id`, so it is turned away for its type and not for
  // an empty id. The series has no poster, and its empty text is passed on as null.
  it.each([
    ['a series by its series id', series('s-1'), [['series', { id: 's-1', title: 'Series s-1', posterUrl: null }]]],
    ['nothing for an empty id', heroBannerItem({ content_type: 'movie', title: 'No id' }), []],
    ['nothing for another type', heroBannerItem({ content_type: 'event', movie_id: 'e-1' }), []],
  ])('opens %s', (_case, item, expected) => {
    const { opened } = routes();
    started().openTitleDetails(item);
    expect(opened).toEqual(expected);
  });

  it('hands the sheet its mark at opening and callbacks that toggle and open the title', async () => {
    backend.on(MOVIE_LIST, watchlist([{ content_id: 'm-1' }]));
    // The second answer for this path serves the toggle made through the sheet; the first serves
    // the list.
    backend.on(MOVIE_LIST, { body: { status: 'success', data: {} } });
    const { opened, sheets } = routes();
    const state = started();
    await advance(500);
    state.showBannerDetailsSheet(THREE[0]!);
    expect(sheets).toHaveLength(1);
    expect(sheets[0]).toMatchObject({ item: THREE[0], service: state.service, isInWatchlist: true });
    // The sheet got `isInWatchlist: true` as a plain value at opening, so the change is checked on
    // the state and not on the sheet's arguments.
    sheets[0]!.onToggleWatchlist();
    expect(state.isMarked(THREE[0]!)).toBe(false);
    sheets[0]!.onViewDetails();
    expect(opened).toEqual([['movie', expect.objectContaining({ id: 'm-1' })]]);
    await settle();
  });

  it('opens no sheet for an item with an empty id', () => {
    const { sheets } = routes();
    started().showBannerDetailsSheet(heroBannerItem({ content_type: 'series', series_id: '' }));
    expect(sheets).toEqual([]);
  });
});
