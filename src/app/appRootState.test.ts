/*
 * Drives a real AppRootState against the fake platform, with no React: makeRoot does the set-up
 * that the AppRoot component otherwise runs in an effect, and the tests then move a fake clock,
 * press the fake back button or call the root directly. Results are read from the recorded HTTP
 * requests, the debug log, the fake stores and the navigator's entries. Set-up registers a
 * session-kill handler and a root navigator outside the root object, so a test ends with tearDown
 * to take them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { RecordingHttpClient } from '@/platform/fake/recordingHttpClient';
import { sessionKilledHandler } from '@/core/notifications/sessionKilledHandler';
import { AppRootState } from './appRootState';

const fake = () => platform() as FakePlatform;
/**
 * Gives a page factory, the shape AppRootPages asks for; build returns null because nothing is
 * rendered here.
 */
const page = (name: string) => () => ({ name, build: () => null });

let http: RecordingHttpClient;

// The fake clock must be in place before makeRoot starts the root's timers, or advancing time
// would not move them. A new recorder per test lets request counts start from zero.
beforeEach(() => {
  vi.useFakeTimers();
  http = new RecordingHttpClient();
  (platform() as unknown as { http: RecordingHttpClient }).http = http;
});

afterEach(() => {
  vi.useRealTimers();
});

function makeRoot() {
  const root = new AppRootState({ first: page('/'), signIn: page('sign-in') });
  root.setUp();
  return root;
}

describe('app root set-up and tear-down', () => {
  // isRefreshingToken starts as true although no request has gone out yet, so a periodic tick that
  // came before the start refresh was over would be skipped.
  it('opens on the first page with every flag at its initial value', () => {
    const root = makeRoot();
    expect(root.navigator.entries.map((e) => e.route.name)).toEqual(['/']);
    expect(root.view.getState()).toEqual({ isReady: false, startOffline: false, isSessionExpiredDialogShown: false });
    expect(root.isRefreshingToken).toBe(true);
    expect(root.loginNeededCount).toBe(0);
    expect(root.lastTokenRefreshAt).toBeNull();
    root.tearDown();
  });

  it('starts the token refresh after 1 s and clears the refreshing flag', async () => {
    await fake().secureStore.write('refresh_token', 'r-1');
    const root = makeRoot();
    // One millisecond short of the delay nothing may be sent; the next one makes the full 1000 and
    // the request goes out.
    await vi.advanceTimersByTimeAsync(999);
    expect(http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.paths()).toEqual(['/ott/V2.1/keys/guest_key.php']);
    // The flag falls once the attempt is over, while the refresh time stays null: finishing an
    // attempt is not the same as recording a refresh.
    expect(root.isRefreshingToken).toBe(false);
    expect(root.lastTokenRefreshAt).toBeNull();
    root.tearDown();
  });

  it('skips the start refresh when the splash found the server down', async () => {
    await fake().secureStore.write('refresh_token', 'r-1');
    const root = makeRoot();
    root.onServerStatus(true);
    // The later false must not undo the earlier true; only onServerBack clears startOffline.
    root.onServerStatus(false);
    expect(root.startOffline).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.requests).toHaveLength(0);
    expect(fake().debugLog.lines).toContain('Skipping initial token refresh - server is down');
    // Skipping must also clear the flag, or the 600 s ticks would stay blocked after the server
    // came back.
    expect(root.isRefreshingToken).toBe(false);
    root.tearDown();
  });

  it('refreshes every 600 s once the start refresh is over, and never after tear-down', async () => {
    await fake().secureStore.write('refresh_token', 'r-1');
    const root = makeRoot();
    await vi.advanceTimersByTimeAsync(1000);
    // Drops what the start refresh sent, so the counts below are of periodic ticks alone.
    http.requests.length = 0;
    // The interval runs from set-up, not from the end of the start refresh: 1000 ms have passed,
    // 598,999 more make 599,999, and the next millisecond reaches the first tick at 600,000.
    await vi.advanceTimersByTimeAsync(599_999 - 1000);
    expect(http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(1);
    expect(fake().debugLog.lines).toContain('Proactive token refresh triggered');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(http.requests).toHaveLength(2);

    root.tearDown();
    expect(sessionKilledHandler()).toBeNull();
    expect(fake().lifecycle.observers.size).toBe(0);
    // Three more intervals go by, yet the count stays at 2, which shows that tearDown stopped the
    // timer.
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(http.requests).toHaveLength(2);
  });

  it.each([
    ['a start or resume refresh is under way', (root: AppRootState) => (root.isRefreshingToken = true)],
    ['the server was down at start', (root: AppRootState) => (root.startOffline = true)],
  ])('skips the 600 s tick while %s', async (_case, arrange) => {
    await fake().secureStore.write('refresh_token', 'r-1');
    const root = makeRoot();
    await vi.advanceTimersByTimeAsync(1000);
    // Must come after the first second: the start refresh clears isRefreshingToken when it ends,
    // which would undo the first case.
    arrange(root);
    http.requests.length = 0;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(http.requests).toHaveLength(0);
    root.tearDown();
  });

  it('registers the push kill handler and the lifecycle observer while alive', () => {
    const root = makeRoot();
    expect(sessionKilledHandler()).toBeTypeOf('function');
    expect(fake().lifecycle.observers.size).toBe(1);
    root.tearDown();
  });
});

describe('re-login', () => {
  it('leaves only the sign-in page and no stored value, onboarding included', async () => {
    const root = makeRoot();
    await fake().secureStore.write('auth_token', 't');
    await fake().preferences.set('onboarding_complete', true);
    root.isSessionExpiredDialogShown = true;
    // The promise of push settles when the page closes, so awaiting it here would hold the test up
    // before reLogin runs.
    void root.navigator.push({ name: 'details', build: () => null });
    await root.reLogin();
    expect(root.navigator.entries.map((e) => e.route.name)).toEqual(['sign-in']);
    expect(fake().secureStore.values.size).toBe(0);
    expect(fake().preferences.values.size).toBe(0);
    expect(root.isSessionExpiredDialogShown).toBe(false);
    root.tearDown();
  });

  it('still clears preferences and opens sign-in when secure storage fails', async () => {
    const root = makeRoot();
    await fake().preferences.set('is_logged_in', true);
    // Set after the preference is written; from here the secure wipe rejects, and reLogin has to
    // catch that to reach the preferences and the sign-in page.
    fake().secureStore.failing = true;
    await root.reLogin();
    expect(fake().preferences.values.size).toBe(0);
    expect(root.navigator.top()?.name).toBe('sign-in');
    root.tearDown();
  });
});

describe('back gesture', () => {
  it('pops pages above the first and never the first one', async () => {
    const root = makeRoot();
    const closed = root.navigator.push({ name: 'details', build: () => null });
    fake().backButton.press();
    // The press goes through onBack to pop, which settles the promise push gave; a plain back
    // carries no result.
    await expect(closed).resolves.toBeUndefined();
    // The page left on top is named '/', the name onBack checks before it pops, so this press
    // changes nothing.
    fake().backButton.press();
    expect(root.navigator.entries.map((e) => e.route.name)).toEqual(['/']);
    root.tearDown();
  });
});
