/*
 * Wires the app's screens to one navigator. A table of route factories lets screens lead to each
 * other, and the root's page function registers the player and screen routes before it returns the
 * first page and the sign-in page. The first page is the splash screen, which receives the
 * onboarding, sign-in and main factories and reports readiness and server status back to the root.
 * A factory returns a route object, and the screen element is made when that route's build
 * function runs.
 */
import type { AppRootPagesFor } from './appRootState';
import type { AppNavigator, Route } from '@/core/navigation/navigator';
import { SplashScreen } from './splash/SplashScreen';
import type { SplashPages } from './splash/splashState';
import { PreloadHandoff, type PreloadedHomeData } from '@/core/content/preloadedHomeData';
import { OnboardingScreen } from '@/account/OnboardingScreen';
import { openDeleteAccount } from '@/account/deleteAccount/deleteAccountRoute';
import { routeAfterLogin } from '@/account/routeAfterLogin';
import { registerPlayerRoutes } from '@/core/navigation/playerRoutes';
import { playbackPlayerRoutes } from '@/playback/playerRoutes';
import { registerScreenRoutes } from '@/core/navigation/screenRoutes';
import {
  ForgotPasswordScreen,
  GenrePickerScreen,
  MainNavigationScreen,
  SignInScreen,
  SignUpScreen,
  openContentDetailsSheet,
  openContentGrid,
  openDeviceManagement,
  openLiveEvents,
  openMovieDetails,
  openPopularMovies,
  openPopularSeries,
  openPrivacyPolicy,
  openProviderContent,
  openRecentlyAdded,
  openSeriesDetails,
  openSupport,
  openTerms,
  openTrendingNow,
  openWatchHistory,
  openWatchlist,
} from './laterScreens';

/** The app's pages, built on the root navigator. */
export function appPages(navigator: AppNavigator) {
  // The closures refer to this constant by name, which works because none of them runs before it
  // has been assigned.
  const pages = {
    main: (preloaded: PreloadedHomeData | null = null): Route => {
      // Made once per route and outside build, so building the same route again passes on the same
      // handoff instead of a new one filled with the same data.
      const handoff = new PreloadHandoff(preloaded);
      return { name: 'main', build: () => <MainNavigationScreen preloaded={handoff} signIn={pages.signIn} /> };
    },
    signIn: (): Route => {
      // A signed-in user goes on to the main screen: fetch its code while they type.
      void MainNavigationScreen.preload();
      return {
        name: 'sign-in',
        // Sign-up and forgot-password are pushed on top of this page. Wrapping main in an arrow
        // without parameters means no argument can reach it, so after a login the main screen
        // starts with preloaded as null.
        build: () => (
          <SignInScreen
            afterLogin={(isShown) => routeAfterLogin(isShown, navigator, { genrePicker: pages.genrePicker, main: () => pages.main() })}
            openSignUp={() => void navigator.push(pages.signUp())}
            openForgotPassword={() => void navigator.push(pages.forgotPassword())}
          />
        ),
      };
    },
    // Both leave by putting a fresh sign-in page in their place.
    signUp: (): Route => ({ name: 'sign-up', build: () => <SignUpScreen openSignIn={() => navigator.replaceAll(pages.signIn())} /> }),
    forgotPassword: (): Route => ({ name: 'forgot-password', build: () => <ForgotPasswordScreen openSignIn={() => navigator.replaceAll(pages.signIn())} /> }),
    onboarding: (): Route => ({
      name: 'onboarding',
      // The spread copies the sign-in route and adds the transition to the copy, so sign-in pages
      // opened from elsewhere do not slide up.
      build: () => <OnboardingScreen openSignIn={() => navigator.replaceAll({ ...pages.signIn(), enter: 'slide-up' })} />,
    }),
    genrePicker: (): Route => ({
      name: 'genre-picker',
      // Outside edit mode, finishing replaces all pages with the main screen, so there is no
      // picker left to go back to.
      build: () => <GenrePickerScreen editMode={false} openMain={() => navigator.replaceAll({ ...pages.main(), enter: 'fade' })} />,
    }),
  };
  return pages;
}

export const rootPages: AppRootPagesFor = (root) => {
  registerPlayerRoutes(playbackPlayerRoutes);
  const pages = appPages(root.navigator);
  registerScreenRoutes({
    movieDetails: openMovieDetails,
    seriesDetails: openSeriesDetails,
    providerContent: openProviderContent,
    contentGrid: openContentGrid,
    popularMovies: openPopularMovies,
    popularSeries: openPopularSeries,
    recentlyAdded: openRecentlyAdded,
    trendingNow: openTrendingNow,
    watchlist: openWatchlist,
    watchHistory: openWatchHistory,
    contentDetailsSheet: openContentDetailsSheet,
    liveEvents: openLiveEvents,
    // The sign-in route is built inside the callback. Built at registration, it would start
    // fetching the main screen's code straight away, since that factory preloads as a side effect.
    deleteAccount: () => openDeleteAccount(() => root.navigator.replaceAll(pages.signIn())),
    deviceManagement: openDeviceManagement,
    support: openSupport,
    privacyPolicy: openPrivacyPolicy,
    terms: openTerms,
    // In edit mode both callbacks pop this one page, so finishing returns to the page beneath
    // instead of rebuilding the main screen.
    genrePickerEdit: () => {
      const route: Route = {
        name: 'genre-picker-edit',
        build: () => <GenrePickerScreen editMode onDone={() => void root.navigator.pop()} openMain={() => void root.navigator.pop()} />,
      };
      return root.navigator.push(route);
    },
  });
  const splashPages: SplashPages = {
    onboarding: pages.onboarding,
    signIn: pages.signIn,
    main: pages.main,
    // Lets the splash screen start fetching the main screen's code without making a route. The
    // promise is discarded, so the caller cannot wait for it.
    prepareMain: () => void MainNavigationScreen.preload(),
  };
  return {
    first: () => ({
      name: '/',
      build: () => (
        <SplashScreen
          navigator={root.navigator}
          pages={splashPages}
          onReady={() => root.onReady()}
          onServerStatus={(down) => root.onServerStatus(down)}
        />
      ),
    }),
    signIn: pages.signIn,
  };
};
