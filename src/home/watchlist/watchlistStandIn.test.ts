import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendService } from '@/core/api/backendService';
import { withStandIn } from '@/core/api/standInTestKit';
import { signInDemo } from '@/testing/demoSignIn';
import { fetchMovieWatchlist, fetchSeriesWatchlist } from '@/core/content/watchlistRequests';
import { snackBar } from '@/core/ui/snackBar';
import { WatchlistState } from './watchlistState';

const standIn = withStandIn();

// The seeded library is restored before each sign-in, because the second test really removes the
// movie on the server.
beforeEach(async () => {
  await standIn.control('restore-library');
  await signInDemo(standIn.demo);
});

/**
 * Returns only after the first load has ended, so tests can index into `items`.
 */
async function shownWatchlist(): Promise<WatchlistState> {
  const state = new WatchlistState(0);
  state.start();
  await vi.waitFor(() => expect(state.state.isLoading).toBe(false));
  return state;
}

const types = (state: WatchlistState) => state.state.items.map((item) => item.type);

describe('watchlist against the stand-in', () => {
  it('lists the seeded movie and series, and a refused removal comes back with the server\'s message', async () => {
    const state = await shownWatchlist();
    expect(types(state)).toEqual(['Movie', 'Series']);
    // Set up after the first load, just before the removal that is to be refused.
    await standIn.control('watchlist-refuse', { message: 'Watchlist is busy' });
    await state.removeWatchlistItem(state.state.items[1]!);
    expect(types(state)).toEqual(['Movie', 'Series']);
    expect(snackBar.getState().current).toMatchObject({ text: 'Watchlist is busy', tone: 'watchlist-error' });
    // The series is still stored on the server, so the card that came back is not merely local.
    expect(await fetchSeriesWatchlist(new BackendService())).toHaveLength(1);
  });

  it('removes the movie from the server', async () => {
    const state = await shownWatchlist();
    await state.removeWatchlistItem(state.state.items[0]!);
    expect(types(state)).toEqual(['Series']);
    expect(await fetchMovieWatchlist(new BackendService())).toEqual([]);
    expect((await standIn.requests()).filter((r) => r.unexpected)).toEqual([]);
  });
});
