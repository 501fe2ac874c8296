import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideSettings } from '@/config/settings';
import { closedPort } from '@/testing/closedPort';
import { BackendService } from './backendService';
import { announceConnectionRecovered, connectionFailures, noteConnectionFailure, watchLoadsFailedOffline } from './connectionFailures';
import { withStandIn } from './standInTestKit';

const standIn = withStandIn();
const errorOf = (p: Promise<unknown>) => p.then(() => 'no error', (e: unknown) => String(e));

describe('a back end that cannot be reached', () => {
  beforeEach(async () => overrideSettings({ apiOrigin: `http://127.0.0.1:${await closedPort()}` }));

  it.each([
    ['a guest call', () => new BackendService().postGuest('auth/login.php', {})],
    ['a signed-in call', () => new BackendService().postAuthenticated('content/trending_now.php', {})],
  ])('%s fails with "No connection to the server" and is counted', async (_case, call) => {
    const before = connectionFailures.getState().failures;
    expect(await errorOf(call())).toBe('Exception: No connection to the server');
    expect(connectionFailures.getState().failures).toBeGreaterThan(before);
  });
});

describe('requests the app makes by itself', () => {
  beforeEach(async () => overrideSettings({ apiOrigin: `http://127.0.0.1:${await closedPort()}` }));

  it.each([
    ['the status check', () => new BackendService().checkServerStatus()],
    ['the session check', () => new BackendService().postAuthenticated('auth/dev_check.php', {})],
    ['a token refresh', () => new BackendService().postGuest('auth/refresh_token.php', {})],
  ])('%s, failing without a connection, asks no page to load again', async (_case, call) => {
    const before = connectionFailures.getState().failures;
    await call().catch(() => undefined);
    expect(connectionFailures.getState().failures).toBe(before);
  });
});

describe('a back end that answers', () => {
  it('keeps its own failure texts and counts no lost connection', async () => {
    await standIn.control('fail-endpoint', { endpoint: 'keys/guest_key.php', status: 500 });
    const before = connectionFailures.getState().failures;
    expect(await errorOf(new BackendService().postGuest('auth/login.php', {}))).toBe('Exception: Failed to fetch guest key');
    expect(connectionFailures.getState().failures).toBe(before);
  });
});

describe('loads that failed without a connection', () => {
  it('load again at the recovery after their failure, once', () => {
    const reload = vi.fn();
    const stop = watchLoadsFailedOffline(reload);
    announceConnectionRecovered();
    expect(reload).not.toHaveBeenCalled();
    noteConnectionFailure();
    noteConnectionFailure();
    expect(reload).not.toHaveBeenCalled();
    announceConnectionRecovered();
    expect(reload).toHaveBeenCalledTimes(1);
    announceConnectionRecovered();
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
    noteConnectionFailure();
    announceConnectionRecovered();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('count the failures since the given mark, before the watch began', () => {
    const since = connectionFailures.getState().failures;
    noteConnectionFailure();
    const reload = vi.fn();
    const stop = watchLoadsFailedOffline(reload, since);
    announceConnectionRecovered();
    expect(reload).toHaveBeenCalledTimes(1);
    stop();
  });
});
