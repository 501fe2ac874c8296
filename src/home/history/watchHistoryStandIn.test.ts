import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendService } from '@/core/api/backendService';
import { withStandIn } from '@/core/api/standInTestKit';
import { signInDemo } from '@/testing/demoSignIn';
import { fetchWatchHistory } from '@/core/content/homeRequests';
import { WatchHistoryState } from './watchHistoryState';

const standIn = withStandIn();

beforeEach(async () => {
  await standIn.control('restore-library');
  await signInDemo(standIn.demo);
});

async function shownHistory(): Promise<WatchHistoryState> {
  const state = new WatchHistoryState(0);
  state.start();
  await vi.waitFor(() => expect(state.state.isLoading).toBe(false));
  return state;
}

const serverIds = async () => (await fetchWatchHistory(new BackendService())).map((entry) => `${String(entry.content_type)}:${String(entry.content_id)}`);

describe('watch history against the stand-in', () => {
  it('lists the seeded history, removes one entry by id and type, then clears the rest', async () => {
    const state = await shownHistory();
    const shown = state.state.entries.map((entry) => `${entry.contentType}:${entry.contentId}`);
    expect(shown).toEqual(await serverIds());
    expect(shown).toHaveLength(3);
    // The seeded history must hold an unfinished movie: the "!" hides an undefined result, which
    // would make the removal reject when it reads the entry's fields.
    const movie = state.state.entries.find((entry) => entry.contentType === 'movie' && !entry.finished)!;
    await state.removeHistoryItem(movie);
    expect(state.state.entries).toHaveLength(2);
    expect(await serverIds()).toEqual(shown.filter((id) => id !== `movie:${movie.contentId}`));
    await state.clearHistory();
    expect(state.state.entries).toEqual([]);
    expect(await serverIds()).toEqual([]);
    const requests = await standIn.requests();
    expect(requests.filter((r) => r.unexpected)).toEqual([]);
  });
});
