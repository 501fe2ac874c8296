/*
 * Binds the shared catalogue screen to the series kind, the function that opens series details and
 * the series texts, adding no state of its own.
 */
import { openSeriesDetails } from '@/catalogue/detailsRoutes';
import { CatalogueListScreen } from './CatalogueListScreen';
import { SERIES } from './listKinds';

export const SERIES_TEXTS = {
  title: 'Series',
  searchHint: 'Search series...',
  errorTitle: 'Failed to Load Series',
  comingSoon: 'Series content will be available\nshortly. Stay tuned!',
};

/** The "Series" tab of the main screen. */
export function SeriesListScreen() {
  return <CatalogueListScreen kind={SERIES} openDetails={openSeriesDetails} texts={SERIES_TEXTS} />;
}
