/*
 * Runs WebOrientation against a scripted browser and checks both its answers and the exact order
 * of lock and full-screen calls. The stubs share one page state, so entering full screen or being
 * granted a lock changes what later media queries and lock requests see. The globals are stubbed
 * before the object is built, because it looks for a lock on construction.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrientation } from './webOrientation';

type Answer = 'ok' | 'NotSupportedError' | 'SecurityError';

/**
 * A browser whose lock answers as told, outside and inside full screen; a granted lock turns the
 * page, and so does full screen on a wide screen.
 */
function browser(outside: Answer, inside: Answer, { startsLandscape = false, wideScreen = false } = {}) {
  const page = { landscape: startsLandscape, fullscreen: null as object | null };
  const calls: string[] = [];
  const answer = (kind: Answer, orientation: string) => {
    if (kind !== 'ok') return Promise.reject(new DOMException('refused', kind));
    page.landscape = orientation === 'landscape';
    return Promise.resolve();
  };
  // The comma expression records the call before answering it. Full screen is looked up at that
  // moment, so one lock can refuse outside and grant inside.
  vi.stubGlobal('screen', { width: wideScreen ? 1920 : 390, height: wideScreen ? 1080 : 844, orientation: { lock: (o: string) => (calls.push(`lock ${o}`), answer(page.fullscreen ? inside : outside, o)) } });
  vi.stubGlobal('window', { matchMedia: () => ({ matches: page.landscape }) });
  vi.stubGlobal('document', {
    get fullscreenElement() {
      return page.fullscreen;
    },
    exitFullscreen: async () => {
      calls.push('exit full screen');
      page.fullscreen = null;
    },
  });
  const stage = {
    requestFullscreen: async () => {
      calls.push('full screen');
      page.fullscreen = stage;
      if (wideScreen) page.landscape = true;
    },
  } as unknown as HTMLElement;
  return { page, calls, stage };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('landscape for a player', () => {
  it('a browser without a lock turns the player in the page at once, never entering full screen', async () => {
    const { calls, stage } = browser('NotSupportedError', 'NotSupportedError');
    const orientation = new WebOrientation();
    await orientation.lockPortrait();
    expect(orientation.turnsInPage()).toBe(true);
    expect(await orientation.enterLandscape(stage)).toBe(false);
    expect(calls).toEqual(['lock portrait']);
  });

  it('without a lock but already in landscape, the player still takes the full screen', async () => {
    const { calls, stage } = browser('NotSupportedError', 'NotSupportedError', { startsLandscape: true });
    const orientation = new WebOrientation();
    expect(orientation.turnsInPage()).toBe(false);
    expect(await orientation.enterLandscape(stage)).toBe(true);
    // The first lock request learns that there is none, but the page is already landscape, so the
    // method goes on. The second request is refused inside full screen and swallowed; the page
    // still matches landscape, hence true.
    expect(calls).toEqual(['lock landscape', 'full screen', 'lock landscape']);
  });

  it('a window shaped like a phone on a wide screen turns by going full screen', async () => {
    const { calls, stage } = browser('NotSupportedError', 'NotSupportedError', { wideScreen: true });
    const orientation = new WebOrientation();
    await orientation.lockPortrait();
    expect(orientation.turnsInPage()).toBe(false);
    expect(await orientation.enterLandscape(stage)).toBe(true);
    // The portrait request already showed the lock to be missing, so no landscape request comes
    // before full screen. A 1920 by 1080 screen is not portrait, which rules out turning in the
    // page.
    expect(calls).toEqual(['lock portrait', 'full screen', 'lock landscape']);
  });

  it.each([
    ['granted in full screen', 'ok', true, ['lock landscape', 'full screen', 'lock landscape']],
    ['refused in full screen too', 'SecurityError', false, ['lock landscape', 'full screen', 'lock landscape', 'exit full screen']],
  ] as const)('a lock that needs full screen: %s', async (_case, inside, granted, steps) => {
    const { calls, stage } = browser('SecurityError', inside);
    const orientation = new WebOrientation();
    await orientation.lockPortrait();
    // Not known to be missing: the page waits for the answer in full screen.
    expect(orientation.turnsInPage()).toBe(false);
    // Drops the portrait request so that the steps hold only what enterLandscape does.
    calls.length = 0;
    expect(await orientation.enterLandscape(stage)).toBe(granted);
    // When refused inside as well, the page is still portrait after the attempt, so full screen is
    // left again and the result is false.
    expect(calls).toEqual(steps);
  });
});
