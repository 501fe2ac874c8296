import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend, tokenExpiringIn } from '@/testing/scriptedBackend';
import { BackendService } from './backendService';

const fake = () => platform() as FakePlatform;
let backend: ScriptedBackend;

beforeEach(async () => {
  backend = new ScriptedBackend();
  await fake().secureStore.write('refresh_token', 'r');
  await fake().secureStore.write('api_key', 'k');
  await fake().preferences.set('is_logged_in', true);
  await fake().preferences.set('user_name', 'Demo');
});
afterEach(() => vi.useRealTimers());

describe('sign-out', () => {
  it.each([
    ['an access token that is not a JWT', 'opaque-token'],
    ['a JWT without "device_code"', tokenExpiringIn(3600)],
  ])('with %s sends no logout request and still clears everything', async (_case, token) => {
    await fake().secureStore.write('auth_token', token);
    await new BackendService().performLogout();
    expect(backend.endpoints()).not.toContain('auth/logout.php');
    expect(fake().secureStore.values.size).toBe(0);
    expect(fake().preferences.values.size).toBe(0);
  });

  it('tells the back end the device code, and keeps "onboarding_complete" when it was set', async () => {
    await fake().secureStore.write('auth_token', tokenExpiringIn(3600, { device_code: 'dc-7' }));
    await fake().preferences.set('onboarding_complete', true);
    backend.on('auth/logout.php', { body: { success: true } });
    await new BackendService().performLogout();
    expect(await backend.bodiesOf('auth/logout.php')).toEqual([{ device_code: 'dc-7' }]);
    expect([...fake().preferences.values]).toEqual([['onboarding_complete', true]]);
  });

  it('clears the session even when Google sign-out and the server fail, and bounds the server call to 5 s', async () => {
    vi.useFakeTimers();
    await fake().secureStore.write('auth_token', tokenExpiringIn(3600, { device_code: 'dc-7' }));
    backend.always('auth/logout.php', 'hang');
    const service = new BackendService();
    service.signOutGoogle = () => Promise.reject(new Error('google unavailable'));
    const done = service.performLogout();
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(fake().secureStore.values.size).toBe(0);
    expect(fake().preferences.values.size).toBe(0);
  });

  it.each([
    [{ status: 'success' }, true],
    [{ success: true }, true],
    [{ status: 'error', message: 'Unknown device' }, false],
  ])('reads the logout answer %j as %s', async (body, expected) => {
    await fake().secureStore.write('auth_token', tokenExpiringIn(3600));
    backend.on('auth/logout.php', { body });
    expect(await new BackendService().logoutRequest('dc')).toBe(expected);
  });
});

describe('device identity', () => {
  it('stores the installation identifier on first use and keeps answering it', async () => {
    const service = new BackendService();
    expect(await service.collectDeviceInfo()).toEqual({ model: 'Pixel Test 9', fingerprint: 'build-1' });
    fake().deviceInfo.details.buildId = 'build-2';
    expect((await service.collectDeviceInfo()).fingerprint).toBe('build-1');
  });

  it.each([
    [async () => ({ status: 200, json: { ip: '198.51.100.4' } }), '198.51.100.4'],
    [async () => ({ status: 200, json: { ip: null } }), 'Unknown'],
    [async () => ({ status: 503, json: null }), 'Unknown'],
    [() => Promise.reject(new Error('timeout')), 'Unknown'],
  ])('public IP lookup answers %#', async (answer, expected) => {
    fake().plainHttp.answer = answer;
    expect(await new BackendService().lookupPublicIp()).toBe(expected);
  });
});
