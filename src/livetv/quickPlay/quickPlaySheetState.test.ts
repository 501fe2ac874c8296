/*
 * Drives the Quick Play sheet through its state object, with no screen drawn. Each test opens a
 * sheet through `openedSheet`, changes the form by its setters and then looks at the state, the
 * snack bar, the stored history or the routes pushed. `opened` collects the inputs given to the
 * player and `pushed` the routes; both are emptied before each test. Starting a stream goes on
 * after `playStream` has returned, so tests settle before they count players.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigation/navigator';
import { playerRoutes, registerPlayerRoutes, type QuickPlayPlayerArgs } from '@/core/navigation/playerRoutes';
import { snackBar } from '@/core/ui/snackBar';
import { settle } from '@/testing/fakeTime';
import { EMPTY_URL_MESSAGE } from './playQuickStream';
import { loadQuickPlayHistory, saveQuickPlayHistory } from './quickPlayHistory';
import { QuickPlaySheetState } from './quickPlaySheetState';

let opened: QuickPlayPlayerArgs[];
let pushed: Route[];
beforeEach(() => {
  opened = [];
  pushed = [];
  registerPlayerRoutes({ ...playerRoutes, quickPlay: (args) => (opened.push(args), { name: 'quick-play-player', build: () => null }) });
});
afterEach(() => vi.useRealTimers());

/**
 * Gives a sheet that has been started and has finished opening, so its history is already loaded.
 * The push it is handed records the route and never settles, like a player left open.
 */
async function openedSheet(): Promise<QuickPlaySheetState> {
  const sheet = new QuickPlaySheetState((route) => {
    pushed.push(route);
    return new Promise(() => undefined);
  });
  sheet.start();
  await sheet.open();
  return sheet;
}

describe('the Quick Play sheet', () => {
  it('opens on the form with its first values and the stored history', async () => {
    await saveQuickPlayHistory('https://tv.example/old.m3u8', 'none', '', 'Kestrivox');
    const sheet = await openedSheet();
    expect(sheet.state).toMatchObject({ url: '', licence: '', userAgent: 'Kestrivox', drmType: 'none', historyShown: false, ready: true });
    expect(sheet.state.history.map((entry) => entry.url)).toEqual(['https://tv.example/old.m3u8']);
  });

  it('says so in red for 4 s and stays when the address is empty', async () => {
    // The clock is replaced before the sheet exists, so the message's 4 s timer runs on fake time
    // too.
    vi.useFakeTimers();
    const sheet = await openedSheet();
    // Blanks are trimmed before the check, so this counts as an empty address.
    sheet.setUrl('   ');
    expect(sheet.playStream()).toBe(false);
    expect(snackBar.getState().current).toMatchObject({ text: EMPTY_URL_MESSAGE, tone: 'error', durationMs: 4000 });
    await vi.advanceTimersByTimeAsync(4000);
    expect(snackBar.getState().current).toBeNull();
    // A refused start leaves the sheet usable, with no route pushed.
    expect(sheet.state.ready).toBe(true);
    expect(pushed).toEqual([]);
  });

  it('plays the trimmed texts and closes; a second tap meanwhile does nothing', async () => {
    const sheet = await openedSheet();
    sheet.setUrl('  https://tv.example/live.m3u8|referer=https://r.example/  ');
    sheet.setUserAgent('  My Agent ');
    expect(sheet.playStream()).toBe(true);
    // The first start is still under way here, since nothing has been awaited since the first tap.
    expect(sheet.playStream()).toBe(false);
    await settle();
    // Comparing the whole list also shows that the second tap opened nothing. The empty licence
    // and the choice "none" reach the player as null.
    expect(opened).toEqual([
      { streamUrl: 'https://tv.example/live.m3u8', title: 'Quick Play', headers: { Referer: 'https://r.example/', 'User-Agent': 'My Agent' }, licenseType: null, licenseKey: null },
    ]);
    expect(pushed).toHaveLength(1);
    // The outer blanks are gone from the stored address, but its options stay, so a replay from
    // the history applies them again.
    expect((await loadQuickPlayHistory())[0]).toMatchObject({ url: 'https://tv.example/live.m3u8|referer=https://r.example/', userAgent: 'My Agent' });
  });

  it('shows that it is working from the sheet\'s closing until the player opens, and a sheet opened meanwhile says so too', async () => {
    const sheet = await openedSheet();
    sheet.setUrl('https://tv.example/live.m3u8');
    const seen: boolean[] = [];
    // Other state changes also reach the subscriber, so a value is recorded only when `starting`
    // differs from before.
    const unsubscribe = sheet.view.subscribe((view, before) => view.starting !== before.starting && seen.push(view.starting));
    expect(sheet.playStream()).toBe(true);
    expect(sheet.state.starting).toBe(true);
    // Not awaited yet, because the next check is about the state right after reopening, while the
    // start is still running. Resetting the form must not reset `starting`.
    const reopened = sheet.open();
    expect(sheet.state.starting).toBe(true);
    await reopened;
    await settle();
    unsubscribe();
    expect(opened).toHaveLength(1);
    expect(sheet.state.starting).toBe(false);
    // Exactly one change each way: reopening in the middle caused no extra switch off and on.
    expect(seen).toEqual([true, false]);
  });

  it('fills the form from a history row, an empty user agent included, and goes back to the form', async () => {
    await saveQuickPlayHistory('https://tv.example/key.mpd', 'clearkey', '00ff:fbff', '');
    const sheet = await openedSheet();
    sheet.toggleHistory();
    expect(sheet.state.historyShown).toBe(true);
    sheet.pickHistoryEntry(0);
    // The stored empty user agent is a real value, meaning that none is sent, and must not turn
    // into the default "Kestrivox".
    expect(sheet.state).toMatchObject({ url: 'https://tv.example/key.mpd', licence: '00ff:fbff', userAgent: '', drmType: 'clearkey', historyShown: false });
  });

  it('removes a history row and shows the list read again', async () => {
    await saveQuickPlayHistory('https://tv.example/a', 'none', '', 'Kestrivox');
    await saveQuickPlayHistory('https://tv.example/b', 'none', '', 'Kestrivox');
    const sheet = await openedSheet();
    // The later save, b, stands at the head, so position 0 removes it and a remains.
    await sheet.removeHistoryEntry(0);
    expect(sheet.state.history.map((entry) => entry.url)).toEqual(['https://tv.example/a']);
  });

  it('starts afresh on every opening, forgetting what was typed', async () => {
    const sheet = await openedSheet();
    sheet.setUrl('https://tv.example/typed');
    sheet.setDrmType('clearkey');
    // The typed address and the ClearKey choice are both set before closing, so the next opening
    // has something to forget.
    sheet.closed();
    await sheet.open();
    expect(sheet.state).toMatchObject({ url: '', drmType: 'none' });
  });

  it('opens no player once its screen has gone', async () => {
    const sheet = await openedSheet();
    sheet.setUrl('https://tv.example/live.m3u8');
    sheet.playStream();
    // The sheet is released before the asynchronous start reaches the push, which must then not
    // take place.
    sheet.release();
    await settle();
    expect(pushed).toEqual([]);
  });
});
