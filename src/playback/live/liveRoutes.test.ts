/*
 * Checks that each open function pushes a page of the expected name and that its promise stays
 * pending until that page is popped. Every case installs its own root navigator, which is cleared
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { openChannelPlayer, openQuickPlayPlayer } from './liveRoutes';

afterEach(() => setRootNavigator(null));

describe('live player routes', () => {
  it.each([
    ['channel-player', () => openChannelPlayer({ streamUrl: 'https://tv.example/a.m3u8', title: 'News', headers: null, licenseType: null, licenseKey: null, formatHint: 'hls' })],
    ['quick-play-player', () => openQuickPlayPlayer({ streamUrl: 'https://tv.example/a.mpd', title: 'Quick Play', headers: null, licenseType: null, licenseKey: null })],
  ])('pushes the %s page and settles once it is popped', async (name, open) => {
    const navigator = new AppNavigator();
    setRootNavigator(navigator);
    navigator.replaceAll({ name: '/', build: () => null });
    let settled = false;
    const opened = open().then(() => {
      settled = true;
    });
    // Read before anything is awaited: an async function runs synchronously up to its first await,
    // so the push has already been made.
    expect(navigator.top()?.name).toBe(name);
    await Promise.resolve();
    expect(settled).toBe(false);
    navigator.pop();
    await opened;
    expect(settled).toBe(true);
  });
});
