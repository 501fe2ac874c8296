import { platform } from '@/platform/platform';
import { AppImageCacheManager } from './appImageCacheManager';

/** Something that can empty itself before the cache stores are wiped. */
export interface EmptiableCache {
  emptyCache(): Promise<void>;
}

/** What a clearing did: the names of the steps that failed, none when all succeeded. */
export interface CacheClearOutcome {
  failed: string[];
}

/** Total size in bytes of the app's caches; 0 when it cannot be measured. */
export async function computeCacheSize(): Promise<number> {
  try {
    return await platform().appCaches.totalSize();
  } catch {
    return 0;
  }
}

/** Runs every clearing step even when one fails, and says which failed; never raises. */
export async function clearAppCaches(): Promise<CacheClearOutcome> {
  const failed: string[] = [];
  try {
    await AppImageCacheManager.instance.emptyCache();
  } catch {
    failed.push('image cache');
  }
  try {
    failed.push(...(await platform().appCaches.clear()));
  } catch {
    failed.push('cache storage');
  }
  return { failed };
}
