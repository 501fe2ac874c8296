/*
 * Checks a signed-in user's request for a title and answers with a message that quotes it; the
 * handler stores nothing.
 */
import { failure, success } from '../wire/answers.ts';
import { text } from '../wire/fields.ts';
import type { Route } from '../wire/router.ts';

const CATEGORIES = new Set(['movie', 'series']);

/** A signed-in user's wish for a title; the answer names what was received so a client can show it. */
export const contentRequestRoutes: Route[] = [
  {
    name: 'content/request.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { content_name: 'text', category: 'text' },
    handle({ body, flag }) {
      // An absent field becomes empty text and meets the same refusal as a blank one.
      const name = text(body, 'content_name') ?? '';
      const category = text(body, 'category') ?? '';
      // Outer spaces are flagged but not refused, and the answer quotes the name with them.
      if (name !== name.trim()) flag('content_name is not trimmed');
      // Measured after trimming, so " a " counts as one character and is refused.
      if (name.trim().length < 2) {
        flag('content_name is shorter than two characters');
        return failure('Content name is required');
      }
      if (!CATEGORIES.has(category)) {
        flag('category is not "movie" or "series"');
        return failure('category must be movie or series');
      }
      return success(`Request for "${name}" (${category}) received`);
    },
  },
];
