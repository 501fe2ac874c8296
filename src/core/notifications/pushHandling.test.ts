/*
 * Runs the push handlers against the fake platform, on a fake clock so that the wait before the
 * permission request can be stepped to the millisecond. The kill handler is module state that
 * outlives a test, so it is cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { onPushClick, requestNotificationPermissionOnce } from './pushHandling';
import { setSessionKilledHandler } from './sessionKilledHandler';

const fake = () => platform() as FakePlatform;
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  setSessionKilledHandler(null);
  vi.useRealTimers();
});

describe('push handling', () => {
  it('asks for the notification permission once per installation, 500 ms after the first ask', async () => {
    void requestNotificationPermissionOnce();
    // The async advance lets the preference read and write finish first. At 499 ms the request is
    // still held back, and one more millisecond releases it.
    await vi.advanceTimersByTimeAsync(499);
    expect(fake().push.permissionRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake().push.permissionRequests).toBe(1);
    // Returns at the stored flag, before any delay starts. The further 1000 ms would bring out a
    // request that was merely late.
    await requestNotificationPermissionOnce();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().push.permissionRequests).toBe(1);
  });

  it('a clicked kill message calls the kill handler and is still shown', () => {
    const killed = vi.fn();
    setSessionKilledHandler(killed);
    onPushClick({ id: 'n', title: 'Signed out', body: '', data: { type: 'session_killed' } });
    expect(killed).toHaveBeenCalledTimes(1);
    expect(fake().push.displayed.map((n) => n.id)).toEqual(['n']);
  });

  it('a kill clicked before the root is set up (the click opened the app) reaches the root once it is', () => {
    setSessionKilledHandler(null);
    onPushClick({ id: 'n', title: 'Signed out', body: '', data: { type: 'session_killed' } });
    const killed = vi.fn();
    setSessionKilledHandler(killed);
    expect(killed).toHaveBeenCalledTimes(1);
    // Setting the handler anew shows that the first delivery used up the kept kill, so the count
    // stays at 1.
    setSessionKilledHandler(null);
    setSessionKilledHandler(killed);
    expect(killed).toHaveBeenCalledTimes(1);
  });
});
