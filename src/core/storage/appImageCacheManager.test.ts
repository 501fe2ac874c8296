import { describe, expect, it } from 'vitest';
import { FakeImageCacheStorage } from '@/platform/fake/fakeImageCache';
import { createFakePlatform } from '@/platform/fake/fakePlatform';
import { installPlatform, platform, type Platform } from '@/platform/platform';
import { clearAppCaches } from './appCaches';
import { APP_IMAGE_CACHE_CONFIG, AppImageCacheManager } from './appImageCacheManager';

const INDEX = 'kestrivox_image_cache.json';
const FOLDER = 'kestrivox_image_cache';
const DAY = 24 * 60 * 60 * 1000;

function indexOf(storage: FakeImageCacheStorage): Array<{ url: string; fileName: string }> {
  return (JSON.parse(storage.indexFiles.get(INDEX)!) as { objects: Array<{ url: string; fileName: string }> }).objects;
}

function setUp() {
  const storage = new FakeImageCacheStorage();
  const clock = { now: 1_700_000_000_000 };
  const manager = new AppImageCacheManager(storage, APP_IMAGE_CACHE_CONFIG, () => clock.now);
  return { storage, clock, manager };
}

describe('app image cache manager', () => {
  it('clears a fresh install: creates the index file and an empty folder, removes nothing', async () => {
    const { storage, manager } = setUp();
    await manager.emptyCache();
    expect(indexOf(storage)).toEqual([]);
    expect(storage.folders.get(FOLDER)?.files.size).toBe(0);
    expect(storage.folders.get(FOLDER)?.deleted).toEqual([]);
  });

  it('removes every record, also one whose file is gone or whose delete fails', async () => {
    const { storage, manager } = setUp();
    for (const n of [1, 2, 3]) storage.remote.set(`https://media.test/p${n}.jpg`, new Uint8Array([n]));
    for (const n of [1, 2, 3]) await manager.getFile(`https://media.test/p${n}.jpg`);
    const folder = storage.folders.get(FOLDER)!;
    const [first, second, third] = indexOf(storage).map((record) => record.fileName);
    expect(first).toMatch(/\.jpg$/);
    folder.files.delete(first!);
    folder.failingDeletes.add(second!);

    await manager.emptyCache();
    expect(indexOf(storage)).toEqual([]);
    expect(folder.deleted).toEqual([third]);
  });

  it('serves from the folder while fresh and downloads again after the stale period', async () => {
    const { storage, clock, manager } = setUp();
    const url = 'https://media.test/poster.png';
    storage.remote.set(url, new Uint8Array([7, 7]));
    expect(await manager.getFile(url)).toEqual(new Uint8Array([7, 7]));
    clock.now += 7 * DAY - 1;
    await manager.getFile(url);
    expect(storage.downloads).toEqual([url]);
    clock.now += 1;
    await manager.getFile(url);
    expect(storage.downloads).toEqual([url, url]);
    expect(indexOf(storage)).toHaveLength(1);
  });

  it('keeps at most 500 objects, evicting the least recently used', async () => {
    const { storage, clock, manager } = setUp();
    const url = (n: number) => `https://media.test/${n}.jpg`;
    for (let n = 0; n <= 500; n++) storage.remote.set(url(n), new Uint8Array([n % 256]));
    for (let n = 0; n < 500; n++) {
      clock.now += 1000;
      await manager.getFile(url(n));
    }
    clock.now += 1000;
    await manager.getFile(url(0)); // now the most recently used
    clock.now += 1000;
    await manager.getFile(url(500));

    const urls = indexOf(storage).map((record) => record.url);
    expect(urls).toHaveLength(500);
    expect(urls).toContain(url(0));
    expect(urls).not.toContain(url(1));
    expect(storage.folders.get(FOLDER)!.files.size).toBe(500);
  });

  it('starts empty on a damaged index file and logs a debug line', async () => {
    const { storage, manager } = setUp();
    storage.indexFiles.set(INDEX, '{"objects": [tr');
    await manager.emptyCache();
    expect(indexOf(storage)).toEqual([]);
    const lines = (platform() as unknown as { debugLog: { lines: string[] } }).debugLog.lines;
    expect(lines.some((line) => line.includes('damaged index'))).toBe(true);
  });

  it('two clearings through the app cache clearing use the one instance; the second finds nothing', async () => {
    const storage = new FakeImageCacheStorage();
    installPlatform({ ...createFakePlatform(), imageCacheStorage: storage } as Platform);
    storage.remote.set('https://media.test/a.jpg', new Uint8Array([1]));
    await AppImageCacheManager.instance.getFile('https://media.test/a.jpg');

    await clearAppCaches();
    expect(storage.folders.get(FOLDER)!.deleted).toHaveLength(1);
    await clearAppCaches();
    expect(storage.folders.get(FOLDER)!.deleted).toHaveLength(1);
    expect(AppImageCacheManager.instance).toBe(AppImageCacheManager.instance);
    expect(indexOf(storage)).toEqual([]);
  });
});
