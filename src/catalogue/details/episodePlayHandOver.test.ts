/*
 * Follows an episode tap from the loaded series page to the arguments handed to the player. A
 * scripted backend answers the key, access, details and stream requests, and the episode route is
 * replaced by a recorder, so a test reads what would have been played from `opened`. Each test
 * adds its own progress answer, which decides between playing at once and offering to resume.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { playerRoutes, type EpisodePlayerArgs } from '@/core/navigation/playerRoutes';
import { SeriesDetailsState } from './seriesDetailsState';

let backend: ScriptedBackend;
let opened: EpisodePlayerArgs[];
/**
 * One record serves both as the episode in the details answer and as the argument of the tap, so
 * the two agree on id, season and number.
 */
const episode = { content_id: 's-1-s1e2', season_number: 1, episode_number: 2, title: 'Second', status: 'available' };

beforeEach(() => {
  backend = new ScriptedBackend();
  backend.always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } });
  backend.always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Allowed' } } });
  backend.always('content/series/details.php', { body: { status: 'success', data: { series: { series_id: 's-1', title: 'Glass Coast' }, episodes: [episode] } } });
  backend.always('content/get_streamURL.php', { body: { status: 'success', data: { stream_url: 'https://m/e2.mpd', title: 'Second' } } });
  setRootNavigator(new AppNavigator());
  opened = [];
  // The comma expression records the arguments first and then returns a route that builds nothing,
  // so no real player is needed.
  playerRoutes.episode = (args) => (opened.push(args), { name: 'episode-player', build: () => null });
});

async function screen() {
  const state = new SeriesDetailsState({ id: 's-1', title: null, posterUrl: null }, { close: () => undefined, openDetails: () => undefined });
  state.start();
  // Waits for the record because the screen is opened with a null title: "Glass Coast" in the
  // display title can only come from the loaded series.
  await state.loadSeriesDetails();
  return state;
}

describe('an episode tap on the series page', () => {
  it('plays the episode under the series title with its season and number', async () => {
    backend.always('content/series/get_progress.php', { body: { status: 'success', data: null } });
    const state = await screen();
    state.tapEpisode(episode);
    // tapEpisode hands back no promise to await, so the test polls until the route has been asked
    // for.
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0]).toMatchObject({ displayTitle: 'Glass Coast - S1 E2: Second', seriesId: 's-1', contentId: 's-1-s1e2', startPosition: 0 });
    expect(opened[0]?.episodeContext).toMatchObject({ current_season: 1, current_episode: 2, available_seasons: [1] });
    expect(state.loadingDialog.getState().shown).toBe(false);
  });

  it('offers to resume the episode, and "Resume" opens it there', async () => {
    backend.always('content/series/get_progress.php', { body: { status: 'success', data: { progress: 40, duration: 100 } } });
    const state = await screen();
    state.tapEpisode(episode);
    await expect.poll(() => state.view.getState().isResumeDialogShown).toBe(true);
    state.resume();
    // Checked without polling: resume() opens the player in the same turn, at the saved 40 of 100.
    expect(opened[0]?.startPosition).toBe(40);
  });

  it('starts one play for two taps in a row, and another once the first has settled', async () => {
    backend.always('content/series/get_progress.php', { body: { status: 'success', data: null } });
    const state = await screen();
    state.tapEpisode(episode);
    state.tapEpisode(episode);
    await expect.poll(() => opened.length).toBe(1);
    // Counting stream requests shows that the second tap was dropped at the start, not merely kept
    // from opening a second player.
    expect(backend.endpoints().filter((e) => e === 'content/get_streamURL.php')).toHaveLength(1);
    // The first play has opened its player by now, so this tap must be accepted and bring the
    // count to 2.
    state.tapEpisode(episode);
    await expect.poll(() => opened.length).toBe(2);
  });
});
