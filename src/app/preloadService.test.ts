/*
 * Checks the loading of the home data against a scripted backend, and the choice of image
 * addresses as a plain function. The provider cache outlives a single test, so it is reset
 * together with the backend.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { resetProviderCache } from '@/core/content/providerCache';
import { imagesToWarm, PreloadService } from './preloadService';

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
  resetProviderCache();
});

describe('preload', () => {
  it('gives an empty list for a failing request and keeps the others', async () => {
    backend.always('content/hero_banner.php', { body: { status: 'success', data: { hero_banners: [{ id: 'b1', poster_url: 'https://x/b1.svg' }] } } });
    backend.always('content/trending_now.php', new TypeError('fetch failed'));
    backend.always('content/movies/list.php', { body: { status: 'success', data: { movies: [{ content_id: 'm-1' }] } } });
    // Passed in place of the real warmer, so no image is loaded and the addresses and width can be
    // checked.
    const warm = vi.fn(async () => undefined);
    const data = await new PreloadService(undefined, warm).preload('Demo');
    // No answer is scripted for series, and it is expected to end as an empty list just like the
    // failed trending request.
    expect(data).toMatchObject({ heroBanners: [{ id: 'b1' }], trending: [], movies: [{ content_id: 'm-1' }], series: [], userName: 'Demo' });
    expect(warm).toHaveBeenCalledWith(['https://x/b1.svg'], 400);
  });

  it('warms logos then posters, an empty poster counting as present', () => {
    const empty = { heroBanners: [], trending: [], popularMovies: [], popularSeries: [], watchHistory: [], movieWatchlist: [], seriesWatchlist: [], movies: [], series: [] };
    const urls = imagesToWarm({
      ...empty,
      contentNetworks: [{ logo_url: 'l1' }, { logo_url: '' }],
      trending: [{ poster_url: '', image: 'i1' }, { image: 'i2' }, { poster_url: 'p3' }],
    });
    // The empty logo is dropped. The first trending entry has an empty poster_url that hides i1,
    // while the second has no such key and falls back to i2.
    expect(urls).toEqual(['l1', 'i2', 'p3']);
  });
});
