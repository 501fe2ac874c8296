import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '@/core/navigation/navigator';
import { MOVIES, serveCatalogue, SERIES } from '@/testing/catalogueBackend';
import { listAnswer, ScriptedBackend } from '@/testing/scriptedBackend';
import { freshNavigator, topDetails } from './browseTestKit';
import type { RecentEntry } from './recentEntries';
import { RecentlyAddedState } from './recentlyAddedState';

let backend: ScriptedBackend;
let navigator: AppNavigator;
beforeEach(() => {
  backend = new ScriptedBackend();
  navigator = freshNavigator();
});

const started = async () => {
  const state = new RecentlyAddedState();
  state.start();
  await vi.waitFor(() => expect(state.view.getState().isRecentLoading).toBe(false));
  return state;
};

describe('recently added', () => {
  it('lists the newest titles of both kinds, and one kind when the other request fails', async () => {
    backend.always(MOVIES, new Error('offline'));
    backend.always(SERIES, listAnswer('series', [{ series_id: 's-1', title: 'Harbour', upload_time: '2024-04-01 00:00:00' }]));
    const state = await started();
    expect(state.view.getState().recentEntries.map((e) => [e.content_id, e.type])).toEqual([['s-1', 'Series']]);
  });

  it('keeps the entries it had when an entry is not a record', async () => {
    serveCatalogue(backend, { movies: [{ content_id: 'm-1' }] });
    const state = await started();
    backend.on(MOVIES, listAnswer('movies', ['bare text']));
    await state.loadRecentlyAdded();
    expect(state.view.getState()).toMatchObject({ isRecentLoading: false, recentEntries: [expect.objectContaining({ content_id: 'm-1' })] });
  });

  it('opens a series entry by its series id with its title and image', async () => {
    serveCatalogue(backend, { series: [{ series_id: 's-4', title: 'Harbour', poster_url: 'https://media.example/s-4.svg' }] });
    const state = await started();
    state.openRecentEntry(state.view.getState().recentEntries[0]!);
    expect(topDetails(navigator)).toEqual({ name: 'series-details', args: { id: 's-4', title: 'Harbour', posterUrl: 'https://media.example/s-4.svg' } });
  });

  it.each([
    ['an empty id', { content_id: '', type: 'Movie' }],
    ['an unknown type', { content_id: 'x-1', type: 'Episode' }],
  ])('opens nothing for an entry with %s', (_case, fields) => {
    const state = new RecentlyAddedState();
    const entry = { title: 'T', rating: '', release_year: '', image: '', upload_time: '', language: '', ...fields } as RecentEntry;
    state.openRecentEntry(entry);
    expect(navigator.entries).toHaveLength(1);
  });
});
