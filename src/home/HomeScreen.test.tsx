// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { PreloadHandoff } from '@/core/content/preloadedHomeData';
import { resetProviderCache } from '@/core/content/providerCache';
import { registerScreenRoutes, resetScreenRoutes } from '@/core/navigation/screenRoutes';
import { fakePhoneViewport } from '@/testing/phoneViewport';
import { ScriptedBackend, type Answer } from '@/testing/scriptedBackend';
import { HomeScreen } from './HomeScreen';

const ok = (data: JsonMap): Answer => ({ body: { status: 'success', data } });
/**
 * `extra` is spread last, so a test can replace any of the default fields.
 */
const movie = (n: number, extra: JsonMap = {}): JsonMap => ({ content_id: `m-${n}`, title: `Film ${n}`, rating: 7, release_year: 2010, ...extra });
const series = (n: number): JsonMap => ({ series_id: `s-${n}`, title: `Show ${n}` });
/**
 * Carries the same `m-` id as `movie(n)` but a different title, so a card made from a ranked list
 * can be told from one made from the catalogue.
 */
const ranked = (n: number): JsonMap => ({ rank: n, movie_id: `m-${n}`, content_type: 'movie', title: `Ranked ${n}` });

/**
 * Headings in page order. The live row, the footer and the credit are not listed, as they have no
 * second-level heading.
 */
const ROWS = ['OTT Platforms', 'Continue Watching', 'My Watchlist', 'Trending Now', 'Recently Added', 'Browse by Genre', 'Movies', 'Popular Movies', 'Series', 'Popular Series'];

fakePhoneViewport();

let backend: ScriptedBackend;
beforeEach(() => {
  resetProviderCache();
  // A new backend for each test keeps `endpoints()` to the requests of that test. Tests call
  // `always` again to replace one of the answers below.
  backend = new ScriptedBackend();
  // The default answers fit together: the watchlist names m-2 and the history m-1, both in the
  // film list. Nine trending entries are served so that the cut to five can be seen.
  backend
    .always('content/movies/list.php', ok({ movies: [movie(1), movie(2)] }))
    .always('content/series/list.php', ok({ series: [series(1)] }))
    .always('content/movies/favourite.php', ok({ watchlist: [{ content_id: 'm-2', added_on: '2024-01-01 00:00:00' }] }))
    .always('content/series/favourite.php', ok({ watchlist: [] }))
    .always('content/watch_history.php', ok({ history: [{ content_id: 'm-1', content_type: 'movie', title: 'Film 1', progress: 30, duration: 90 }] }))
    .always('content/trending_now.php', ok({ trending_now: Array.from({ length: 9 }, (_, i) => ranked(i + 1)) }))
    .always('content/popular_movies.php', ok({ popular_movies: [ranked(1)] }))
    .always('content/popular_series.php', ok({ popular_series: [{ rank: 1, series_id: 's-1', title: 'Show 1' }] }))
    .always('content/hero_banner.php', ok({ hero_banners: [] }))
    .always('app/content_network.php', ok({ providers: { ott: [{ provider_id: 'p-1', name: 'Nimbus+', status: 'online' }] } }));
});
// Routes registered by one test would otherwise leave "See All" enabled in the next.
afterEach(() => {
  cleanup();
  resetScreenRoutes();
});

const home = () => screen.getByRole('region', { name: 'Home' });
/**
 * A row's region takes its name from its heading. The query returns null for a row that is left
 * out, so tests can assert absence as well as presence.
 */
const row = (title: string) => within(home()).queryByRole('region', { name: title });
const headers = () => within(home()).queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

/**
 * Waits until no loading indicator is left on the page. A test in which a list never answers
 * cannot use this, because the wait would run out.
 */
async function shown(): Promise<void> {
  render(<HomeScreen preloaded={null} switchTab={() => undefined} />);
  await vi.waitFor(() => expect(within(home()).queryAllByRole('progressbar')).toEqual([]));
}

describe('the home page', () => {
  it('shows its rows in order with their headers, five trending cards and ranks only there', async () => {
    await shown();
    expect(headers()).toEqual(ROWS);
    expect(within(row('Trending Now')!).getAllByRole('listitem')).toHaveLength(5);
    expect(within(row('Trending Now')!).getByLabelText('Rank 1')).toBeTruthy();
    // The popular film is served with rank 1 too, so this shows that the row leaves the rank out,
    // not that the data lacks one.
    expect(within(row('Popular Movies')!).queryByLabelText(/^Rank \d+$/)).toBeNull();
    // "Movie" comes twice: first as the type badge, then as the card's own label, where a series
    // shows its season and episode.
    expect(within(row('Continue Watching')!).getByRole('button', { name: 'Movie, Film 1, Movie, 1m left' })).toBeTruthy();
    expect(screen.getByText('Tovrikk')).toBeTruthy();
  });

  it('keeps the three catalogue rows out while their lists load, unlike the others', async () => {
    // A request that never answers holds the page in its loading state for the checks below.
    backend.always('content/movies/list.php', 'hang');
    render(<HomeScreen preloaded={null} switchTab={() => undefined} />);
    await vi.waitFor(() => expect(row('Popular Series')).not.toBeNull());
    // This row shows its header over an indicator while loading; the three catalogue rows below
    // have no region at all in the same state.
    expect(within(row('My Watchlist')!).getByRole('progressbar', { name: 'Loading My Watchlist' })).toBeTruthy();
    expect(row('Recently Added')).toBeNull();
    expect(row('Movies')).toBeNull();
    expect(row('Series')).toBeNull();
  });

  it('with every list empty shows the platforms band, the live row, the footer, the genres and the credit, and no banner', async () => {
    // Failed answers serve as the empty lists here: their rows must disappear without taking the
    // rest of the page along. The banner list is already empty by default.
    for (const endpoint of ['content/movies/list.php', 'content/series/list.php', 'content/movies/favourite.php', 'content/watch_history.php', 'content/trending_now.php', 'content/popular_movies.php', 'content/popular_series.php']) {
      backend.always(endpoint, { status: 500, body: { status: 'error', message: 'Down' } });
    }
    backend.always('app/content_network.php', ok({ providers: { ott: [] } }));
    await shown();
    // Both headings stay although no provider and no title was delivered.
    expect(headers()).toEqual(['OTT Platforms', 'Browse by Genre']);
    expect(screen.getByRole('button', { name: /^Live Events/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Visit the Kestrivox web site' })).toBeTruthy();
    expect(screen.getByText('Tovrikk')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Featured' })).toBeNull();
  });

  it('draws every row when records carry odd values', async () => {
    // Each list gets values of the wrong type, and the film list also a bare string. The valid
    // `movie(2)` beside them must still be drawn.
    backend
      .always('content/movies/list.php', ok({ movies: [{ content_id: 5, title: { en: 'x' }, rating: [1, 2], poster_url: 7, language: null }, 'junk', movie(2)] }))
      .always('content/watch_history.php', ok({ history: [{ content_id: 'e-1', content_type: 'series', title: null, progress: 'abc', duration: {}, season_number: [] }] }))
      .always('content/trending_now.php', ok({ trending_now: [{ rank: 'first', genre: 3, title: 9 }] }))
      .always('content/hero_banner.php', ok({ hero_banners: [null, 3] }));
    await shown();
    expect(headers()).toEqual(ROWS);
    // The null title becomes "Untitled", the unusable season falls back to S1 E1, and the
    // unreadable progress and duration still give a time instead of breaking the label.
    expect(within(row('Continue Watching')!).getByRole('button', { name: 'Series, Untitled, S1 E1, 1m left' })).toBeTruthy();
    // The numeric title 9 is turned into text and names the card.
    expect(within(row('Trending Now')!).getByRole('button', { name: '9' })).toBeTruthy();
  });

  it('leaves "See All" disabled for a page that is not there, and the request button disabled without its dialog', async () => {
    // Only the trending page is registered, so its "See All" is the one expected to work; the
    // popular films and live pages have no route.
    registerScreenRoutes({ trendingNow: () => Promise.resolve() });
    await shown();
    expect((within(row('Trending Now')!).getByRole('button', { name: 'See All' }) as HTMLButtonElement).disabled).toBe(false);
    expect((within(row('Popular Movies')!).getByRole('button', { name: 'See All' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Request Content' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: /^Live Events/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('opens the request dialog it is given from the request button', async () => {
    // Draws nothing unless visible, so finding its button proves that the screen opened it, and
    // losing the button proves that `onClose` reached the screen.
    function Dialog({ isVisible, onClose }: { isVisible: boolean; onClose: () => void }) {
      return isVisible ? (
        <button type="button" onClick={onClose}>
          Close request
        </button>
      ) : null;
    }
    render(<HomeScreen preloaded={null} switchTab={() => undefined} requestContentDialog={Dialog} />);
    fireEvent.click(screen.getByRole('button', { name: 'Request Content' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close request' }));
    expect(screen.queryByRole('button', { name: 'Close request' })).toBeNull();
  });

  it("fills its rows from the splash's lists without asking, then lets go of them; a home built again loads its own", async () => {
    // Everything but the films is empty, so Film 7 can only have come from the handoff; the
    // backend serves Films 1 and 2.
    const lists = { contentNetworks: [], heroBanners: [], trending: [], popularMovies: [], popularSeries: [], watchHistory: [], movieWatchlist: [], seriesWatchlist: [], series: [] };
    const handoff = new PreloadHandoff({ ...lists, movies: [movie(7)], userName: 'Demo Viewer' });
    render(<HomeScreen preloaded={handoff} switchTab={() => undefined} />);
    // Checked straight after rendering, with no wait: the handed-over lists must already fill the
    // first drawing.
    expect(within(row('Movies')!).getByRole('button', { name: /^Film 7/ })).toBeTruthy();
    expect(backend.endpoints()).not.toContain('content/movies/list.php');
    // Kept by the route or the props, the whole catalogue answer would outlive the rows made from it.
    expect(handoff.take()).toBeNull();

    // Unmounts the first home. The second gets the same handoff, by now emptied, and so has to ask
    // the backend, which brings Film 1.
    cleanup();
    render(<HomeScreen preloaded={handoff} switchTab={() => undefined} />);
    await vi.waitFor(() => expect(within(row('Movies')!).getByRole('button', { name: /^Film 1/ })).toBeTruthy());
    expect(backend.endpoints()).toContain('content/movies/list.php');
  });

  it('reloads every list when pulled down from the top', async () => {
    await shown();
    // Remembers how many requests the first load made, so that the slices below hold only those of
    // the reload.
    const asked = backend.endpoints().length;
    const scroller = home().firstElementChild!;
    // The finger moves 240 pixels down, from 10 to 250, while the list is at its top, and the
    // reload is expected once it lifts.
    fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientY: 250 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    // Lets pending promises and state updates settle inside React's `act` before the requests are
    // looked at.
    await act(async () => undefined);
    await vi.waitFor(() => expect(backend.endpoints().slice(asked)).toContain('app/content_network.php'));
    // As sets, the two sides ignore order and repeated requests, but a missing or an additional
    // endpoint fails the test.
    expect(new Set(backend.endpoints().slice(asked))).toEqual(
      new Set([
        'content/movies/favourite.php',
        'content/series/favourite.php',
        'content/movies/list.php',
        'content/series/list.php',
        'content/watch_history.php',
        'content/trending_now.php',
        'content/popular_movies.php',
        'content/popular_series.php',
        'content/hero_banner.php',
        'app/content_network.php',
      ]),
    );
  });
});
