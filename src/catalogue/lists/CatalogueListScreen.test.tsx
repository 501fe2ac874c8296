// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { moviesAnswer, seriesAnswer, serveEmptyWatchlists } from '@/testing/catalogueBackend';
import { fakePhoneViewport } from '@/testing/phoneViewport';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { MoviesScreen } from './MoviesScreen';
import { SeriesListScreen } from './SeriesListScreen';

// jsdom does no layout and reports zero sizes, while the virtual list needs a viewport height to
// decide which cards to build.
fakePhoneViewport();

let backend: ScriptedBackend;
// A new backend for each test keeps scripted answers from leaking into the next. The empty
// watchlists make every card start unmarked, which the "Add to watchlist" check relies on.
beforeEach(() => {
  backend = new ScriptedBackend();
  serveEmptyWatchlists(backend);
});
// Registered by hand because the hooks are imported and not global; Testing Library cleans up by
// itself only when it finds a global `afterEach`.
afterEach(cleanup);

/**
 * `extra` is spread last, so a test can override any default, such as the genre.
 */
const film = (n: number, extra: JsonMap = {}): JsonMap => ({ content_id: `m-${n}`, title: `Film ${n}`, genre: ['Drama'], plot: `Plot ${n}`, ...extra });

describe('movies tab view', () => {
  it('shows a card with its rating, year, runtime, language, genres and plot', async () => {
    // Rating 0 must show as "0" and not count as missing, and the runtime comes as text: "90"
    // minutes reads "1h 30m".
    backend.always('content/movies/list.php', moviesAnswer([film(1, { rating: 0, release_year: 2024, runtime: '90', language: 'English', genre: ['Drama', 'Crime'] })]));
    render(<MoviesScreen />);
    const card = (await screen.findByRole('button', { name: 'Film 1' })) as HTMLElement;
    for (const text of ['0', '2024', '1h 30m', 'English', 'Drama, Crime', 'Plot 1', 'Watch']) expect(within(card).getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add to watchlist' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Movies' })).toBeTruthy();
  });

  it('builds only the cards near the viewport out of 10,000 titles', async () => {
    backend.always('content/movies/list.php', moviesAnswer(Array.from({ length: 10_000 }, (_, i) => film(i))));
    render(<MoviesScreen />);
    await screen.findByRole('button', { name: 'Film 0' });
    const rows = screen.getAllByRole('listitem');
    // The lower bound rules out a list that built next to nothing; the upper one shows that the
    // count doesn't grow with the 10,000 titles.
    expect(rows.length).toBeGreaterThan(2);
    expect(rows.length).toBeLessThan(20);
  });

  it('filters by chip and by search, and the empty and coming-soon views carry their texts', async () => {
    backend.always('content/movies/list.php', moviesAnswer([film(1, { genre: ['Action'] }), film(2, { genre: ['Drama'] })]));
    render(<MoviesScreen />);
    await screen.findByRole('button', { name: 'Film 1' });
    // The chips come from the loaded titles' genres, with "All" in front.
    expect(within(screen.getByRole('group', { name: 'Genres' })).getAllByRole('button').map((b) => b.textContent)).toEqual(['All', 'Action', 'Drama']);
    fireEvent.click(screen.getByRole('button', { name: 'Drama' }));
    expect(screen.queryByRole('button', { name: 'Film 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Drama' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.queryByRole('group', { name: 'Genres' })).toBeNull();
    // "film 1" matches a title, but that film is Action and the Drama chip still applies, so
    // nothing is left. This shows that chip and search combine, and that case doesn't matter.
    fireEvent.change(screen.getByPlaceholderText('Search movies...'), { target: { value: 'film 1' } });
    expect(await screen.findByText('No Results Found')).toBeTruthy();
    expect(screen.getByText('Try searching with different keywords')).toBeTruthy();
    // "In Progress" belongs to the coming-soon view, so its absence tells a search without hits
    // from an empty catalogue.
    expect(screen.queryByText('In Progress')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByRole('button', { name: 'Film 2' })).toBeTruthy();
    // Leaving the search brings the chips back with the earlier choice still pressed.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Drama' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows "Coming Soon" for an empty catalogue and the error view with "Retry" for a malformed one', async () => {
    // The first request gets the malformed list and later ones the empty list, so "Retry" moves
    // from the error view to "Coming Soon". One entry that isn't a record fails the whole answer.
    backend.on('content/movies/list.php', moviesAnswer(['bad'])).always('content/movies/list.php', moviesAnswer([]));
    render(<MoviesScreen />);
    expect(await screen.findByRole('heading', { name: 'Failed to Load Movies' })).toBeTruthy();
    expect(screen.getByText('The movie list holds an entry that is not a record')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Coming Soon')).toBeTruthy();
    expect(screen.getByText('In Progress')).toBeTruthy();
    // Text queries collapse whitespace, so the line break can be checked only on `textContent`.
    expect(screen.getByText(/Movies content will be available/).textContent).toBe('Movies content will be available\nshortly. Stay tuned!');
  });
});

describe('series tab view', () => {
  it('shows seasons and episodes in place of the runtime, and its own texts', async () => {
    // The runtime of 50 is there on purpose: a series card must leave it out, so "50m" may not
    // appear beside "3 S • 24 Eps".
    backend.always('content/series/list.php', seriesAnswer([{ series_id: 's-1', title: 'Show', total_seasons: 3, total_episodes: 24, runtime: 50 }]));
    render(<SeriesListScreen />);
    const card = await screen.findByRole('button', { name: 'Show' });
    expect(within(card).getByText('3 S • 24 Eps')).toBeTruthy();
    expect(within(card).queryByText('50m')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByPlaceholderText('Search series...')).toBeTruthy();
  });
});
