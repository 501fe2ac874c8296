// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BackendService } from '@/core/api/backendService';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { ContentDetailsSheet } from './ContentDetailsSheet';
import { ContentDetailsSheetState, contentDetailsSheetInitialState, sheetFacts, type HeroBannerItem } from './contentDetailsSheetState';

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
});
afterEach(cleanup);

const ok = (data: unknown) => ({ body: { status: 'success', data } });
const item = (patch: Partial<HeroBannerItem> = {}): HeroBannerItem => ({
  contentType: 'movie',
  contentId: 'm-101',
  title: 'Banner Title',
  imageUrl: 'https://img.example/banner.svg',
  posterUrl: '',
  releaseYear: '2020',
  rating: '7.0',
  genres: ['Drama'],
  language: 'English',
  runtime: 95,
  totalSeasons: null,
  totalEpisodes: null,
  ...patch,
});

describe('details sheet values', () => {
  it('shows the banner item\'s values until the record adds its own', () => {
    const facts = sheetFacts(item(), null);
    expect(facts).toMatchObject({ title: 'Banner Title', synopsis: '', providerName: '', genres: ['Drama'], castRows: [] });
    expect(facts.chips.map((c) => c.text)).toEqual(['7.0', '2020', '1h 35m', 'English']);
  });

  it('prefers the record, caps genres at five and lists only the people present', () => {
    const facts = sheetFacts(item(), {
      title: 'Record Title',
      plot: 'A harbour at night.',
      rating: '8.1',
      genre: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
      metadata: { actors: 'Kim Lo' },
      provider_name: 'Nebula+',
      runtime: 45,
    });
    expect(facts).toMatchObject({ title: 'Record Title', synopsis: 'A harbour at night.', providerName: 'Nebula+', genres: ['A', 'B', 'C', 'D', 'E'] });
    expect(facts.castRows).toEqual([{ label: 'Cast', value: 'Kim Lo' }]);
    expect(facts.chips.map((c) => c.text)).toEqual(['8.1', '2020', '45m', 'English']);
  });
});

describe('details sheet loading', () => {
  it('starts loading and asks the opener\'s service for the movie', async () => {
    backend.on('content/movies/details.php', ok({ title: 'Record Title' }));
    const state = new ContentDetailsSheetState(item(), new BackendService());
    expect(state.view.getState()).toEqual(contentDetailsSheetInitialState());
    state.lifecycle.start();
    await state.loadDetails();
    expect(await backend.bodiesOf('content/movies/details.php')).toEqual([{ content_id: 'm-101' }]);
    expect(state.view.getState()).toMatchObject({ isLoading: false, details: { title: 'Record Title' }, errorMessage: null });
  });

  it.each([
    ['no "series" entry', ok({ episodes: [] }), null],
    ['a failed request', { status: 500, body: {} }, null],
    ['a malformed "series" entry', ok({ series: 'oops' }), 'Invalid series record'],
  ])('for a series with %s shows the item and error %s', async (_, answer, errorMessage) => {
    backend.on('content/series/details.php', answer);
    const state = new ContentDetailsSheetState(item({ contentType: 'series', contentId: 's-201', totalSeasons: 1, totalEpisodes: 1 }), new BackendService());
    state.lifecycle.start();
    await state.loadDetails();
    expect(await backend.bodiesOf('content/series/details.php')).toEqual([{ series_id: 's-201' }]);
    expect(state.view.getState()).toMatchObject({ isLoading: false, details: null, errorMessage });
    expect(state.facts.chips.map((c) => c.text)).toEqual(['7.0', '2020', '1 Season', '1 Episodes', 'English']);
  });
});

describe('details sheet view', () => {
  it('closes before the watchlist toggle, and "View Details" leaves closing to the opener', async () => {
    backend.on('content/movies/details.php', ok({ title: 'Record Title', plot: 'Plot text' }));
    const calls: string[] = [];
    render(
      <ContentDetailsSheet
        item={item()}
        service={new BackendService()}
        isInWatchlist={false}
        onToggleWatchlist={() => calls.push('toggle')}
        onViewDetails={() => calls.push('details')}
        onClose={() => calls.push('close')}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Record Title' })).toBeTruthy();
    expect(screen.getByText('Synopsis')).toBeTruthy();
    expect(screen.getByText('MOVIE')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add to watchlist' }));
    fireEvent.click(screen.getByRole('button', { name: 'View Details' }));
    expect(calls).toEqual(['close', 'toggle', 'details']);
  });

  it('shows "Failed to load details" with the error text', async () => {
    backend.on('content/series/details.php', ok({ series: 3 }));
    render(
      <ContentDetailsSheet
        item={item({ contentType: 'series' })}
        service={new BackendService()}
        isInWatchlist
        onToggleWatchlist={vi.fn()}
        onViewDetails={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    expect(await screen.findByText('Failed to load details')).toBeTruthy();
    expect(screen.getByText('Invalid series record')).toBeTruthy();
  });
});
