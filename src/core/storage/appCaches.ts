import { platform } from '@/platform/platform';

/** Something that can empty itself before the cache stores are wiped (the image cache manager). */
export interface EmptiableCache {
  emptyCache(): Promise<void>;
}

const emptiedFirst: EmptiableCache[] = [];

/** Registers a cache whose own `emptyCache` runs before the stores are wiped. */
export function registerEmptiableCache(cache: EmptiableCache): void {
  if (!emptiedFirst.includes(cache)) emptiedFirst.push(cache);
}

/** Total size in bytes of the app's caches. */
export function computeCacheSize(): Promise<number> {
  return platform().appCaches.totalSize();
}

/** Empties the image cache, then the cache stores; catches every step's error and never raises. */
export async function clearAppCaches(): Promise<void> {
  for (const cache of emptiedFirst) {
    try {
      await cache.emptyCache();
    } catch {
      // Go on with the stores.
    }
  }
  try {
    await platform().appCaches.clear();
  } catch {
    // Nothing more to do.
  }
}
