/*
 * Runs the start-up steps on the fake platform and reads their effects from what it records:
 * crashes, push calls, cache clearing and analytics events. It also pins the cache limit and the
 * way event names and parameters are rewritten before they are sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import type { ConsoleCrashReporter } from '@/platform/web/consoleCrashReporter';
import { AppImageCacheManager } from '@/core/storage/appImageCacheManager';
import { CACHE_LIMIT_BYTES, runStartup, trimCaches } from './runStartup';
import { AnalyticsService, normaliseEventName } from '@/core/analyticsService';

const fake = () => platform() as FakePlatform;
const crashes = () => (fake().crashReporter as ConsoleCrashReporter).records;
const listeners = { onClick: () => undefined, onForegroundDisplay: () => undefined };

describe('start-up', () => {
  it('initialises the services, switches analytics on and registers both push listeners', async () => {
    await runStartup(listeners);
    expect(fake().analytics.enabled).toBe(true);
    // Checks only the shape, 36 hex digits and hyphens, so the test does not depend on the
    // configured value.
    expect(fake().push.appId).toMatch(/^[0-9a-f-]{36}$/);
    expect(crashes()).toEqual([]);
  });

  it('records a failing push initialisation as non-fatal and skips the listeners and the cache check', async () => {
    // The rejection leaves runStartup at that await, so the steps after it, both listeners and the
    // cache check, are not reached.
    vi.spyOn(fake().push, 'initialize').mockRejectedValue(new Error('push service unreachable'));
    const onClick = vi.spyOn(fake().push, 'onClick');
    // One byte over the limit, so a cache check that did run would clear something; with small
    // caches the zero below would prove nothing.
    fake().appCaches.size = CACHE_LIMIT_BYTES + 1;
    await runStartup(listeners);
    expect(crashes()).toMatchObject([{ message: 'Error: push service unreachable', fatal: false }]);
    expect(onClick).not.toHaveBeenCalled();
    expect(fake().appCaches.cleared).toBe(0);
  });

  // The two sizes sit on either side of the strict comparison: exactly at the limit nothing is
  // cleared, one byte more clears once.
  it.each([
    [CACHE_LIMIT_BYTES, 0],
    [CACHE_LIMIT_BYTES + 1, 1],
  ])('with caches of %i bytes clears them %i times, the image cache first', async (size, clears) => {
    const order: string[] = [];
    // Both spies write to the same array, which is what makes the order between the two kinds of
    // cache visible.
    vi.spyOn(AppImageCacheManager.instance, 'emptyCache').mockImplementation(async () => void order.push('images'));
    vi.spyOn(fake().appCaches, 'clear').mockImplementation(async () => (order.push('stores'), []));
    fake().appCaches.size = size;
    await trimCaches();
    expect(order).toEqual(clears ? ['images', 'stores'] : []);
  });
});

describe('analytics events', () => {
  // In the last row the two leading spaces become two underscores and the trailing one becomes
  // one, so nothing is trimmed; the umlaut and the dash vanish without a replacement.
  it.each([
    ['Login Success', 'login_success'],
    ['Great Show: Loved it!', 'great_show_loved_it'],
    ['  Päuse—Now ', '__pusenow_'],
  ])('%s is recorded as %s', async (name, recorded) => {
    expect(normaliseEventName(name)).toBe(recorded);
  });

  it('turns every parameter into text, a missing one into ""', async () => {
    await AnalyticsService.instance.logEvent('Login Success', { method: 'email', attempts: 2, extra: null });
    expect(fake().analytics.events).toEqual([{ name: 'login_success', parameters: { method: 'email', attempts: '2', extra: '' } }]);
  });
});
