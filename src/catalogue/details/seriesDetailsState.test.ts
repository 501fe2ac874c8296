/*
 * Checks how the series page turns one details answer into seasons and episodes, and how it treats
 * taps and the watchlist mark. The page is opened without its automatic loads, so each test sends
 * just the requests it calls for. Load results are read from the view store, and refusals and
 * confirmations from the shared snack bar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '@/platform/http';
import { snackBar } from '@/core/ui/snackBar';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { EPISODE_NOT_AVAILABLE, FAILED_SERIES, SeriesDetailsState, seriesDetailsInitialState } from './seriesDetailsState';

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
  // The snack bar is shared by the whole module, so a message left by an earlier test would break
  // the check that none is shown.
  snackBar.setState({ current: null });
});

const ok = (data: unknown) => ({ body: { status: 'success', data } });
const series = { series_id: 's-201', title: 'Glass Coast' };
/**
 * The season is typed as unknown so that a test can also send it as text, as the invalid season
 * case does.
 */
const episode = (season: unknown, number: number, status = 'available') => ({ content_id: `s-201-s${String(season)}e${number}`, season_number: season, episode_number: number, status });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function open() {
  const state = new SeriesDetailsState({ id: 's-201', title: 'Glass Coast', posterUrl: null }, { close: vi.fn(), openDetails: vi.fn() });
  // Only the lifecycle is started; the tests call the loads themselves, which is why a single
  // details body can be expected.
  state.lifecycle.start();
  return state;
}

describe('series details loading', () => {
  it('starts with one season selected and nothing loaded', () => {
    expect(seriesDetailsInitialState()).toMatchObject({ isLoading: true, seasonNumbers: [1], selectedSeason: 1, episodes: [], series: null, episodeContext: null });
  });

  it('groups the episodes into ascending seasons and selects the first', async () => {
    // Seasons arrive as 3, 1, 3, 2, 1 and season 1 lists episode 2 before 1, so both the grouping
    // and the sorting have work to do.
    backend.on('content/series/details.php', ok({ series, episodes: [episode(3, 1), episode(1, 2), episode(3, 2), episode(2, 1), episode(1, 1)] }));
    const state = open();
    await state.loadSeriesDetails();
    expect(await backend.bodiesOf('content/series/details.php')).toEqual([{ series_id: 's-201' }]);
    expect(state.view.getState()).toMatchObject({ isLoading: false, errorMessage: null, series, seasonNumbers: [1, 2, 3], selectedSeason: 1, revealCount: 1 });
    expect(state.episodesOfSelectedSeason.map((e) => e.episode_number)).toEqual([1, 2]);
    // Changing the season needs no new request: the list is picked from the episodes already
    // loaded.
    state.selectSeason(3);
    expect(state.episodesOfSelectedSeason.map((e) => e.content_id)).toEqual(['s-201-s3e1', 's-201-s3e2']);
  });

  it('takes a series answer without episodes as one empty season', async () => {
    // Without an episodes field the season list falls back to [1], so the page still has a season
    // to select.
    backend.on('content/series/details.php', ok({ series }));
    const state = open();
    await state.loadSeriesDetails();
    expect(state.view.getState()).toMatchObject({ episodes: [], seasonNumbers: [1], selectedSeason: 1, errorMessage: null });
  });

  it.each([
    ['no record', ok(null), FAILED_SERIES],
    ['an answer without its series', ok({ episodes: [] }), FAILED_SERIES],
    ['a season sent as text', ok({ series, episodes: [episode('2', 1)] }), 'Invalid season number: "2"'],
  ])('shows the error view for %s', async (_, answer, text) => {
    backend.on('content/series/details.php', answer);
    const state = open();
    await state.loadSeriesDetails();
    // revealCount stays 0 on a failed series load, unlike on the movie page, where a missing
    // record raises it too.
    expect(state.view.getState()).toMatchObject({ isLoading: false, errorMessage: text, revealCount: 0 });
  });

  it('applies only the latest load when "Retry" overtakes a slow first answer', async () => {
    const gates: Array<() => void> = [];
    const answer = backend.http.respond;
    backend.http.respond = async (request: HttpRequest) => {
      // The answer is fixed before the wait, so the first request keeps its empty answer even when
      // it is released last.
      const response = await answer(request);
      await new Promise<void>((resolve) => gates.push(resolve));
      return response;
    };
    backend.on('content/series/details.php', ok(null)).on('content/series/details.php', ok({ series, episodes: [episode(2, 1)] }));
    const state = open();
    const first = state.loadSeriesDetails();
    // The first request must have reached its gate before the retry starts, or the two could swap
    // their answers.
    while (gates.length < 1) await settle();
    const retry = state.loadSeriesDetails();
    while (gates.length < 2) await settle();
    // Lets the retry finish completely before the older, empty answer is released.
    gates[1]!();
    await retry;
    gates[0]!();
    await first;
    // The only episode is in season 2, so the selection follows the loaded list and doesn't stay
    // at the initial 1.
    expect(state.view.getState()).toMatchObject({ series, errorMessage: null, seasonNumbers: [2], selectedSeason: 2 });
  });
});

describe('series episodes and actions', () => {
  it.each([
    ['coming soon', episode(1, 3, 'coming_soon')],
    ['available without a stream id', { ...episode(1, 4), content_id: '' }],
  ])('refuses an episode that is %s for 4 s', (_, record) => {
    const state = open();
    // The refusal comes in the same turn as the tap, before any request, so no answers are
    // scripted and nothing is awaited.
    state.tapEpisode(record);
    expect(snackBar.getState().current).toMatchObject({ text: EPISODE_NOT_AVAILABLE, tone: 'error', durationMs: 4000 });
  });

  it('says nothing for an episode that can be started', () => {
    const state = open();
    state.tapEpisode(episode(1, 1));
    // A refusal would be on screen by now, since it is raised during the tap itself.
    expect(snackBar.getState().current).toBeNull();
  });

  it('marks the series with its own id and kind', async () => {
    backend.on('content/series/favourite.php', ok({}));
    const state = open();
    await state.toggleWatchlist();
    // The change is sent under "series_id", where the movie page sends "content_id", and the
    // action is "add" because the mark starts off.
    expect(await backend.bodiesOf('content/series/favourite.php')).toEqual([{ series_id: 's-201', content_type: 'series', action: 'add' }]);
    expect(snackBar.getState().current).toMatchObject({ text: 'Added to watchlist' });
  });

  it('reads its mark from the series watchlist by "series_id"', async () => {
    backend.on('content/series/favourite.php', ok({ watchlist: [{ content_id: 's-201' }, { series_id: 's-201' }] }));
    const state = open();
    await state.loadWatchlistState();
    expect(state.view.getState().isInWatchlist).toBe(true);
  });
});
