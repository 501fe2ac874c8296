/*
 * Runs the cache warm-up against a fake loader: one case shows which loads are issued and that
 * failures are swallowed, the other shows the time limit. Fake timers drive both, so the
 * five-second wait takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeImageLoader } from '@/platform/fake/fakeImageCache';
import { warmImageCache } from './imageWarmup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('warming the image cache', () => {
  it('loads every image at width 400 and ignores the failing ones', async () => {
    const loader = new FakeImageLoader().serve('https://m.test/a.jpg').serve('https://m.test/b.jpg');
    let done = false;
    // The empty string is filtered out before loading, so four addresses give three precache
    // calls; passing `undefined` selects the default width of 400.
    void warmImageCache(['https://m.test/a.jpg', 'https://m.test/missing.jpg', 'https://m.test/b.jpg', ''], undefined, loader).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    expect(loader.precached).toEqual([
      { url: 'https://m.test/a.jpg', width: 400 },
      { url: 'https://m.test/missing.jpg', width: 400 },
      { url: 'https://m.test/b.jpg', width: 400 },
    ]);
  });

  it('ends silently after 5 s while slow loads go on', async () => {
    const loader = new FakeImageLoader().serve('https://m.test/a.jpg');
    loader.hanging.add('https://m.test/slow.jpg');
    let done = false;
    const warming = warmImageCache(['https://m.test/a.jpg', 'https://m.test/slow.jpg'], 400, loader).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(4999);
    // At 4999 ms the hanging load still holds the wait; one more millisecond reaches the default
    // limit of 5000.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await warming;
    expect(done).toBe(true);
  });
});
