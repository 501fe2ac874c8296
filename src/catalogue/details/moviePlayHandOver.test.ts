/*
 * Follows "Play Now" from the movie page through the play flow to the arguments the player is
 * opened with. The backend allows streaming by default, and each test scripts the stream and
 * progress answers that lead to its case. The movie route is replaced by a recorder, so `opened`
 * lists the plays in order while the overlays are read from the view.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { playerRoutes, type MoviePlayerArgs } from '@/core/navigation/playerRoutes';
import { MovieDetailsState } from './movieDetailsState';

let backend: ScriptedBackend;
let opened: MoviePlayerArgs[];

beforeEach(() => {
  backend = new ScriptedBackend();
  backend.always('keys/content_key.php', { body: { status: 'success', data: { content_key: 'ck' } } });
  backend.always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Allowed' } } });
  backend.always('content/movies/details.php', { body: { status: 'success', data: { content_id: 'm-1', title: 'Feature' } } });
  setRootNavigator(new AppNavigator());
  opened = [];
  // Notes the arguments and returns a route with an empty build, so pushing it needs no player.
  playerRoutes.movie = (args) => (opened.push(args), { name: 'movie-player', build: () => null });
});

function screen() {
  const state = new MovieDetailsState({ id: 'm-1', title: 'Feature', posterUrl: null }, { close: () => undefined, openDetails: () => undefined });
  // Not awaited: the details may still be on their way when a test calls playNow().
  state.start();
  return state;
}

describe('"Play Now" on a movie', () => {
  it('offers to resume a saved point, and "Resume" opens the player there; "Restart" at 0', async () => {
    backend.always('content/get_streamURL.php', { body: { status: 'success', data: { stream_url: 'https://m/f.mpd' } } });
    backend.always('content/movies/get_progress.php', { body: { status: 'success', data: { progress: 18, duration: 30 } } });
    const state = screen();
    await state.playNow();
    // The flow has ended at the offer: the starting flag is down again and nothing has been opened
    // yet.
    expect(state.view.getState()).toMatchObject({ isResumeDialogShown: true, resumePosition: 18, resumeDuration: 30, isStartingPlayback: false });
    state.resume();
    expect(state.view.getState().isResumeDialogShown).toBe(false);
    // The saved 18 is handed on unchanged as the start position.
    expect(opened.map((a) => a.startPosition)).toEqual([18]);
    // The dialog is closed by now, so the offer has to be raised again before restart() has any
    // effect.
    await state.playNow();
    state.restart();
    expect(opened.map((a) => a.startPosition)).toEqual([18, 0]);
  });

  it('asks for the audio track of a multi-track title and plays the choice', async () => {
    backend.always('content/get_streamURL.php', { body: { status: 'success', data: { streams: { type: 'multi_track', tracks: { English: 'https://m/en.mpd' } } } } });
    // With no saved progress there is no resume offer, so choosing a track leads straight to the
    // player.
    backend.always('content/movies/get_progress.php', { body: { status: 'success', data: null } });
    const state = screen();
    await state.playNow();
    expect(state.view.getState()).toMatchObject({ isTrackSheetShown: true, trackNames: ['English'] });
    await state.chooseTrack('English');
    // The address of the chosen track gets a "_t" parameter; its value is left open.
    expect(opened[0]?.streamUrl).toMatch(/^https:\/\/m\/en\.mpd\?_t=/);
  });

  it('raises the device limit warning when the account is suspended', async () => {
    // Replaces the "Allowed" answer set before each test, and the flow ends at the warning, so no
    // stream answer is scripted.
    backend.always('auth/stream_access.php', { body: { status: 'success', data: { streaming: 'Suspended' } } });
    const state = screen();
    await state.playNow();
    expect(state.view.getState().isDeviceLimitShown).toBe(true);
    // Uses the overlay's own name, which OVERLAY_FIELDS maps to isDeviceLimitShown.
    state.closeOverlay('deviceLimit');
    expect(state.view.getState().isDeviceLimitShown).toBe(false);
  });
});
