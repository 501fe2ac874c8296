import { readPreference } from '@/core/storage/preferences';
import { Pref } from '@/core/storage/preferenceKeys';
import type { AppNavigator, Route } from '@/core/navigation/navigator';

export interface AfterLoginPages {
  genrePicker: () => Route;
  main: () => Route;
}

/** The first page after a login, as the only page: back cannot return to sign-in. */
export async function routeAfterLogin(isShown: () => boolean, navigator: AppNavigator, pages: AfterLoginPages): Promise<void> {
  if (!isShown()) return;
  const chosen = await readPreference(Pref.genrePreferencesSet).catch(() => false);
  if (!isShown()) return;
  navigator.replaceAll(chosen ? pages.main() : pages.genrePicker());
}
