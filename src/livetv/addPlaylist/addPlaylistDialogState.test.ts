import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInSuite } from '../../../server/testing/standInSuite';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { platform } from '@/platform/platform';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { PLAYLISTS_ENTRY } from '../playlists/playlistStore';
import type { UserPlaylist } from '../playlists/playlistRecords';
import { AddPlaylistDialogState, NAME_MISSING, URL_MISSING, URL_NOT_WEB } from './addPlaylistDialogState';

const suite = standInSuite({});
const fake = () => platform() as unknown as FakePlatform;
const served = (name: string) => new URL(`/__playlists/${name}`, suite.standIn.url).href;

// The timeout test switches to fake time; restoring real timers after each test keeps that from
// leaking into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Starts the state object by hand, as no component does it here. Playlists handed over are
 * collected in an array, so a test can check both their content and that none arrived too early.
 */
function dialog() {
  const added: UserPlaylist[] = [];
  const onClose = vi.fn();
  const state = new AddPlaylistDialogState({ onClose, onPlaylistAdded: (playlist) => added.push(playlist) });
  state.start();
  return { state, added, onClose };
}

function typed(name: string, url: string) {
  const opened = dialog();
  opened.state.setName(name);
  opened.state.setUrl(url);
  return opened;
}

describe('checking the form', () => {
  // The first row has both fields wrong and expects the name message, which fixes the order of the
  // checks. The capitals row holds because the scheme is compared by case-sensitive startsWith.
  it.each([
    ['a name of blanks, the URL empty too', '   ', '', NAME_MISSING],
    ['no URL', 'Mine', '  ', URL_MISSING],
    ['a scheme in capitals', 'Mine', 'HTTPS://tv.example/list.m3u', URL_NOT_WEB],
    ['another scheme', 'Mine', 'ftp://tv.example/list.m3u', URL_NOT_WEB],
    ['no scheme', 'Mine', 'tv.example/list.m3u', URL_NOT_WEB],
  ])('%s: the error box says why and nothing is fetched', async (_case, name, url, message) => {
    const { state } = typed(name, url);
    await state.submitAddPlaylist();
    expect(state.state).toMatchObject({ errorMessage: message, isLoading: false, showProgress: false });
    expect(fake().outsideHttp.requests).toEqual([]);
  });

  // Typing changes only the text. The message stays until a later submit replaces it or passes the
  // checks.
  it('keeps the error while the user types', async () => {
    const { state } = typed('', '');
    await state.submitAddPlaylist();
    state.setName('Mine');
    expect(state.state.errorMessage).toBe(NAME_MISSING);
  });
});

describe('importing', () => {
  it('imports the trimmed texts behind the loading view; Close hands over the one playlist and closes', async () => {
    const { state, added, onClose } = typed('  My IPTV ', `  ${served('good.m3u')}  `);
    // The promise is kept rather than awaited: submitAddPlaylist runs synchronously up to its
    // first await, so the loading state can be checked at once.
    const running = state.submitAddPlaylist();
    expect(state.state).toMatchObject({ isLoading: true, showProgress: true, errorMessage: null });
    // Closing is ignored while the log is incomplete, so showProgress must still be true
    // afterwards.
    state.closeImportProgress();
    expect(state.state.showProgress).toBe(true);
    await running;
    expect(fake().outsideHttp.requests.map((request) => request.url)).toEqual([served('good.m3u')]);
    expect(state.progress.getState()).toMatchObject({ isComplete: true, hasFailed: false, channelCount: 4 });
    // A finished import alone hands nothing over; the playlist waits until the user closes the
    // log.
    expect(added).toEqual([]);

    state.closeImportProgress();
    expect(added.map((playlist) => [playlist.name, playlist.url, playlist.channels.length])).toEqual([['My IPTV', served('good.m3u'), 4]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(JSON.parse(fake().secureStore.values.get(PLAYLISTS_ENTRY)!)).toHaveLength(1);
  });

  it('runs one import for a double tap', async () => {
    const { state } = typed('Mine', served('good.m3u'));
    // The first call sets isLoading before it awaits anything, so the second one returns at its
    // opening check and only one request goes out.
    await Promise.all([state.submitAddPlaylist(), state.submitAddPlaylist()]);
    expect(fake().outsideHttp.requests).toHaveLength(1);
  });

  it.each([
    ['a 404', 'missing.m3u', 'Failed to fetch playlist: 404'],
    ['an HTML page answered with 200', 'page.html', 'No channels found in playlist'],
    ['a playlist over the size cap', 'large.m3u', 'Playlist too large'],
  ])('%s: the log fails and ends, and Close brings back the form with the texts and the error', async (_case, file, message) => {
    const { state, added, onClose } = typed('Mine', served(file));
    await state.submitAddPlaylist();
    // Failure clears isLoading but leaves showProgress set, so the user can read the failed log
    // before the form comes back.
    expect(state.state).toMatchObject({ isLoading: false, showProgress: true, errorMessage: message });
    expect(state.progress.getState()).toMatchObject({ isComplete: true, hasFailed: true });
    expect(state.progress.entries.at(-1)).toEqual({ text: `Error: ${message}`, kind: 'error' });

    state.closeImportProgress();
    expect(state.state).toMatchObject({ name: 'Mine', url: served(file), showProgress: false, errorMessage: message });
    expect(added).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(fake().secureStore.values.has(PLAYLISTS_ENTRY)).toBe(false);
  });

  it('ends a host that never answers after 30 s as a failure the user can close', async () => {
    useFakeTime();
    const { state } = typed('Slow', served('hang.m3u'));
    const running = state.submitAddPlaylist();
    // The two steps straddle the limit: at 29,900 ms the import is still running, and 200 ms more
    // brings it to 30,100 ms, past the 30 s.
    await advance(29_900, 1000);
    expect(state.progress.isComplete).toBe(false);
    await advance(200);
    await running;
    expect(state.state.errorMessage).toBe('Request timed out');
    expect(state.progress.getState()).toMatchObject({ isComplete: true, hasFailed: true });
    state.closeImportProgress();
    expect(state.state.showProgress).toBe(false);
  });

  it('starts again from an empty log, the error cleared, on the next tap', async () => {
    const { state } = typed('Mine', served('missing.m3u'));
    await state.submitAddPlaylist();
    state.closeImportProgress();
    state.setUrl(served('channels.json'));
    const running = state.submitAddPlaylist();
    expect(state.state.errorMessage).toBeNull();
    // Read before the import is awaited. Exactly two lines means the reset dropped the earlier
    // attempt's entries, its error line included.
    expect(state.progress.entries.map((entry) => entry.text)).toEqual(['Starting playlist fetch...', 'Fetching playlist...']);
    await running;
    expect(state.progress.hasFailed).toBe(false);
  });

  it('shows a storage failure without "Exception: "', async () => {
    // The playlist served is a good one, so the failure can only come from storage.
    fake().secureStore.failing = true;
    const { state } = typed('Mine', served('good.m3u'));
    await state.submitAddPlaylist();
    expect(state.state.errorMessage).toBe('secure storage unavailable');
    expect(state.progress.hasFailed).toBe(true);
  });

  it('changes nothing once the dialog has gone', async () => {
    const { state, added } = typed('Mine', served('missing.m3u'));
    const running = state.submitAddPlaylist();
    state.release();
    await running;
    // isLoading staying true is the proof here: the failure arrives after release, and the catch
    // block then leaves the view untouched.
    expect(state.state).toMatchObject({ isLoading: true, errorMessage: null });
    expect(added).toEqual([]);
  });
});
