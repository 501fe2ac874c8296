import type { AppRootPagesFor } from './appRootState';
import { PlaceholderPage } from './PlaceholderPage';
import { SplashScreen } from './splash/SplashScreen';
import { MainNavigationScreen } from './main/MainNavigationScreen';
import type { SplashPages } from './splash/splashState';

const splashPages: SplashPages = {
  onboarding: () => ({ name: 'onboarding', build: () => <PlaceholderPage note="Welcome to Kestrivox" /> }),
  signIn: () => ({ name: 'sign-in', build: () => <PlaceholderPage note="Sign in" /> }),
  main: (preloaded) => ({ name: 'main', build: () => <MainNavigationScreen preloaded={preloaded} /> }),
};

export const rootPages: AppRootPagesFor = (root) => ({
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
  signIn: splashPages.signIn,
});
