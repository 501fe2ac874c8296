import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageCacheStorage } from '@/platform/fake/fakeImageCache';
import { createFakePlatform, type FakePlatform } from '@/platform/fake/fakePlatform';
import { installPlatform, platform, type Platform } from '@/platform/platform';
import { clearAppCaches, computeCacheSize } from './appCaches';

const fake = () => platform() as unknown as FakePlatform;
// The image cache manager is built once, on the first storage it sees: one for the whole file.
const storage = new FakeImageCacheStorage();
beforeEach(() => installPlatform({ ...createFakePlatform(), imageCacheStorage: storage } as Platform));

describe('clearing the app caches', () => {
  it('reports no failure when every step succeeds', async () => {
    fake().appCaches.size = 10;
    expect(await clearAppCaches()).toEqual({ failed: [] });
    expect(await computeCacheSize()).toBe(0);
  });

  it('goes on to the stores when the image cache fails, and names every failed step', async () => {
    vi.spyOn(storage, 'writeIndex').mockRejectedValueOnce(new Error('disk full'));
    fake().appCaches.failing = ['cache files'];
    expect(await clearAppCaches()).toEqual({ failed: ['image cache', 'cache files'] });
    expect(fake().appCaches.cleared).toBe(1);
  });

  it('measures 0 when the stores cannot be measured', async () => {
    fake().appCaches.totalSize = () => Promise.reject(new Error('no storage'));
    expect(await computeCacheSize()).toBe(0);
  });
});
