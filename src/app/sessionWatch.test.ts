/*
 * Drives the root state through the periodic session check, the refresh on resume and pushed
 * sign-outs, using fake time and a scripted backend. Each test begins one second after set-up,
 * once the refresh at start has ended, so without a pause or resume the first check falls 5 s into
 * the test and the next ones follow every 5 s. Most expectations are therefore a matter of
 * counting intervals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend, tokenExpiringIn } from '@/testing/scriptedBackend';
import { AppRootState } from './appRootState';
import { onPushForegroundDisplay } from '@/core/notifications/pushHandling';
import { advance, useFakeTime } from '@/testing/fakeTime';

const fake = () => platform() as FakePlatform;
const page = (name: string) => () => ({ name, build: () => null });
const yes = { body: { status: 'success', data: { login_needed: 'yes' } } };
const no = { body: { status: 'success', data: { login_needed: 'no' } } };

let backend: ScriptedBackend;
let root: AppRootState;

beforeEach(async () => {
  useFakeTime();
  backend = new ScriptedBackend();
  // Stored before set-up because the checks send nothing without a token, as a test below shows.
  await fake().secureStore.write('auth_token', tokenExpiringIn(3600));
  root = new AppRootState({ first: page('/'), signIn: page('sign-in') });
  root.setUp();
  // The start refresh (no refresh token stored) ends at 1 s and starts the checks.
  await advance(1000);
});

afterEach(() => {
  // Torn down while the fake clock is still installed, so the root's timers are cleared on the
  // clock that holds them.
  root.tearDown();
  vi.useRealTimers();
});

const devChecks = () => backend.endpoints().filter((e) => e === 'auth/dev_check.php').length;

describe('session check every 5 s', () => {
  it('shows the dialog on the third "yes" in a row, and a valid answer takes it away', async () => {
    // The answers are used up in order: "yes" at 5, 10 and 15 s, then "no" at 20 s.
    backend.on('auth/dev_check.php', yes, 3).on('auth/dev_check.php', no);
    await advance(10_000);
    expect(root.loginNeededCount).toBe(2);
    expect(root.isSessionExpiredDialogShown).toBe(false);
    await advance(5000);
    expect(root.isSessionExpiredDialogShown).toBe(true);
    await advance(5000);
    expect(root.loginNeededCount).toBe(0);
    expect(root.isSessionExpiredDialogShown).toBe(false);
  });

  it('"yes", "yes", "no", "yes" shows nothing', async () => {
    backend.on('auth/dev_check.php', yes, 2).on('auth/dev_check.php', no).on('auth/dev_check.php', yes);
    // Four checks, at 5, 10, 15 and 20 s, take the count through 1, 2, 0 and 1, so it stays below
    // the threshold of 3.
    await advance(20_000);
    expect(devChecks()).toBe(4);
    expect(root.loginNeededCount).toBe(1);
    expect(root.isSessionExpiredDialogShown).toBe(false);
  });

  it('counts a 401 whose refresh fails as "yes"', async () => {
    // No refresh token is stored in this test, so the refresh that follows the 401 cannot succeed.
    // Three checks fit into the 15 s.
    backend.always('auth/dev_check.php', { status: 401, body: { status: 'error', message: 'Token expired' } });
    await advance(15_000);
    expect(root.isSessionExpiredDialogShown).toBe(true);
  });

  it('sends nothing and never shows the dialog without a stored token', async () => {
    await fake().secureStore.delete('auth_token');
    // The backend would answer "yes", so the empty endpoint list shows that the request was held
    // back before it was sent.
    backend.always('auth/dev_check.php', yes);
    await advance(30_000);
    expect(backend.endpoints()).toEqual([]);
    expect(root.isSessionExpiredDialogShown).toBe(false);
  });

  it('takes a server that does not answer within 5 s as a valid session and resets the count', async () => {
    backend.on('auth/dev_check.php', yes).always('auth/dev_check.php', 'hang');
    await advance(5000);
    expect(root.loginNeededCount).toBe(1);
    // The second check starts at 10 s, hangs and times out at 15 s. The timeout stands for a valid
    // answer, which takes the count from 1 back to 0.
    await advance(10_000);
    expect(root.loginNeededCount).toBe(0);
  });

  it('skips checks while the server is known to be down', async () => {
    root.startOffline = true;
    await advance(10_000);
    expect(devChecks()).toBe(0);
    expect(fake().debugLog.lines).toContain('Skipping session check - server is down');
  });
});

describe('background and foreground', () => {
  it('stops on pause, and a pause within 5 s of resuming keeps the checks off', async () => {
    backend.always('auth/dev_check.php', no);
    fake().lifecycle.emit('paused');
    await advance(20_000);
    expect(devChecks()).toBe(0);
    fake().lifecycle.emit('resumed');
    // 3 s is less than the 5 s start delay, so the second pause cancels the pending start before a
    // check has run.
    await advance(3000);
    fake().lifecycle.emit('paused');
    await advance(30_000);
    expect(devChecks()).toBe(0);
  });

  it('refreshes on resume, skips a check 3 s after that refresh and runs one 5 s after it', async () => {
    // The stored token and the scripted answer let the refresh succeed, and only a success sets
    // lastTokenRefreshAt.
    await fake().secureStore.write('refresh_token', 'r-1');
    backend
      .always('auth/refresh_token.php', { body: { status: 'success', data: { tokens: { access_token: tokenExpiringIn(3600) } } } })
      .on('auth/dev_check.php', no);
    fake().lifecycle.emit('paused');
    // Resume at a moment when the 1.5 s resume refresh lands 3.5 s before the first check.
    fake().lifecycle.emit('resumed');
    // The refresh lands at 1.5 s and the check comes at 5 s. The age of 3.5 s is cut to 3, which
    // is not above 4, so the check is skipped.
    await advance(5000);
    expect(root.lastTokenRefreshAt).not.toBeNull();
    expect(fake().debugLog.lines).toContain('Skipping session check - recent successful refresh (3s ago)');
    expect(devChecks()).toBe(0);
    // The next check, at 10 s, finds an age of 8.5 s, cut to 8, and is sent.
    await advance(5000);
    expect(devChecks()).toBe(1);
  });

  it('leaves one periodic check after "resumed" twice', async () => {
    backend.always('auth/dev_check.php', no);
    fake().lifecycle.emit('resumed');
    fake().lifecycle.emit('resumed');
    await advance(3000 + 5000);
    const after = devChecks();
    // One timer gives two checks in 10 s; a second one left over from the first "resumed" would
    // give four.
    await advance(10_000);
    expect(devChecks() - after).toBe(2);
  });
});

describe('pushed sign-outs', () => {
  it('shows the dialog for a signed-in user, once', async () => {
    // This flag decides the outcome: the next test stores the same kind of auth token but leaves
    // the flag unset, and no dialog appears.
    await fake().preferences.set('is_logged_in', true);
    fake().push.onForegroundDisplay(onPushForegroundDisplay);
    fake().push.deliver({ id: 'n1', title: '', body: '', data: { type: 'session_killed' } });
    // Advancing by 0 lets pending work finish without moving the clock, so a periodic check cannot
    // be what raised the dialog.
    await advance(0);
    expect(root.isSessionExpiredDialogShown).toBe(true);
    expect(fake().push.displayed).toEqual([]);
  });

  it('changes nothing for a signed-out device, and shows other pushes', async () => {
    fake().push.onForegroundDisplay(onPushForegroundDisplay);
    fake().push.deliver({ id: 'n1', title: '', body: '', data: { type: 'session_killed' } });
    fake().push.deliver({ id: 'n2', title: 'New episode', body: '', data: {} });
    await advance(0);
    expect(root.isSessionExpiredDialogShown).toBe(false);
    // The sign-out push n1 is not displayed even though it had no effect; only the ordinary push
    // n2 is.
    expect(fake().push.displayed.map((n) => n.id)).toEqual(['n2']);
  });
});
