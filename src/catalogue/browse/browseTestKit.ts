import type { ReactElement } from 'react';
import { AppNavigator } from '@/core/navigation/navigator';
import { setRootNavigator } from '@/core/navigation/rootNavigator';
import type { DetailsArgs } from '@/catalogue/detailsRoutes';
import type { Answer, ScriptedBackend } from '@/testing/scriptedBackend';

/** A successful answer whose "data" holds `key`: `list`. */
export const listAnswer = (key: string, list: unknown[]): Answer => ({ body: { status: 'success', data: { [key]: list } } });

export const MOVIES = 'content/movies/list.php';
export const SERIES = 'content/series/list.php';
export const MOVIE_WATCHLIST = 'content/movies/favourite.php';
export const SERIES_WATCHLIST = 'content/series/favourite.php';

/** Answers the catalogue lists and the two watchlists (empty unless given) every time. */
export function serveCatalogue(backend: ScriptedBackend, c: { movies?: unknown[]; series?: unknown[]; movieWatchlist?: unknown[]; seriesWatchlist?: unknown[] }): void {
  backend.always(MOVIES, listAnswer('movies', c.movies ?? []));
  backend.always(SERIES, listAnswer('series', c.series ?? []));
  backend.always(MOVIE_WATCHLIST, listAnswer('watchlist', c.movieWatchlist ?? []));
  backend.always(SERIES_WATCHLIST, listAnswer('watchlist', c.seriesWatchlist ?? []));
}

/**
 * Holds back the next answer to `endpoint` until the returned function runs; the answer itself is
 * chosen when the request arrives, so later requests take the answers queued after it.
 */
export function holdNextAnswer(backend: ScriptedBackend, endpoint: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const respond = backend.http.respond;
  let held = false;
  backend.http.respond = async (request) => {
    const answer = await respond(request);
    if (!held && new URL(request.url).pathname.endsWith(`/${endpoint}`)) {
      held = true;
      await gate;
    }
    return answer;
  };
  return release;
}

/** A fresh root navigator with one page under whatever the test opens. */
export function freshNavigator(): AppNavigator {
  const navigator = new AppNavigator();
  navigator.replaceAll({ name: '/', build: () => null });
  setRootNavigator(navigator);
  return navigator;
}

/** The name of the page on top and the arguments its details screen was built with. */
export function topDetails(navigator: AppNavigator): { name: string; args: DetailsArgs } | null {
  const route = navigator.top();
  if (!route || !route.name.endsWith('-details')) return null;
  const element = route.build() as ReactElement<{ args: DetailsArgs }>;
  return { name: route.name, args: element.props.args };
}
