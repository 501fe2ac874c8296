import type { Route } from '@/app/navigator';
import { rootNavigator } from '@/app/rootNavigator';

/** What a details page is opened with: the title's id and, each possibly none, its title and poster. */
export interface DetailsArgs {
  /** "content_id" of a movie, "series_id" of a series. */
  id: string;
  title: string | null;
  posterUrl: string | null;
}

export function movieDetailsRoute(args: DetailsArgs): Route {
  return { name: 'movie-details', build: () => <p>{args.title ?? args.id}</p> };
}

export function seriesDetailsRoute(args: DetailsArgs): Route {
  return { name: 'series-details', build: () => <p>{args.title ?? args.id}</p> };
}

/** Opens a movie's details page; settles when the page is closed, so openers can re-read their marks. */
export function openMovieDetails(args: DetailsArgs): Promise<unknown> {
  return rootNavigator().push(movieDetailsRoute(args));
}

export function openSeriesDetails(args: DetailsArgs): Promise<unknown> {
  return rootNavigator().push(seriesDetailsRoute(args));
}
