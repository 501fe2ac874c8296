import { lazyScreen } from './lazyScreen';
import type * as LaterScreenRoutes from './laterScreenRoutes';

/**
 * Screens past the first one, each fetched when first shown, so a cold start to the splash and the
 * intro carries only their code. The page stack shows an empty page while one arrives.
 */
export const MainNavigationScreen = lazyScreen(() => import('./main/MainNavigationScreen').then((m) => m.MainNavigationScreen));
export const SignInScreen = lazyScreen(() => import('@/account/SignInScreen').then((m) => m.SignInScreen));
export const SignUpScreen = lazyScreen(() => import('@/account/signUp/SignUpScreen').then((m) => m.SignUpScreen));
export const ForgotPasswordScreen = lazyScreen(() => import('@/account/passwordReset/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));
export const GenrePickerScreen = lazyScreen(() => import('@/account/GenrePickerScreen').then((m) => m.GenrePickerScreen));

type Openers = typeof LaterScreenRoutes;

/** An opener that fetches the pages' chunk first; openers answer a promise already, so callers wait as before. */
function later<K extends keyof Openers>(name: K): Openers[K] {
  const open = async (...args: unknown[]) => {
    const routes = await import('./laterScreenRoutes');
    return (routes[name] as (...a: unknown[]) => Promise<unknown>)(...args);
  };
  return open as Openers[K];
}

export const openMovieDetails = later('openMovieDetails');
export const openSeriesDetails = later('openSeriesDetails');
export const openContentGrid = later('openContentGrid');
export const openPopularMovies = later('openPopularMovies');
export const openPopularSeries = later('openPopularSeries');
export const openProviderContent = later('openProviderContent');
export const openRecentlyAdded = later('openRecentlyAdded');
export const openTrendingNow = later('openTrendingNow');
export const openWatchHistory = later('openWatchHistory');
export const openWatchlist = later('openWatchlist');
export const openContentDetailsSheet = later('openContentDetailsSheet');
export const openLiveEvents = later('openLiveEvents');
export const openDeviceManagement = later('openDeviceManagement');
export const openSupport = later('openSupport');
export const openPrivacyPolicy = later('openPrivacyPolicy');
export const openTerms = later('openTerms');
