/*
 * Checks the popular list state with both of its kinds, from scripted server answer to card record
 * to opened details page. Each test scripts the endpoint, starts a state and waits for `isLoading`
 * to clear; the backend and navigator are renewed before each one. Failure and refresh are covered
 * with the movies kind only, as that path is shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/navigation/navigator';
import { holdNextAnswer, listAnswer, ScriptedBackend } from '@/testing/scriptedBackend';
import { freshNavigator, topDetails } from './browseTestKit';
import { POPULAR_MOVIES, POPULAR_SERIES } from './popularKinds';
import { PopularListState } from './popularListState';

const POPULAR_MOVIES_ENDPOINT = 'content/popular_movies.php';
let backend: ScriptedBackend;
let navigator: AppNavigator;
beforeEach(() => {
  backend = new ScriptedBackend();
  navigator = freshNavigator();
});

/**
 * The load begun by `start()` cannot be awaited from outside, so the flag is polled; it clears
 * after a failure too.
 */
const started = async (state: PopularListState) => {
  state.start();
  await vi.waitFor(() => expect(state.view.getState().isLoading).toBe(false));
  return state;
};

describe('popular lists', () => {
  it('shows the ranked movies in the server order and opens one with its movie id', async () => {
    backend.always(
      POPULAR_MOVIES_ENDPOINT,
      listAnswer('popular_movies', [
        { rank: 1, movie_id: 'm-5', title: 'First', poster_url: 'https://media.example/m-5.svg', runtime: 60 },
        { rank: 2, movie_id: 'm-2', title: 'Second' },
      ]),
    );
    const state = await started(new PopularListState(POPULAR_MOVIES));
    const [first, second] = state.view.getState().popularItems;
    expect([first?.title, second?.title]).toEqual(['First', 'Second']);
    // The runtime of 60 is kept as sent in the record and only worded here: one hour and no
    // minutes left.
    expect(POPULAR_MOVIES.metaText(first!)).toBe('1h 0m');
    state.openPopularItem(first!);
    expect(topDetails(navigator)).toEqual({ name: 'movie-details', args: { id: 'm-5', title: 'First', posterUrl: 'https://media.example/m-5.svg' } });
  });

  it('opens a series by its series id, and does nothing for an item without an id', async () => {
    backend.always('content/popular_series.php', listAnswer('popular_series', [{ series_id: 's-3', title: 'Harbour', total_seasons: 3, total_episodes: 24 }, { title: 'No id' }]));
    const state = await started(new PopularListState(POPULAR_SERIES));
    const [withId, withoutId] = state.view.getState().popularItems;
    expect(POPULAR_SERIES.metaText(withId!)).toBe('3 S • 24 Eps');
    // The record mapping turns the missing id into '', which `openPopularItem` takes as nothing to
    // open.
    state.openPopularItem(withoutId!);
    expect(navigator.entries).toHaveLength(1);
    state.openPopularItem(withId!);
    expect(topDetails(navigator)?.args).toEqual({ id: 's-3', title: 'Harbour', posterUrl: null });
  });

  // The failure only clears the indicator. The list is empty because nothing had loaded before,
  // and no error is shown.
  it('ends a failed request in the empty list', async () => {
    backend.always(POPULAR_MOVIES_ENDPOINT, new Error('offline'));
    const state = await started(new PopularListState(POPULAR_MOVIES));
    expect(state.view.getState().popularItems).toEqual([]);
  });

  it('shows the indicator in place of the list while a refresh runs', async () => {
    backend.always(POPULAR_MOVIES_ENDPOINT, listAnswer('popular_movies', [{ movie_id: 'm-1', title: 'Old' }]));
    const state = await started(new PopularListState(POPULAR_MOVIES));
    backend.on(POPULAR_MOVIES_ENDPOINT, listAnswer('popular_movies', [{ movie_id: 'm-2', title: 'New' }]));
    const release = holdNextAnswer(backend, POPULAR_MOVIES_ENDPOINT);
    const refresh = state.load();
    // `load()` raises the flag before its first await, so it is visible at once while the answer
    // is held.
    expect(state.view.getState().isLoading).toBe(true);
    release();
    await refresh;
    expect(state.view.getState()).toMatchObject({ isLoading: false, popularItems: [expect.objectContaining({ title: 'New' })] });
  });
});
