/*
 * Runs the genre section's state from saved picks to card labels, and checks what a tap sends to
 * the title grid's route. Picks are written to the platform's preferences before a state is
 * loaded, because the state reads them once when it starts. The route is a mock registered anew
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerScreenRoutes, resetScreenRoutes } from '@/core/navigation/screenRoutes';
import { platform } from '@/platform/platform';
import { genreBadgeLabel, GenreBrowseState, genreListItems } from './genreBrowseState';

const CATALOGUE = ['Action', 'Adventure', 'Comedy', 'Crime', 'Drama', 'Fantasy', 'Horror', 'Mystery', 'Romance', 'Thriller'];
const contentGrid = vi.fn(() => Promise.resolve());
beforeEach(() => {
  // Drops the calls of earlier tests, since the tap test compares the whole call list.
  contentGrid.mockClear();
  registerScreenRoutes({ contentGrid });
});
afterEach(() => resetScreenRoutes());

async function loaded() {
  const state = new GenreBrowseState();
  state.start();
  // start() gives back no promise, so the helper polls the store. A failed read also ends with
  // isLoading false, so this works for that case too.
  await vi.waitFor(() => expect(state.view.getState().isLoading).toBe(false));
  return state;
}

/**
 * Joins name and badge into one text, so a single comparison covers order, numbering and labels.
 */
const cards = (state: GenreBrowseState) => genreListItems(state.view.getState()).map((item) => `${item.genre.name} ${genreBadgeLabel(item)}`);

describe('genre section', () => {
  it('puts the picks first, each marked by its place, and the rest as popular', async () => {
    await platform().preferences.set('genre_preferences', ['Drama', 'Action']);
    expect(cards(await loaded())).toEqual([
      'Drama #1 PICK', 'Action #2 PICK', 'Adventure POPULAR', 'Comedy POPULAR', 'Crime POPULAR',
      'Fantasy POPULAR', 'Horror POPULAR', 'Mystery POPULAR', 'Romance POPULAR', 'Thriller POPULAR',
    ]);
  });

  it('skips a pick the catalogue lacks but keeps its place in the numbering', async () => {
    await platform().preferences.set('genre_preferences', ['Sci-Fi', 'Horror']);
    const shown = cards(await loaded());
    // Horror is second in the saved list, so it stays #2 although Sci-Fi, the first, gets no card.
    expect(shown[0]).toBe('Horror #2 PICK');
    expect(shown.slice(1)).toEqual(CATALOGUE.filter((name) => name !== 'Horror').map((name) => `${name} POPULAR`));
  });

  it.each([
    ['nothing saved', undefined],
    ['a single text', 'Drama'],
    ['a list holding a number', ['Drama', 7]],
  ])('shows every genre in catalogue order with %s', async (_case, stored) => {
    // With undefined nothing is written at all; the cast lets the malformed values past the type
    // check.
    if (stored !== undefined) await platform().preferences.set('genre_preferences', stored as never);
    expect(cards(await loaded())).toEqual(CATALOGUE.map((name) => `${name} POPULAR`));
  });

  it('stays usable when the read fails: every genre, no blank box', async () => {
    vi.spyOn(platform().preferences, 'get').mockRejectedValue(new Error('storage gone'));
    const state = await loaded();
    expect(state.view.getState().genres.map((g) => g.name)).toEqual(CATALOGUE);
  });

  it('sets nothing when it is gone before the picks arrive', async () => {
    const state = new GenreBrowseState();
    // Starts only the lifecycle and calls the load directly, so the test holds the load's promise
    // and can await it.
    state.lifecycle.start();
    const load = state.loadSavedGenres();
    // The load is still waiting on its read here, so its isShown check comes after the release and
    // it leaves the starting view untouched, isLoading included.
    state.release();
    await load;
    expect(state.view.getState()).toEqual({ isLoading: true, savedNames: [], genres: [] });
  });

  it('opens the tapped genre\'s titles by its name', async () => {
    const state = await loaded();
    state.openGenreTitles(state.view.getState().genres.find((g) => g.name === 'Comedy')!);
    expect(contentGrid.mock.calls).toEqual([['Comedy']]);
  });
});
