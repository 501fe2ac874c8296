import { failure, success } from '../../wire/answers.ts';
import { text } from '../../wire/fields.ts';
import { TOO_MANY_ATTEMPTS } from '../../state/guessLimit.ts';
import { checkPassword } from '../../state/passwordCheck.ts';
import type { Route } from '../../wire/router.ts';

export const deleteAccountRoutes: Route[] = [
  {
    name: 'auth/delete_account.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    fields: { password: 'text' },
    async handle({ state, body, account }) {
      const password = text(body, 'password');
      if (password === undefined || password === '') return failure('Password is required');
      // The password as stored, never trimmed: sign-in does not trim it either.
      const check = await checkPassword(state, account.email, password);
      if (!check.ok) return check.problem === 'locked' ? failure(TOO_MANY_ATTEMPTS, 429) : failure('Incorrect password');
      if (check.account.uid !== account.uid) return failure('Incorrect password');
      for (const session of state.sessions.endForAccount(account.uid)) state.refreshTokens.revokeSession(session.id);
      state.accounts.remove(account.uid);
      return success('Account deleted successfully', { deleted: true });
    },
  },
];
