/// <reference lib="webworker" />
import type { PrecacheController, PrecacheEntry } from 'workbox-precaching';
import type { WorkboxPlugin } from 'workbox-core';
import { SHELL_CACHE_NAME } from './shellMessages';
import type { ShellProgressMessage } from './shellMessages';

/** A precache entry as the build writes it: with its size in bytes. */
export type SizedEntry = PrecacheEntry & { bytes?: number };

/** The bytes of each cache key this install must still fetch (those stored under their current key are skipped). */
export async function missingBytes(precache: PrecacheController, entries: ReadonlyArray<SizedEntry | string>, base: string): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  for (const entry of entries) {
    if (typeof entry !== 'string') sizes.set(new URL(entry.url, base).href, entry.bytes ?? 0);
  }
  const cache = await caches.open(SHELL_CACHE_NAME);
  const missing = new Map<string, number>();
  for (const [url, key] of precache.getURLsToCacheKeys()) {
    if (!(await cache.match(key))) missing.set(key, sizes.get(url) ?? 0);
  }
  return missing;
}

/** Tells every open window how far the install has got; the update dialog shows it as its progress. */
export function progressPlugin(scope: ServiceWorkerGlobalScope) {
  let pending = new Map<string, number>();
  let done = 0;
  let total = 0;
  const post = async () => {
    const message: ShellProgressMessage = { type: 'shell-progress', done, total };
    for (const client of await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })) client.postMessage(message);
  };
  const plugin: WorkboxPlugin = {
    cacheDidUpdate: async ({ request }) => {
      done = Math.min(done + (pending.get(request.url) ?? 0), total);
      pending.delete(request.url);
      await post();
    },
  };
  return {
    plugin,
    start(missing: Map<string, number>) {
      pending = missing;
      done = 0;
      total = [...missing.values()].reduce((sum, bytes) => sum + bytes, 0);
      void post();
    },
    finish() {
      done = total;
      void post();
    },
  };
}
