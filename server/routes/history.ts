/*
 * Removes one entry, or all of them, from the signed-in account's watch history. Both handlers
 * pass the account's uid to the library in the shared state and report how many entries went.
 */
import { failure, success } from '../wire/answers.ts';
import { text } from '../wire/fields.ts';
import type { Route } from '../wire/router.ts';

export const historyRoutes: Route[] = [
  {
    name: 'content/delete_history.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { content_id: 'text', content_type: 'text' },
    handle({ state, account, body, flag }) {
      const id = text(body, 'content_id') ?? '';
      const kind = text(body, 'content_type');
      if (id === '') {
        flag('Body field content_id is empty');
        return failure('content_id is required');
      }
      // Only these two exact spellings pass, and the check narrows kind for the call below.
      if (kind !== 'movie' && kind !== 'series') {
        flag('content_type is not "movie" or "series"');
        return failure('content_type must be movie or series');
      }
      // A series entry goes by its episode's own id, as the history answer gives it.
      const removed = state.library.removeHistory(account.uid, kind, id);
      // Deleting the same entry twice therefore succeeds once and then fails.
      if (removed === 0) return failure('Item not found in history');
      return success('Removed from history', { content_id: id, content_type: kind, removed });
    },
  },
  {
    name: 'content/clear_all_history.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, account }) {
      // The count is not tested here, so clearing an empty history is still a success.
      return success('Watch history cleared', { removed: state.library.clearHistory(account.uid) });
    },
  },
];
