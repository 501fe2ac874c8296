/*
 * Binds the shared catalogue screen to the movie kind, the function that opens movie details and
 * the movie texts, adding no state of its own.
 */
import { openMovieDetails } from '@/catalogue/detailsRoutes';
import { CatalogueListScreen } from './CatalogueListScreen';
import { MOVIES } from './listKinds';

export const MOVIES_TEXTS = {
  title: 'Movies',
  searchHint: 'Search movies...',
  errorTitle: 'Failed to Load Movies',
  comingSoon: 'Movies content will be available\nshortly. Stay tuned!',
};

/** The "Movies" tab of the main screen. */
export function MoviesScreen() {
  return <CatalogueListScreen kind={MOVIES} openDetails={openMovieDetails} texts={MOVIES_TEXTS} />;
}
