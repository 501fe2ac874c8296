/*
 * Connects the browse screens to the root navigator. Each route function pairs a page name with a
 * `build` that creates the screen, and each open function pushes such a route and returns the
 * navigator's promise. All screens share one `close` handler, so going back is the same
 * everywhere.
 */
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import { ContentGridScreen } from './ContentGridScreen';
import { PopularMoviesScreen, PopularSeriesScreen } from './PopularListScreen';
import type { ProviderArgs } from './providerContentState';
import { RecentlyAddedScreen } from './RecentlyAddedScreen';
import { SearchScreen } from './SearchScreen';

export type { ProviderArgs } from './providerContentState';
export { providerArgsOf } from './providerContentState';

/**
 * Looks the navigator up when called, not when the module loads, so a navigator set later, as
 * tests do, is the one that gets popped.
 */
const close = () => void rootNavigator().pop();

/**
 * Creates no element yet; the screen element is made when `build` is called, with the provider
 * captured here.
 */
export function providerContentRoute(provider: ProviderArgs): Route {
  return { name: 'provider-content', build: () => <SearchScreen provider={provider} onBack={close} /> };
}

/**
 * The name is used for matching as well as for display, so it must equal a genre in the records
 * apart from case.
 */
export function contentGridRoute(genreName: string): Route {
  return { name: 'content-grid', build: () => <ContentGridScreen genreName={genreName} onBack={close} /> };
}

/**
 * These routes take no arguments, yet each call returns a new object, so no two pushes share a
 * Route.
 */
export const popularMoviesRoute = (): Route => ({ name: 'popular-movies', build: () => <PopularMoviesScreen onBack={close} /> });
export const popularSeriesRoute = (): Route => ({ name: 'popular-series', build: () => <PopularSeriesScreen onBack={close} /> });
export const recentlyAddedRoute = (): Route => ({ name: 'recently-added', build: () => <RecentlyAddedScreen onBack={close} /> });

/** Opens a provider's titles; an empty id lists the whole catalogue. Settles when the page closes. */
export function openProviderContent(provider: ProviderArgs): Promise<unknown> {
  return rootNavigator().push(providerContentRoute(provider));
}

/** Opens one genre's titles, by its display name ("Action"). */
export function openContentGrid(genreName: string): Promise<unknown> {
  return rootNavigator().push(contentGridRoute(genreName));
}

export const openPopularMovies = (): Promise<unknown> => rootNavigator().push(popularMoviesRoute());
export const openPopularSeries = (): Promise<unknown> => rootNavigator().push(popularSeriesRoute());
export const openRecentlyAdded = (): Promise<unknown> => rootNavigator().push(recentlyAddedRoute());
