import { platform } from '@/platform/platform';
import { AppImageCacheManager } from './appImageCacheManager';

/** Something that can empty itself before the cache stores are wiped. */
export interface EmptiableCache {
  emptyCache(): Promise<void>;
}

/** Total size in bytes of the app's caches. */
export function computeCacheSize(): Promise<number> {
  return platform().appCaches.totalSize();
}

/** Empties the image cache manager, then the cache stores; catches every step's error and never raises. */
export async function clearAppCaches(): Promise<void> {
  try {
    await AppImageCacheManager.instance.emptyCache();
  } catch {
    // Go on with the stores.
  }
  try {
    await platform().appCaches.clear();
  } catch {
    // Nothing more to do.
  }
}
