/*
 * Checks two boundaries of the offline shell: clearing the app's caches leaves the shell's cache
 * in place, and only the app's own page paths count as shell routes. It also checks that progress
 * messages are recognised by their type and by numeric counts. The first test replaces browser
 * globals, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CACHE_PREFIX, WebAppCaches } from '../web/webAppCaches';
import { SHELL_CACHE_NAME, isShellProgress, isShellRoute } from './shellMessages';

afterEach(() => vi.unstubAllGlobals());

describe('the shell precache', () => {
  it('lies outside the app’s own caches, so clearing them keeps the offline shell', async () => {
    expect(SHELL_CACHE_NAME.startsWith(CACHE_PREFIX)).toBe(false);
    // One name carries the app's prefix and two do not, so a clear that removed too much or
    // nothing would show.
    const names = new Set([SHELL_CACHE_NAME, `${CACHE_PREFIX}images`, 'other-library']);
    vi.stubGlobal('caches', {
      keys: async () => [...names],
      delete: async (name: string) => names.delete(name),
    });
    // No private file system here: only Cache Storage is cleared.
    vi.stubGlobal('navigator', {});
    expect(await new WebAppCaches().clear()).toEqual([]);
    expect([...names]).toEqual([SHELL_CACHE_NAME, 'other-library']);
  });
});

describe('shell routes', () => {
  // /index.html is accepted by name before the patterns run; the file-extension pattern would
  // otherwise refuse it, as it does /status.php.
  it.each([
    ['/', true],
    ['/browse/movies', true],
    ['/__control/published-version', false],
    ['/__google/chooser', false],
    ['/ott/V2.1/app/version.php', false],
    ['/media/posters/1', false],
    ['/tv/channels', false],
    ['/downloads/kestrivox_update.apk', false],
    ['/oauth/google.html', false],
    ['/index.html', true],
    ['/status.php', false],
  ])('%s opens the shell: %s', (pathname, expected) => {
    expect(isShellRoute(pathname)).toBe(expected);
  });

  it.each([
    [{ type: 'shell-progress', done: 1, total: 2 }, true],
    [{ type: 'shell-progress', done: '1', total: 2 }, false],
    [{ type: 'push', done: 1, total: 2 }, false],
    [null, false],
  ])('%j is a progress message: %s', (data, expected) => {
    expect(isShellProgress(data)).toBe(expected);
  });
});
