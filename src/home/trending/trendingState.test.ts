/*
 * Runs TrendingState against a scripted backend, from loading and filtering to opening a title.
 * Most tests go through started(), which waits for the first load to end; the two about timing
 * start the lifecycle themselves and hold an answer back to control the order of events. The
 * detail pages are replaced by mock openers registered as screen routes, so a test can read which
 * one was called and with what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreenRoutes, resetScreenRoutes } from '@/core/navigation/screenRoutes';
import { holdNextAnswer, type Answer, ScriptedBackend } from '@/testing/scriptedBackend';
import { TrendingState } from './trendingState';

const TRENDING = 'content/trending_now.php';
const answer = (list: unknown[]): Answer => ({ body: { status: 'success', data: { trending_now: list } } });
const entry = (rank: number, type: 'movie' | 'series', id: string) =>
  type === 'movie' ? { rank, content_type: 'movie', movie_id: id, title: `Movie ${id}` } : { rank, content_type: 'series', series_id: id, title: `Series ${id}` };

let backend: ScriptedBackend;
/**
 * Shared by the whole file, so recorded calls would pile up from test to test without the clearing
 * below.
 */
const opened = { movieDetails: vi.fn(() => Promise.resolve()), seriesDetails: vi.fn(() => Promise.resolve()) };
beforeEach(() => {
  backend = new ScriptedBackend();
  // mockClear forgets the calls but keeps the implementation, so the openers still return a
  // resolved promise.
  for (const opener of Object.values(opened)) opener.mockClear();
  registerScreenRoutes(opened);
});
afterEach(() => resetScreenRoutes());

async function started() {
  const state = new TrendingState();
  state.start();
  // start() is not awaited; the load counts as finished once isLoading turns false, which happens
  // after a failure too.
  await vi.waitFor(() => expect(state.view.getState().isLoading).toBe(false));
  return state;
}

describe('trending page', () => {
  it('lists the answer in its order with its ranks, and the chip keeps only its kind', async () => {
    backend.always(TRENDING, answer([entry(1, 'movie', 'm-1'), entry(2, 'series', 's-1'), entry(3, 'movie', 'm-2')]));
    const state = await started();
    expect(state.view.getState().trendingItems.map((r) => [r.rank, r.content_id])).toEqual([[1, 'm-1'], [2, 's-1'], [3, 'm-2']]);
    state.selectFilter(2);
    expect(state.visibleTrending.map((r) => r.content_id)).toEqual(['s-1']);
    // Still one request after the chip change: selecting filters the loaded records and does not
    // fetch again.
    expect(backend.endpoints().filter((e) => e === TRENDING)).toHaveLength(1);
  });

  it.each([
    ['an HTTP 500', { status: 500, body: 'down' } as Answer],
    ['a refused request', { body: { status: 'error', message: 'nope' } } as Answer],
    ['a broken transport', new Error('offline') as Answer],
  ])('ends in the empty list on %s', async (_case, failure) => {
    backend.always(TRENDING, failure);
    const state = await started();
    expect(state.view.getState()).toMatchObject({ isLoading: false, trendingItems: [] });
  });

  it('applies only the latest-started load when an older one answers last', async () => {
    backend.on(TRENDING, answer([entry(1, 'movie', 'old')]));
    backend.on(TRENDING, answer([entry(1, 'movie', 'new')]));
    // Holds back the reply to the first load, so the second, started later, finishes before it.
    const releaseFirst = holdNextAnswer(backend, TRENDING);
    const state = new TrendingState();
    // Starts only the lifecycle, because state.start() also loads and would take one of the two
    // scripted answers.
    state.lifecycle.start();
    const first = state.loadTrending();
    await state.loadTrending();
    expect(state.view.getState().trendingItems.map((r) => r.content_id)).toEqual(['new']);
    // The old answer lands now, after the new one was applied, and must leave the list as it is.
    releaseFirst();
    await first;
    expect(state.view.getState()).toMatchObject({ isLoading: false, trendingItems: [expect.objectContaining({ content_id: 'new' })] });
  });

  it('drops an answer that lands after the page closed', async () => {
    const release = holdNextAnswer(backend, TRENDING);
    backend.always(TRENDING, answer([entry(1, 'movie', 'm-1')]));
    const state = new TrendingState();
    state.lifecycle.start();
    const load = state.loadTrending();
    // The page closes while its request is still held, and only then is the answer let through.
    state.release();
    release();
    await load;
    // isLoading stays true because a late answer writes nothing at all to the view, not even the
    // end of loading.
    expect(state.view.getState()).toMatchObject({ isLoading: true, trendingItems: [] });
  });

  it('opens a movie or a series by its own id, and nothing without one', async () => {
    // The third entry has only a "content_id", which the reader ignores, so its record has an
    // empty id.
    backend.always(TRENDING, answer([entry(1, 'movie', 'm-1'), { ...entry(2, 'series', 's-1'), poster_url: 'https://media.example/s-1.svg' }, { rank: 3, content_type: 'movie', content_id: 'c-3' }]));
    const state = await started();
    const [first, second, third] = state.view.getState().trendingItems;
    state.openTrendingItem(first!);
    state.openTrendingItem(second!);
    state.openTrendingItem(third!);
    // A single call in each list shows that the third record opened nothing. The first entry has
    // no poster_url, and its empty image is handed on as null.
    expect(opened.movieDetails.mock.calls).toEqual([[{ id: 'm-1', title: 'Movie m-1', posterUrl: null }]]);
    expect(opened.seriesDetails.mock.calls).toEqual([[{ id: 's-1', title: 'Series s-1', posterUrl: 'https://media.example/s-1.svg' }]]);
  });
});
