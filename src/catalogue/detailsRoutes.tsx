/*
 * Builds the routes of the movie and series details pages and pushes them on the root navigator.
 * Each route hands its screen a navigation object bound to the opener of the same kind, so a
 * related title opened from a series page becomes another series page on top of it.
 */
import type { Route } from '@/core/navigation/navigator';
import { rootNavigator } from '@/core/navigation/rootNavigator';
import type { DetailsArgs } from './details/detailsArgs';
import type { DetailsNavigation } from './details/detailsNavigation';
import { MovieDetailsScreen } from './details/MovieDetailsScreen';
import { SeriesDetailsScreen } from './details/SeriesDetailsScreen';

export type { DetailsArgs };

function navigationFor(openDetails: (args: DetailsArgs) => unknown): DetailsNavigation {
  return {
    // The navigator is looked up when the call is made, not when the route is built.
    close: () => void rootNavigator().pop(),
    openDetails: (args) => void openDetails(args),
  };
}

export function movieDetailsRoute(args: DetailsArgs): Route {
  // The opener is declared further down; function declarations are hoisted, so the two can refer
  // to each other.
  const navigation = navigationFor(openMovieDetails);
  return { name: 'movie-details', build: () => <MovieDetailsScreen args={args} navigation={navigation} /> };
}

export function seriesDetailsRoute(args: DetailsArgs): Route {
  const navigation = navigationFor(openSeriesDetails);
  return { name: 'series-details', build: () => <SeriesDetailsScreen args={args} navigation={navigation} /> };
}

/** Opens a movie's details page; settles when the page is closed, so openers can re-read their marks. */
export function openMovieDetails(args: DetailsArgs): Promise<unknown> {
  return rootNavigator().push(movieDetailsRoute(args));
}

export function openSeriesDetails(args: DetailsArgs): Promise<unknown> {
  return rootNavigator().push(seriesDetailsRoute(args));
}
