/*
 * Measures and empties what the app keeps in two places: Cache Storage entries under its prefix
 * and one folder in the origin private file system. Both operations find their targets through the
 * same two helpers, which give an empty list or null where the browser lacks the API. Clearing
 * carries on past a failure and returns labels for the areas that could not be emptied.
 */
import type { AppCaches } from '../appCaches';

/** Cache Storage names the app owns; other origins' or libraries' caches are left alone. */
export const CACHE_PREFIX = 'kestrivox-';
/** The app's temporary folder in the origin private file system (the image cache's files live there). */
export const CACHE_FOLDER = 'tmp';

async function sizeOfResponse(response: Response): Promise<number> {
  // A missing header reads as null and becomes 0, and a malformed one becomes NaN; both fall
  // through to reading the body.
  const length = Number(response.headers.get('content-length'));
  if (Number.isFinite(length) && length > 0) return length;
  return (await response.blob()).size;
}

async function sizeOfDirectory(dir: FileSystemDirectoryHandle): Promise<number> {
  let total = 0;
  for await (const handle of (dir as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
    const entry = handle[1];
    if (entry.kind === 'file') total += (await (entry as FileSystemFileHandle).getFile()).size;
    else total += await sizeOfDirectory(entry as FileSystemDirectoryHandle);
  }
  return total;
}

export class WebAppCaches implements AppCaches {
  private async cacheFolder(create: boolean): Promise<FileSystemDirectoryHandle | null> {
    if (!navigator.storage?.getDirectory) return null;
    try {
      const root = await navigator.storage.getDirectory();
      // Without create, a folder that does not exist rejects, and the catch turns that into null:
      // nothing to measure or clear.
      return await root.getDirectoryHandle(CACHE_FOLDER, { create });
    } catch {
      return null;
    }
  }

  private async ownCacheNames(): Promise<string[]> {
    if (typeof caches === 'undefined') return [];
    return (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX));
  }

  async totalSize(): Promise<number> {
    let total = 0;
    for (const name of await this.ownCacheNames()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response) total += await sizeOfResponse(response);
      }
    }
    const folder = await this.cacheFolder(false);
    if (folder) total += await sizeOfDirectory(folder);
    return total;
  }

  async clear(): Promise<string[]> {
    // A set, so three caches that fail to go still yield a single 'cache storage'.
    const failed = new Set<string>();
    try {
      for (const name of await this.ownCacheNames()) {
        if (!(await caches.delete(name).catch(() => false))) failed.add('cache storage');
      }
    } catch {
      failed.add('cache storage');
    }
    const folder = await this.cacheFolder(false);
    if (folder) {
      try {
        // Names are gathered first so that entries are not removed while the directory is being
        // iterated.
        const names: string[] = [];
        for await (const entry of (folder as unknown as AsyncIterable<[string, FileSystemHandle]>)) names.push(entry[0]);
        for (const name of names) {
          await folder.removeEntry(name, { recursive: true }).catch(() => failed.add('cache files'));
        }
      } catch {
        failed.add('cache files');
      }
    }
    return [...failed];
  }
}
