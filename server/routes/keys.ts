import { failure, success } from '../answers.ts';
import type { Route } from '../router.ts';

export const keyRoutes: Route[] = [
  {
    name: 'keys/guest_key.php',
    method: 'POST',
    enciphered: false,
    auth: 'none',
    handle({ state, outerHeaders, flag }) {
      if (outerHeaders['x-auth-provider'] !== 'Kestrivox') {
        flag('X-Auth-Provider header missing or not Kestrivox');
        return failure('X-Auth-Provider header must be Kestrivox', 400);
      }
      return success('Guest key issued', { guest_key: state.guestKey });
    },
  },
];
