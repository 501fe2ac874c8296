// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useStore } from 'zustand';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import { snackBar } from '@/core/ui/snackBar';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { openMovieDetails, openSeriesDetails } from '@/catalogue/detailsRoutes';

/**
 * Both are replaced before each test, so scripted answers and stacked pages never carry over.
 */
let backend: ScriptedBackend;
let navigator: AppNavigator;

/**
 * Stands in for the app's page host by drawing only the top entry. Keying by entry id matters when
 * one movie page is stacked on another: without it React could reuse the first page's components,
 * and their state, for the second.
 */
function Stack() {
  const entries = useStore(navigator.store, (s) => s.entries);
  const top = entries.at(-1);
  return top ? <div key={top.id}>{top.route.build()}</div> : null;
}

// The navigator must be registered as root before a page is opened, because the open functions are
// not handed one. The snack bar is shared module state, so a message from an earlier test has to
// be cleared too.
beforeEach(() => {
  backend = new ScriptedBackend();
  navigator = new AppNavigator();
  setRootNavigator(navigator);
  navigator.replaceAll({ name: '/', build: () => <p>First page</p> });
  snackBar.setState({ current: null });
});
afterEach(() => {
  cleanup();
  setRootNavigator(null);
});

/**
 * Wraps data in the success envelope the backend answers with.
 */
const ok = (data: unknown) => ({ body: { status: 'success', data } });
/**
 * Chosen to hit the edges: six genres against a limit of four, a runtime of 135 minutes that must
 * read "2h 15m", a writer of "N/A" that the movie page keeps, and an empty production that it
 * drops.
 */
const movie = {
  content_id: 'm-101',
  title: 'Night Harbor',
  rating: '8.1',
  release_year: 2021,
  runtime: 135,
  language: 'English',
  genre: ['Action', 'Drama', 'Crime', 'Mystery', 'Horror', 'Comedy'],
  plot: 'A harbour at night.',
  provider_name: 'Nebula+',
  metadata: { director: 'Ada Reyes', writer: 'N/A', production: '' },
};

describe('movie details page', () => {
  it('shows the opener\'s title while loading, then the record; back closes it', async () => {
    backend
      .on('content/movies/details.php', ok(movie))
      .on('content/movies/related.php', ok({ related_movies: [{ content_id: 'm-102', title: 'Low Tide', release_year: 2019 }] }));
    // Flipped by the promise openMovieDetails returns, which settles once the page has been left.
    let closed = false;
    act(() => void openMovieDetails({ id: 'm-101', title: 'From the card', posterUrl: null }).then(() => (closed = true)));
    render(<Stack />);
    // Checked synchronously, before any awaited answer can replace the loading view, so it must
    // show the opener's title and not the record's.
    expect(screen.getByText('Loading From the card...')).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'Night Harbor' })).toBeTruthy();
    for (const text of ['8.1', '2021', '2h 15m', 'English', 'Nebula+']) expect(screen.getByText(text)).toBeTruthy();
    // The lookup throws if a genre is missing, so the four searches are the real check; the fifth
    // genre is then confirmed absent.
    expect(['Action', 'Drama', 'Crime', 'Mystery'].map((g) => screen.getByText(g))).toHaveLength(4);
    expect(screen.queryByText('Horror')).toBeNull();
    expect(screen.getByRole('button', { name: /Play Now/ }).hasAttribute('disabled')).toBe(false);
    const cast = within(screen.getByRole('region', { name: 'Cast & Crew' }));
    expect(cast.getByText('director')).toBeTruthy();
    expect(cast.getByText('N/A')).toBeTruthy();
    expect(cast.queryByText('production')).toBeNull();
    expect(await screen.findByRole('button', { name: 'Low Tide' })).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    // Lets pending promise callbacks run; the callback that sets closed is not called in the same
    // turn as the click.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('"Try Again" on the error view loads the movie', async () => {
    // Two answers are queued for one path: the first request fails with status 500 and the retry
    // receives the movie.
    backend.on('content/movies/details.php', { status: 500, body: { status: 'error' } }).on('content/movies/details.php', ok(movie));
    act(() => void openMovieDetails({ id: 'm-101', title: null, posterUrl: null }));
    render(<Stack />);
    expect(await screen.findByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByText('Failed to load movie details')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('heading', { name: 'Night Harbor' })).toBeTruthy();
  });

  it('stacks a related movie over the first, and back returns to it', async () => {
    // Uses always instead of on, since both the first page and the stacked one ask for details and
    // related titles.
    backend.always('content/movies/details.php', ok(movie)).always('content/movies/related.php', ok({ related_movies: [{ content_id: 'm-102', title: 'Low Tide' }] }));
    act(() => void openMovieDetails({ id: 'm-101', title: null, posterUrl: null }));
    render(<Stack />);
    fireEvent.click(await screen.findByRole('button', { name: 'Low Tide' }));
    // The related movie is a new entry above the first, not a replacement, so a single pop leaves
    // the start page and the original movie.
    expect(navigator.entries.map((e) => e.route.name)).toEqual(['/', 'movie-details', 'movie-details']);
    act(() => void navigator.pop());
    expect(navigator.entries).toHaveLength(2);
  });
});

describe('series details page', () => {
  // Deliberately out of order, with season 2 first and episode 2 ahead of episode 1, and with one
  // title missing, so sorting and the fallback name both show.
  const episodes = [
    { content_id: 's-201-s2e1', season_number: 2, episode_number: 1, title: 'New Shore', status: 'coming_soon' },
    { content_id: 's-201-s1e2', season_number: 1, episode_number: 2, title: 'Second', status: 'available' },
    { content_id: 's-201-s1e1', season_number: 1, episode_number: 1, status: 'available' },
  ];

  it('lists one season at a time and refuses an episode that is not out', async () => {
    backend.on('content/series/details.php', ok({ series: { series_id: 's-201', title: 'Glass Coast', total_seasons: 2, metadata: { director: 'N/A', writer: 'Ida Ross' } }, episodes }));
    act(() => void openSeriesDetails({ id: 's-201', title: 'Glass Coast', posterUrl: null }));
    render(<Stack />);
    expect(await screen.findByRole('heading', { name: 'Glass Coast' })).toBeTruthy();
    expect(screen.getByText('2 Seasons')).toBeTruthy();
    expect(screen.getByText('3 Episodes')).toBeTruthy();
    const section = within(screen.getByRole('region', { name: 'Episodes' }));
    // Season 1 is selected at first and holds two of the three episodes; the header above still
    // counts all three.
    expect(section.getByText('2 Episodes')).toBeTruthy();
    const rows = section.getAllByRole('listitem').map((row) => within(row).getByRole('button'));
    // Rows are ordered by episode number, and the untitled one falls back to "Episode 1" as its
    // name.
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Episode 1: Episode 1', 'Episode 2: Second']);
    // Rows must stay enabled even for episodes that are not out, because a disabled button would
    // swallow the tap and the explanation would never appear.
    expect(rows.some((row) => row.hasAttribute('disabled'))).toBe(false);
    fireEvent.click(section.getByRole('button', { name: 'S2' }));
    expect(section.getByRole('button', { name: 'S2' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(section.getByRole('button', { name: 'Episode 1: New Shore, not available yet' }));
    expect(snackBar.getState().current?.text).toBe('This episode is not available yet');
    // A director of "N/A" is dropped on the series page, unlike the movie page, while the writer's
    // key appears capitalised.
    expect(within(screen.getByRole('region', { name: 'Cast & Crew' })).queryByText('Director')).toBeNull();
    expect(screen.getByText('Writer')).toBeTruthy();
  });

  it('offers "Go Back" and "Retry" when the series is missing', async () => {
    // A successful answer without a series object must still end in the error view.
    backend.on('content/series/details.php', ok({ episodes: [] }));
    act(() => void openSeriesDetails({ id: 's-404', title: null, posterUrl: null }));
    render(<Stack />);
    expect(await screen.findByText('Failed to load series details')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    // Go Back removes the details page, leaving just the start page in the stack.
    expect(navigator.entries).toHaveLength(1);
  });
});
