import type { AppRootPages } from './appRootState';
import { PlaceholderPage } from './PlaceholderPage';

export const rootPages: AppRootPages = {
  first: () => ({ name: '/', build: () => <PlaceholderPage note="Getting things ready" /> }),
  signIn: () => ({ name: 'sign-in', build: () => <PlaceholderPage note="Sign in" /> }),
};
