// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { serveCatalogue } from '@/testing/catalogueBackend';
import { listAnswer, ScriptedBackend } from '@/testing/scriptedBackend';
import { freshNavigator } from './browseTestKit';
import { ContentGridScreen } from './ContentGridScreen';
import { PopularMoviesScreen, PopularSeriesScreen } from './PopularListScreen';
import { RecentlyAddedScreen } from './RecentlyAddedScreen';
import { SearchScreen } from './SearchScreen';

// jsdom lays nothing out; the list virtualiser measures its scroller, so give elements a phone's size.
const layout = { clientWidth: 390, clientHeight: 700 };
/**
 * Taken while the module loads, before beforeEach replaces the getters, so afterEach can put back
 * the real ones.
 */
const original = Object.fromEntries(Object.keys(layout).map((key) => [key, Object.getOwnPropertyDescriptor(Element.prototype, key)]));

/**
 * Replaced before each test, so answers scripted in one test do not reach the next.
 */
let backend: ScriptedBackend;
beforeEach(() => {
  // `configurable` must be true, or the next beforeEach and the restore below could not redefine
  // the property.
  for (const [key, value] of Object.entries(layout)) Object.defineProperty(Element.prototype, key, { configurable: true, get: () => value });
  backend = new ScriptedBackend();
  freshNavigator();
});
afterEach(() => {
  // Pages are unmounted first, while the fake sizes still apply.
  cleanup();
  for (const [key, descriptor] of Object.entries(original)) if (descriptor) Object.defineProperty(Element.prototype, key, descriptor);
});

const noop = () => undefined;
/**
 * getByRole throws when nothing matches, so calling this already asserts that the dots are shown.
 */
const loading = () => screen.getByRole('progressbar', { name: 'Loading' });
/**
 * Titles of the cards in document order; a list item without a heading gives the empty text.
 */
const cards = () => screen.getAllByRole('listitem').map((item) => item.querySelector('h3')?.textContent ?? '');

/**
 * Harbour was uploaded a month after Night Train, so it comes first in a merged list. Only the
 * movie is on a watchlist, and only it has a runtime: 135 minutes, shown as "2h 15m".
 */
const catalogue = {
  movies: [{ content_id: 'm-1', title: 'Night Train', genre: ['Action', 'Drama'], runtime: 135, rating: '8.1', release_year: 2021, language: 'English', upload_time: '2024-05-01 10:00:00' }],
  series: [{ series_id: 's-1', title: 'Harbour', genre: ['Action'], upload_time: '2024-06-01 10:00:00' }],
  movieWatchlist: [{ content_id: 'm-1' }],
};

describe('browse pages', () => {
  it('provider page: loading, then its cards with marks, then Coming Soon for a provider without titles', async () => {
    serveCatalogue(backend, catalogue);
    const view = render(<SearchScreen provider={{ providerId: 'p-1', name: 'Streamly', logoUrl: '' }} onBack={noop} />);
    expect(loading()).toBeTruthy();
    // findByRole waits for the lists to arrive; the checks after it can then be immediate.
    expect(await screen.findByRole('button', { name: 'Harbour' })).toBeTruthy();
    expect(screen.getByText('2h 15m')).toBeTruthy();
    expect(screen.getByText('Action, Drama')).toBeTruthy();
    expect(screen.getByText('SERIES')).toBeTruthy();
    // Exactly one card is marked: m-1 is in the movie watchlist, while Harbour offers "Add to
    // watchlist".
    expect(screen.getAllByRole('button', { name: 'Remove from watchlist' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // "zzz" occurs in no title or genre, so the notice quotes the query back.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search Streamly...' }), { target: { value: 'zzz' } });
    expect(screen.getByText('No results for "zzz"')).toBeTruthy();
    // The first page has to go before the second renders, since `screen` searches the whole
    // document.
    view.unmount();

    serveCatalogue(backend, {});
    render(<SearchScreen provider={{ providerId: 'p-2', name: 'Streamly', logoUrl: '' }} onBack={noop} />);
    expect(await screen.findByRole('heading', { name: 'Coming Soon' })).toBeTruthy();
    // getByText collapses whitespace when matching, so the line break can only be checked on
    // textContent.
    expect(screen.getByText(/Streamly content will be/).textContent).toBe('Streamly content will be\navailable shortly. Stay tuned!');
    expect(screen.getByText('In Progress')).toBeTruthy();
  });

  it('genre page: loading, then the genre cards, then No Content Yet for a genre without titles', async () => {
    serveCatalogue(backend, catalogue);
    const view = render(<ContentGridScreen genreName="Action" onBack={noop} />);
    // The genre name is already in the app bar while the lists are still loading.
    expect(screen.getByRole('heading', { name: 'Action' })).toBeTruthy();
    expect(loading()).toBeTruthy();
    await screen.findByRole('button', { name: 'Night Train' });
    // Both records have the genre Action, and the newer upload comes first.
    expect(cards()).toEqual(['Harbour', 'Night Train']);
    fireEvent.click(screen.getByRole('button', { name: 'Series' }));
    expect(cards()).toEqual(['Harbour']);
    view.unmount();

    // The backend still serves the same catalogue; the page is empty because neither record has
    // the genre Western.
    render(<ContentGridScreen genreName="Western" onBack={noop} />);
    expect(await screen.findByRole('heading', { name: 'No Content Yet' })).toBeTruthy();
    expect(screen.getByText(/No western content/).textContent).toBe('No western content available at the moment.\nCheck back later!');
  });

  it('popular pages: loading, then the ranked cards, then No Data Available for an empty answer', async () => {
    // This answer names its id `movie_id` and lists three genres, so the card's shortening can be
    // checked.
    backend.on('content/popular_movies.php', listAnswer('popular_movies', [{ movie_id: 'm-1', title: 'Night Train', runtime: 60, genre: ['Action', 'Drama', 'Crime'] }]));
    const view = render(<PopularMoviesScreen onBack={noop} />);
    expect(screen.getByRole('heading', { name: 'Popular Movies' })).toBeTruthy();
    expect(loading()).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Night Train' })).toBeTruthy();
    // Popular cards keep the zero minutes, unlike runtimeText, which gives "1h" for 60.
    expect(screen.getByText('1h 0m')).toBeTruthy();
    // Only the first two of the three genres appear, joined by a dot instead of a comma.
    expect(screen.getByText('Action • Drama')).toBeTruthy();
    view.unmount();

    backend.always('content/popular_series.php', listAnswer('popular_series', []));
    render(<PopularSeriesScreen onBack={noop} />);
    expect(await screen.findByText('No Data Available')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Popular Series' })).toBeTruthy();
  });

  it('recently added page: loading, then the entries with their count, then the empty view of a chip', async () => {
    // Only movies are served, which leaves the Series chip with nothing to show later on.
    serveCatalogue(backend, { movies: catalogue.movies });
    render(<RecentlyAddedScreen onBack={noop} />);
    expect(loading()).toBeTruthy();
    // queryByRole returns null where getByRole would throw, so it can prove that the chips are
    // absent during loading.
    expect(screen.queryByRole('group', { name: 'Type' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'Night Train' })).toBeTruthy();
    expect(screen.getByText('1 titles')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Series' }));
    // The heading is built from the label of the chosen chip.
    expect(screen.getByRole('heading', { name: 'No Series Yet' })).toBeTruthy();
    expect(screen.getByText(/New content will appear here/).textContent).toBe("New content will appear here\nas soon as it's added!");
  });
});
