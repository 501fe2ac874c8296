/*
 * Builds the two routes, one for films and one for series, through which a signed-in user lists,
 * adds to and removes from a watchlist. Both come from one factory, so they differ just in path,
 * id field and catalogue lookup. Each request passes the action check, the id check and a possible
 * injected refusal, in that order, before the shared library state changes.
 */
import { failure, success } from '../wire/answers.ts';
import { text } from '../wire/fields.ts';
import type { ContentKind } from '../state/library.ts';
import type { Route } from '../wire/router.ts';

function watchlistRoute(kind: ContentKind): Route {
  const idKey = kind === 'movie' ? 'content_id' : 'series_id';
  const noun = kind === 'movie' ? 'Movie' : 'Series';
  return {
    name: kind === 'movie' ? 'content/movies/favourite.php' : 'content/series/favourite.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    // The list action sends only "action".
    fields: { [idKey]: 'optional text', content_type: 'optional text', action: 'text' },
    handle({ state, account, body, flag }) {
      const action = text(body, 'action');
      if (action === 'list') {
        const watchlist = state.library
          .watchlist(account.uid, kind)
          .map(({ id, addedOn }) => ({ [idKey]: id, content_type: kind, added_on: addedOn }));
        return success('Watchlist', { watchlist });
      }
      if (action !== 'add' && action !== 'remove') {
        flag('Watchlist action is not "list", "add" or "remove"');
        return failure('action must be list, add or remove');
      }
      const id = text(body, idKey);
      if (id === undefined || id === '') {
        flag(`Watchlist body lacks text field ${idKey}`);
        return failure(`${idKey} is required`);
      }
      // A wrong content_type is flagged but doesn't stop the request: the kind comes from the
      // route, not the body.
      if (text(body, 'content_type') !== kind) flag(`Watchlist content_type is not "${kind}"`);
      // Asked for after the body checks and before any change, so a refused request leaves the
      // list as it was. The list action has already returned and can't be refused here.
      const refusal = state.faults.takeWatchlistRefusal();
      if (refusal !== undefined) {
        return { status: refusal.httpStatus, payload: refusal.message === undefined ? { status: 'error' } : { status: 'error', message: refusal.message } };
      }

      // Removal skips the catalogue lookup, so an entry whose title the catalogue doesn't know can
      // still be taken off.
      if (action === 'remove') {
        state.library.remove(account.uid, kind, id);
        return success('Removed from watchlist', { [idKey]: id, in_watchlist: false });
      }
      const known = kind === 'movie' ? state.catalogue.movie(id) : state.catalogue.seriesById(id);
      if (known === undefined) return failure(`${noun} not found`);
      if (state.library.add(account.uid, kind, id) === 'full') return failure('Watchlist is full');
      return success('Added to watchlist', { [idKey]: id, in_watchlist: true });
    },
  };
}

export const watchlistRoutes: Route[] = [watchlistRoute('movie'), watchlistRoute('series')];
