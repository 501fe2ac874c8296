/*
 * Runs the two profile counter loaders against scripted answers and records what they pass to the
 * target. The loaders create their own BackendService, so the scripted back end is set up before
 * each test and not handed to them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { loadWatchStatistics, loadWatchlistCount, type WatchCounterTarget } from './watchCounters';

const ok = (data: Record<string, unknown>): Answer => ({ body: { status: 'success', data } });

/**
 * Both setters push to one array, so it also shows how often they were called; empty means neither
 * was.
 */
function target(isShown = true) {
  const seen: unknown[] = [];
  const t: WatchCounterTarget = {
    isShown,
    setWatchStatistics: (counts) => seen.push(counts),
    setWatchlistCount: (count) => seen.push(count),
  };
  return { t, seen };
}

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
});

describe('the profile counters', () => {
  // The comparison is strict: true and 1 make 2 completed, and the text 'true' counts with false
  // and the missing field, 5 - 2 = 3.
  it('count an entry finished true or 1 as completed, any other as in progress', async () => {
    backend.always('content/watch_history.php', ok({ history: [{ finished: true }, { finished: 1 }, { finished: false }, { finished: 'true' }, {}] }));
    const { t, seen } = target();
    await loadWatchStatistics(t);
    expect(seen).toEqual([{ completed: 2, inProgress: 3 }]);
  });

  it('add the movie and series watchlists together', async () => {
    backend.always('content/movies/favourite.php', ok({ watchlist: [{ content_id: 'm-1' }, { content_id: 'm-2' }] }));
    backend.always('content/series/favourite.php', ok({ watchlist: [{ series_id: 's-1' }] }));
    const { t, seen } = target();
    await loadWatchlistCount(t);
    expect(seen).toEqual([3]);
  });

  it('leave a profile that is no longer shown alone', async () => {
    backend.always('content/watch_history.php', ok({ history: [{ finished: true }] }));
    // The loader looks at isShown only after the fetch, so the request still runs and just the
    // setter is skipped.
    const { t, seen } = target(false);
    await loadWatchStatistics(t);
    expect(seen).toEqual([]);
  });
});
