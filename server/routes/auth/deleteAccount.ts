import { failure, success } from '../../answers.ts';
import { text } from '../../fields.ts';
import type { Route } from '../../router.ts';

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
      const confirmed = await state.accounts.verify(account.email, password);
      if (confirmed === undefined || confirmed.uid !== account.uid) return failure('Incorrect password');
      for (const session of state.sessions.endForAccount(account.uid)) state.refreshTokens.revokeSession(session.id);
      state.accounts.remove(account.uid);
      return success('Account deleted successfully', { deleted: true });
    },
  },
];
