// The pages that open from inside the app, never on the way to its first screen: one chunk, loaded on first use.
export { openMovieDetails, openSeriesDetails } from '@/catalogue/detailsRoutes';
export { openContentGrid, openPopularMovies, openPopularSeries, openProviderContent, openRecentlyAdded } from '@/catalogue/browse/browseRoutes';
export { openTrendingNow } from '@/home/trending/trendingRoutes';
export { openWatchHistory } from '@/home/history/historyRoutes';
export { openWatchlist } from '@/home/watchlist/watchlistRoutes';
export { openContentDetailsSheet } from '@/catalogue/contentDetailsSheet/contentDetailsSheetRoute';
export { openLiveEvents } from '@/livetv/events/liveEventsRoutes';
export { openDeviceManagement } from '@/account/devices/deviceManagementRoute';
export { openSupport } from '@/account/support/supportRoute';
export { openPrivacyPolicy, openTerms } from '@/account/legal/legalRoutes';
