/*
 * Checks both halves of the install progress: which bytes are still to fetch, and what the open
 * windows are told as files get stored. The first test replaces the global `caches` and the
 * precache controller with small doubles, and the second collects the messages posted to one fake
 * window. The plugin keeps running totals between calls, so its steps have to run in the order
 * start, stored files, finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrecacheController } from 'workbox-precaching';
import { missingBytes, progressPlugin } from './installProgress';
import { SHELL_CACHE_NAME } from './shellMessages';

// Takes the fake `caches` away again, so no later test finds it.
afterEach(() => vi.unstubAllGlobals());

const BASE = 'https://app.kestrivox.test/worker.js';

describe('the shell install’s progress', () => {
  it('counts the bytes of the files not yet stored under their current key', async () => {
    const stored = new Set(['https://app.kestrivox.test/assets/font-1a2b.woff2']);
    const opened: string[] = [];
    vi.stubGlobal('caches', {
      open: async (name: string) => {
        opened.push(name);
        return { match: async (key: string) => (stored.has(key) ? new Response('') : undefined) };
      },
    });
    const precache = {
      // Only index.html has a key that differs from its URL, which shows that sizes are looked up
      // by URL but reported by key.
      getURLsToCacheKeys: () =>
        new Map([
          ['https://app.kestrivox.test/index.html', 'https://app.kestrivox.test/index.html?__WB_REVISION__=2'],
          ['https://app.kestrivox.test/assets/font-1a2b.woff2', 'https://app.kestrivox.test/assets/font-1a2b.woff2'],
          ['https://app.kestrivox.test/assets/index-9f8e.js', 'https://app.kestrivox.test/assets/index-9f8e.js'],
        ]),
    } as unknown as PrecacheController;
    const entries = [
      { url: 'index.html', revision: '2', bytes: 900 },
      { url: 'assets/font-1a2b.woff2', revision: null, bytes: 20_000 },
      { url: 'assets/index-9f8e.js', revision: null, bytes: 300_000 },
    ];
    // The font's 20,000 bytes are absent because its key is already stored.
    expect(await missingBytes(precache, entries, BASE)).toEqual(
      new Map([
        ['https://app.kestrivox.test/index.html?__WB_REVISION__=2', 900],
        ['https://app.kestrivox.test/assets/index-9f8e.js', 300_000],
      ]),
    );
    expect(opened).toEqual([SHELL_CACHE_NAME]);
  });

  it('tells every window the bytes stored so far, and all of them at the end', async () => {
    const posted: unknown[] = [];
    const scope = { clients: { matchAll: async () => [{ postMessage: (message: unknown) => posted.push(message) }] } } as unknown as ServiceWorkerGlobalScope;
    const progress = progressPlugin(scope);
    progress.start(
      new Map([
        ['https://app.kestrivox.test/a.js', 100],
        ['https://app.kestrivox.test/b.js', 300],
      ]),
    );
    const stored = (url: string) => progress.plugin.cacheDidUpdate!({ request: new Request(url) } as never);
    await stored('https://app.kestrivox.test/b.js');
    // A file stored twice (a retried fetch) counts once.
    await stored('https://app.kestrivox.test/b.js');
    progress.finish();
    // `start` and `finish` do not wait for their posts, so the test polls until all four have
    // arrived.
    await vi.waitFor(() => expect(posted).toHaveLength(4));
    // The total is 100 + 300 = 400. Storing b.js gives 300, its repeat adds 0 because it is no
    // longer pending, and `finish` jumps to 400 although a.js was never reported.
    expect(posted).toEqual([
      { type: 'shell-progress', done: 0, total: 400 },
      { type: 'shell-progress', done: 300, total: 400 },
      { type: 'shell-progress', done: 300, total: 400 },
      { type: 'shell-progress', done: 400, total: 400 },
    ]);
  });
});
