import { failure, success } from '../../wire/answers.ts';
import { text } from '../../wire/fields.ts';
import type { Route } from '../../wire/router.ts';

export const INVALID_TV_CODE = 'Invalid or expired code';
export const TOO_MANY_TV_CODES = 'Too many wrong codes. Please try again later.';

export const activateTvRoutes: Route[] = [
  {
    name: 'auth/activate_tv_code.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { code: 'text' },
    handle({ state, body, account }) {
      const code = text(body, 'code');
      if (code === undefined || !/^\d{6}$/.test(code)) return failure(INVALID_TV_CODE);
      const result = state.tvCodes.activate(code, account.uid);
      if (result === 'tooManyTries') return failure(TOO_MANY_TV_CODES);
      if (result === 'refused') return failure(INVALID_TV_CODE);
      return success('TV activated successfully', { activated: true });
    },
  },
];
