import { BackendService } from '@/core/api/backendService';
import type { Route } from '@/core/navigation/navigator';

/** What the profile's sign-out step needs of its screen. */
export interface SignOutHost {
  readonly isShown: boolean;
  hideSignOutDialog(): void;
  replaceAllRoutes(route: Route): void;
}

/** Local and server sign-out, then sign-in as the only page, so back cannot return. */
export async function signOutFromProfile(host: SignOutHost, signIn: () => Route, service: BackendService = new BackendService()): Promise<void> {
  host.hideSignOutDialog();
  await service.performLogout();
  if (host.isShown) host.replaceAllRoutes(signIn());
}
