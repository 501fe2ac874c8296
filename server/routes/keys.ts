/*
 * Hands out the server's guest key in an unenciphered exchange that needs no sign-in, with an
 * extra plain header declared for it.
 */
import { success } from '../wire/answers.ts';
import type { Route } from '../wire/router.ts';

export const keyRoutes: Route[] = [
  {
    name: 'keys/guest_key.php',
    method: 'POST',
    enciphered: false,
    auth: 'none',
    plainHeaders: { 'X-Auth-Provider': 'Kestrivox' },
    handle({ state }) {
      return success('Guest key issued', { guest_key: state.guestKey });
    },
  },
];
