/// <reference lib="webworker" />
import type { PrecacheController } from 'workbox-precaching';
import type { WorkboxPlugin } from 'workbox-core';
import { SHELL_CACHE_NAME } from './shellMessages';
import type { ShellProgressMessage } from './shellMessages';

/** The shell files this install must fetch: those not already stored under their current key. */
export async function countMissing(precache: PrecacheController): Promise<number> {
  const cache = await caches.open(SHELL_CACHE_NAME);
  let missing = 0;
  for (const key of precache.getURLsToCacheKeys().values()) {
    if (!(await cache.match(key))) missing++;
  }
  return missing;
}

/** Tells every open window how far the install has got; the update dialog shows it as its progress. */
export function progressPlugin(scope: ServiceWorkerGlobalScope) {
  let done = 0;
  let total = 0;
  const post = async () => {
    const message: ShellProgressMessage = { type: 'shell-progress', done, total };
    for (const client of await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })) client.postMessage(message);
  };
  const plugin: WorkboxPlugin = {
    cacheDidUpdate: async () => {
      done = Math.min(done + 1, total);
      await post();
    },
  };
  return {
    plugin,
    start(count: number) {
      done = 0;
      total = count;
      void post();
    },
    finish() {
      done = total;
      void post();
    },
  };
}
