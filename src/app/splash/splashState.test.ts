/*
 * Drives SplashState against a scripted back end, a fake platform and a fake clock, then looks at
 * the route on top, the requests made and the callbacks fired. Before each test the shared
 * variables are renewed with answers that let the checks pass, and a test overrides just the
 * answers it is about. Stored values and overrides must be in place before makeSplash, because
 * that call starts the checks at once. Time moves only when a test advances the clock, so limits
 * and pauses can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform/platform';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { ScriptedBackend, tokenExpiringIn } from '@/testing/scriptedBackend';
import { AppNavigator } from '@/core/navigation/navigator';
import { SplashState } from './splashState';
import type { PreloadedHomeData } from '../preloadService';

const fake = () => platform() as FakePlatform;
let backend: ScriptedBackend;
let navigator: AppNavigator;
let ready: number;
let serverDown: boolean[];
/**
 * One field is enough behind the cast: the splash hands this object on to `main` without reading
 * it.
 */
const preloaded = { userName: 'Demo' } as PreloadedHomeData;
let preload: ReturnType<typeof vi.fn>;
/** The endpoints asked for by the time the main screen's code was readied, one entry a readying. */
let prepared: string[][];

/**
 * Builds and starts a splash whose callbacks write to the shared variables above. Each page is a
 * bare route with its own name, so the name on top tells which way the hand-over went.
 */
function makeSplash() {
  const splash = new SplashState({
    navigator,
    pages: {
      onboarding: () => ({ name: 'onboarding', build: () => null }),
      signIn: () => ({ name: 'sign-in', build: () => null }),
      // The name records whether data came along, which tells a hand-over with the preload from
      // one without it.
      main: (data) => ({ name: data ? 'main+preloaded' : 'main', build: () => null }),
      prepareMain: () => prepared.push(backend.endpoints()),
    },
    onReady: () => ready++,
    onServerStatus: (down) => serverDown.push(down),
    preload: preload as unknown as (name: string) => Promise<PreloadedHomeData | null>,
  });
  // The start route goes in before the subscription and the start, so top() answers "/" until the
  // hand-over replaces it.
  navigator.replaceAll({ name: '/', build: () => null });
  // The view releases the splash when its route is replaced.
  navigator.store.subscribe(() => {
    // Checks still waiting at the hand-over look at the lifecycle before they go on. Without this
    // release they would carry on after 6 s, and the test with hanging attempts would see a third
    // request.
    if (navigator.top()?.name !== '/') splash.release();
  });
  splash.start();
  return splash;
}

beforeEach(() => {
  vi.useFakeTimers();
  backend = new ScriptedBackend();
  // These three answers carry a start through version, reachability and session check. The token
  // refresh gets no answer here; the test that depends on one scripts it.
  backend.always('app/version.php', { body: { status: 'success', version: '1.0.0' } });
  backend.always('app/server.php', { body: { Kestrivox: 'Online' } });
  backend.always('auth/dev_check.php', { body: { status: 'success', data: { login_needed: 'no' } } });
  navigator = new AppNavigator();
  ready = 0;
  serverDown = [];
  preload = vi.fn(async () => preloaded);
  prepared = [];
});

afterEach(() => vi.useRealTimers());

const top = () => navigator.top()?.name;

/** The fake clock's time at each reachability request. */
function recordServerChecks(): number[] {
  const starts: number[] = [];
  // The previous responder is kept and called for each request, so the scripted answers stay the
  // same and only the times are noted. Call this before makeSplash, or the first attempt is
  // missed.
  const answer = backend.http.respond;
  backend.http.respond = (request) => {
    if (new URL(request.url).pathname.endsWith('/app/server.php')) starts.push(Date.now());
    return answer(request);
  };
  return starts;
}

describe('splash routing after about 6 s', () => {
  it('sends a fresh installation to the introduction, and hands over only once', async () => {
    const splash = makeSplash();
    // The hand-over is due at 5500 + 500 = 6000 ms, so 5999 ms must still show the start route and
    // one more millisecond must replace it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(top()).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    expect(top()).toBe('onboarding');
    expect(ready).toBe(1);
    // A second call by hand must return at the guard, leaving the count at 1.
    await splash.navigateFromSplash();
    expect(ready).toBe(1);
  });

  it('sends a signed-out user who finished the introduction to sign-in, with no refresh, session check or preload', async () => {
    await fake().preferences.set('onboarding_complete', true);
    makeSplash();
    await vi.advanceTimersByTimeAsync(6000);
    expect(top()).toBe('sign-in');
    expect(backend.endpoints()).toEqual(['app/version.php', 'app/server.php']);
    expect(preload).not.toHaveBeenCalled();
    // With no stored token the checks end before prepareMain, so a signed-out user does not load
    // the main screen's code.
    expect(prepared).toEqual([]);
  });

  it('opens the main screen with the preloaded data for a signed-in device, and marks the introduction done', async () => {
    await fake().secureStore.write('auth_token', tokenExpiringIn(3600));
    await fake().secureStore.write('refresh_token', 'r');
    backend.on('auth/refresh_token.php', { body: { status: 'success', data: { tokens: { access_token: tokenExpiringIn(3600) } } } });
    makeSplash();
    await vi.advanceTimersByTimeAsync(6000);
    expect(top()).toBe('main+preloaded');
    // No user name is stored in this test, so the checks fall back to "User".
    expect(preload).toHaveBeenCalledWith('User');
    // Readied as soon as a session is found, before the refresh and the session check.
    expect(prepared).toEqual([['app/version.php', 'app/server.php']]);
    // The mark was not set beforehand; the hand-over writes it for a session that lacks it.
    expect(await fake().preferences.get('onboarding_complete')).toBe(true);
  });

  it('wipes the session of a device the back end signed out and opens sign-in', async () => {
    await fake().secureStore.write('auth_token', tokenExpiringIn(3600));
    await fake().preferences.set('user_name', 'Demo');
    backend.on('auth/dev_check.php', { body: { status: 'success', data: { login_needed: 'yes' } } });
    makeSplash();
    await vi.advanceTimersByTimeAsync(6000);
    expect(top()).toBe('sign-in');
    expect(fake().secureStore.values.size).toBe(0);
    // The one entry left shows that the mark is written after the preferences are cleared. In the
    // opposite order it would be wiped too, and the next start would open the introduction.
    expect([...fake().preferences.values]).toEqual([['onboarding_complete', true]]);
  });

  it('hands over without the preload when it has not finished', async () => {
    await fake().secureStore.write('auth_token', tokenExpiringIn(3600));
    // A promise that never settles. The preload's own limit of 8 s lies beyond the hand-over, so
    // `main` receives null at 6 s.
    preload.mockImplementation(() => new Promise(() => undefined));
    makeSplash();
    await vi.advanceTimersByTimeAsync(6000);
    expect(top()).toBe('main');
  });

  it('stops the series of 3 s reachability attempts at the hand-over, without reporting the server down', async () => {
    backend.always('app/server.php', 'hang');
    const starts = recordServerChecks();
    makeSplash();
    // Long enough for the whole series had it gone on: four attempts of 3000 ms plus pauses of
    // 300, 600 and 900 ms make 13,800 ms.
    await vi.advanceTimersByTimeAsync(13_800);
    // 0 s, then 3 s + 300 ms; the third would start at 6.9 s, after the hand-over at 6 s.
    expect(starts.map((t) => t - starts[0]!)).toEqual([0, 3300]);
    expect(serverDown).toEqual([]);
  });

  it('treats preferences that cannot be read within 2 s as signed out', async () => {
    await fake().preferences.set('onboarding_complete', true);
    vi.spyOn(fake().preferences, 'get').mockImplementation(() => new Promise(() => undefined));
    makeSplash();
    // The hand-over begins at 6 s and gives storage 2 s, hence 8000 ms. The stored mark cannot be
    // read either, so the introduction opens although it was finished.
    await vi.advanceTimersByTimeAsync(8000);
    expect(top()).toBe('onboarding');
  });
});

describe('start-up checks', () => {
  it('stops at a newer published version', async () => {
    backend.always('app/version.php', { body: { status: 'success', version: '1.1.0' } });
    const splash = makeSplash();
    await vi.advanceTimersByTimeAsync(100);
    expect(splash.fields.isUpdateRequired).toBe(true);
    // No reachability request follows, because the checks return as soon as the update is found.
    expect(backend.endpoints()).toEqual(['app/version.php']);
  });

  it('on the web, goes on past a newer version that was set aside', async () => {
    backend.always('app/version.php', { body: { status: 'success', version: '1.1.0' } });
    fake().shellUpdates.packagesInstallable = false;
    // The version set aside is the one the back end publishes here, so the newer version no longer
    // ends the checks.
    fake().preferences.values.set('update_set_aside_version', '1.1.0');
    const splash = makeSplash();
    await vi.advanceTimersByTimeAsync(100);
    expect(splash.fields.isUpdateRequired).toBe(false);
    expect(backend.endpoints()).toEqual(['app/version.php', 'app/server.php']);
  });

  it('stops when offline', async () => {
    fake().connectivity.online = false;
    const splash = makeSplash();
    await vi.advanceTimersByTimeAsync(100);
    expect(splash.fields.isOffline).toBe(true);
    // The version request comes before the connection check, so it is listed even when offline;
    // the reachability attempts are not.
    expect(backend.endpoints()).toEqual(['app/version.php']);
  });

  it('waits 300, 600 and 900 ms between the four reachability attempts', async () => {
    backend.always('app/server.php', { status: 503, body: { status: 'error' } });
    const starts = recordServerChecks();
    makeSplash();
    await vi.advanceTimersByTimeAsync(3000);
    // Subtracts from each start the one before it: starts at 0, 300, 900 and 1800 ms give 300, 600
    // and 900.
    expect(starts.slice(1).map((t, i) => t - starts[i]!)).toEqual([300, 600, 900]);
  });

  it('reports the server down when all four attempts fail before the hand-over', async () => {
    backend.always('app/server.php', { status: 503, body: { status: 'error' } });
    const splash = makeSplash();
    // The three pauses add up to 1800 ms and the 503 answers take no fake time, so the fourth
    // attempt fails at this moment, well before 6 s.
    await vi.advanceTimersByTimeAsync(1800);
    expect(serverDown).toEqual([true]);
    expect(splash.fields.isServerOffline).toBe(true);
    expect(backend.endpoints().filter((e) => e === 'app/server.php')).toHaveLength(4);
  });
});
