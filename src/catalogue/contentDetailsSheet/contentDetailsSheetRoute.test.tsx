// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BackendService } from '@/core/api/backendService';
import type { AppNavigator } from '@/core/navigation/navigator';
import type { HeroBannerItem } from '@/core/records/heroBannerItem';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { freshNavigator } from '@/catalogue/browse/browseTestKit';
import { openContentDetailsSheet } from './contentDetailsSheetRoute';

let navigator: AppNavigator;
beforeEach(() => {
  new ScriptedBackend().always('content/movies/details.php', { body: { status: 'success', data: { title: 'Record Title' } } });
  navigator = freshNavigator();
});
afterEach(cleanup);

const item: HeroBannerItem = {
  contentType: 'movie',
  contentId: 'm-101',
  title: 'Banner Title',
  imageUrl: '',
  posterUrl: '',
  releaseYear: '',
  rating: '',
  genres: [],
  language: '',
  runtime: null,
  totalSeasons: null,
  totalEpisodes: null,
};

/** Opens the sheet and renders it; answers what each action found on the navigator when it ran. */
function openSheet() {
  const seen: string[] = [];
  const names = () => navigator.entries.map((e) => e.route.name).join(' > ');
  const closed = openContentDetailsSheet({
    item,
    service: new BackendService(),
    isInWatchlist: false,
    onToggleWatchlist: () => seen.push(`toggle on ${names()}`),
    onViewDetails: () => seen.push(`details on ${names()}`),
  });
  render(<>{navigator.top()?.build()}</>);
  return { seen, closed };
}

describe('the details sheet opened over a page', () => {
  it('is an overlay entry that closes before "View Details" runs and settles its opener', async () => {
    const { seen, closed } = openSheet();
    expect(navigator.top()).toMatchObject({ name: 'content-details-sheet', overlay: true });
    fireEvent.click(await screen.findByRole('button', { name: 'View Details' }));
    expect(seen).toEqual(['details on /']);
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes before the watchlist toggle runs', async () => {
    const { seen } = openSheet();
    fireEvent.click(await screen.findByRole('button', { name: 'Add to watchlist' }));
    expect(seen).toEqual(['toggle on /']);
  });

  it('leaves a page pushed over it in place when it is asked to close', async () => {
    openSheet();
    void navigator.push({ name: 'movie-details', build: () => null });
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['/', 'content-details-sheet', 'movie-details']);
  });
});
