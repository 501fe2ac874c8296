// @vitest-environment jsdom
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { JsonMap } from '@/core/api/bodyCipher';
import { MAIN_TABS, MainNavigationScreen } from './MainNavigationScreen';
import { moviesAnswer, seriesAnswer, serveEmptyWatchlists } from '@/testing/catalogueBackend';
import { fakePhoneViewport } from '@/testing/phoneViewport';
import { ScriptedBackend } from '@/testing/scriptedBackend';
import { ConnectionFailure } from '@/platform/http';
import { announceConnectionRecovered } from '@/core/api/connectionFailures';

fakePhoneViewport();

let backend: ScriptedBackend;
beforeEach(() => {
  // A new backend per test keeps the recorded requests of one test out of the counts of the next.
  backend = new ScriptedBackend();
  serveEmptyWatchlists(backend);
});
afterEach(cleanup);

const signIn = () => ({ name: 'sign-in', build: () => null });
/**
 * Builds a distinct film from a number: film(2) has id "m-2" and title "Film 2", the name its
 * button is found by.
 */
const film = (n: number): JsonMap => ({ content_id: `m-${n}`, title: `Film ${n}`, genre: ['Drama'], plot: `Plot ${n}` });

describe('in the main screen', () => {
  it('keeps each tab its own search text and list when switching tabs', async () => {
    backend.always('content/movies/list.php', moviesAnswer([film(1), film(2)]));
    backend.always('content/series/list.php', seriesAnswer([{ series_id: 's-1', title: 'Show' }]));
    // Home is swapped for a plain paragraph, while the movies and series tabs stay real because
    // their lists and search are what is tested.
    render(<MainNavigationScreen preloaded={null} signIn={signIn} tabs={{ ...MAIN_TABS, home: () => <p>Home</p> }} />);
    const nav = screen.getByRole('navigation', { name: 'Main' });
    fireEvent.click(within(nav).getByRole('button', { name: 'Movies' }));
    // This element is used again after the tab switches, so the later checks also need the movies
    // tab to have stayed in the document rather than been rebuilt.
    const moviesTab = screen.getByRole('region', { name: 'Movies' });
    await within(moviesTab).findByRole('button', { name: 'Film 2' });
    fireEvent.click(within(moviesTab).getByRole('button', { name: 'Search' }));
    fireEvent.change(within(moviesTab).getByPlaceholderText('Search movies...'), { target: { value: 'Film 2' } });

    fireEvent.click(within(nav).getByRole('button', { name: 'Series' }));
    // Lets the series answer arrive and render before the test moves on to the next tab.
    await act(async () => undefined);
    fireEvent.click(within(nav).getByRole('button', { name: 'Home' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Movies' }));
    expect((within(moviesTab).getByPlaceholderText('Search movies...') as HTMLInputElement).value).toBe('Film 2');
    // Film 1 was loaded but is still filtered out, so the search text is applied to the list and
    // not merely left in the field.
    expect(within(moviesTab).queryByRole('button', { name: 'Film 1' })).toBeNull();
    // The series tab stays mounted behind, with its own list and no search.
    const seriesTab = screen.getByRole('region', { name: 'Series', hidden: true });
    expect(within(seriesTab).getByRole('button', { name: 'Show', hidden: true })).toBeTruthy();
    expect(within(seriesTab).queryByPlaceholderText('Search series...')).toBeNull();
    // One request over two visits: coming back shows the list already held instead of loading it
    // again.
    expect(await backend.bodiesOf('content/movies/list.php')).toHaveLength(1);
  });

  it('reads the watchlist row of the home tab again each time the tab is chosen', async () => {
    // The movies tab is replaced so that choosing it adds no watchlist request of its own to the
    // count.
    render(<MainNavigationScreen preloaded={null} signIn={signIn} tabs={{ ...MAIN_TABS, movies: () => <p>Movies list</p> }} />);
    const listRequests = async () => (await backend.bodiesOf('content/movies/favourite.php')).length;
    // The row, the banner's marks and the profile's count each ask once at start; only the row asks again.
    await waitFor(async () => expect(await listRequests()).toBe(3));
    const nav = screen.getByRole('navigation', { name: 'Main' });
    fireEvent.click(within(nav).getByRole('button', { name: 'Movies' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Home' }));
    // Going from 3 to exactly 4 shows that only the row was read again; a rebuilt home tab would
    // ask for the banner's marks too.
    await waitFor(async () => expect(await listRequests()).toBe(4));
  });

  it("counts the profile's history again each time the Profile tab is chosen", async () => {
    backend.always('content/watch_history.php', { body: { status: 'success', data: { history: [{ finished: true }, { finished: false }] } } });
    // With home replaced, its own requests can't blur the history count; the profile tab stays
    // real.
    render(<MainNavigationScreen preloaded={null} signIn={signIn} tabs={{ ...MAIN_TABS, home: () => <p>Home</p> }} />);
    const historyRequests = async () => (await backend.bodiesOf('content/watch_history.php')).length;
    // The first request comes before Profile is chosen, because the tab is already mounted behind
    // the others. Choosing it then makes 2, and leaving and choosing it again makes 3.
    await waitFor(async () => expect(await historyRequests()).toBe(1));
    const nav = screen.getByRole('navigation', { name: 'Main' });
    fireEvent.click(within(nav).getByRole('button', { name: 'Profile' }));
    await waitFor(async () => expect(await historyRequests()).toBe(2));
    fireEvent.click(within(nav).getByRole('button', { name: 'Home' }));
    fireEvent.click(within(nav).getByRole('button', { name: 'Profile' }));
    await waitFor(async () => expect(await historyRequests()).toBe(3));
    expect(await screen.findByText('Watched')).toBeTruthy();
  });
});

describe('when the connection comes back', () => {
  it('builds the tabs again once when their loads failed without it', async () => {
    // The first request fails as a lost connection and later ones get the list, so Film 1 can
    // appear only if the tab loads a second time.
    backend.on('content/movies/list.php', new ConnectionFailure('Failed to fetch')).always('content/movies/list.php', moviesAnswer([film(1)]));
    let homeBuilds = 0;
    const Home = () => {
      // With no dependencies the effect runs on mount and not on a plain render, so homeBuilds
      // rises only when the tab is built anew.
      useEffect(() => {
        homeBuilds++;
      }, []);
      return <p>Home</p>;
    };
    render(<MainNavigationScreen preloaded={null} signIn={signIn} tabs={{ ...MAIN_TABS, home: () => <Home />, series: () => <p>Series</p>, liveTv: () => <p>Live</p>, profile: () => <p>Profile</p> }} />);
    fireEvent.click(within(screen.getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'Movies' }));
    const moviesTab = screen.getByRole('region', { name: 'Movies' });
    await waitFor(async () => expect(await backend.bodiesOf('content/movies/list.php')).toHaveLength(1));
    // The request is recorded before its failure has reached the tab, so pending work is let
    // through before the list is checked and the recovery announced.
    await act(async () => undefined);
    expect(within(moviesTab).queryByRole('button', { name: 'Film 1' })).toBeNull();
    const homeBefore = homeBuilds;
    act(() => announceConnectionRecovered());
    // The region is looked up again because the rebuild replaces the tab's element; moviesTab
    // would still point at the old one.
    await within(screen.getByRole('region', { name: 'Movies' })).findByRole('button', { name: 'Film 1' });
    // Two requests: the failed one and the one made by the rebuilt tab.
    expect(await backend.bodiesOf('content/movies/list.php')).toHaveLength(2);
    // Every tab saw the failure, so every tab is built again; a second recovery builds nothing.
    expect(homeBuilds).toBeGreaterThan(homeBefore);
    const homeAfter = homeBuilds;
    // No load has failed since the rebuild, so this announcement must leave both the build count
    // and the 2 requests unchanged.
    act(() => announceConnectionRecovered());
    await act(async () => undefined);
    expect(homeBuilds).toBe(homeAfter);
    expect(await backend.bodiesOf('content/movies/list.php')).toHaveLength(2);
  });
});
