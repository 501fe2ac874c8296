import type { Account } from './accounts.ts';
import type { StandInState } from './state.ts';

export type PasswordCheck = { readonly ok: true; readonly account: Account } | { readonly ok: false; readonly problem: 'wrong' | 'locked' };

/**
 * Checks an account's password against its guess limit. The guess is counted before the hash is
 * worked out, so many guesses sent at once cannot all pass the limit while the first are hashed; a
 * right password takes the count back. An address without an account has nothing to guess.
 */
export async function checkPassword(state: StandInState, email: string, password: string): Promise<PasswordCheck> {
  const known = state.accounts.byEmail(email);
  if (known !== undefined) {
    if (!state.passwordGuesses.open(known.uid)) return { ok: false, problem: 'locked' };
    state.passwordGuesses.miss(known.uid);
  }
  const account = await state.accounts.verify(email, password);
  if (account === undefined || account.uid !== known?.uid) return { ok: false, problem: 'wrong' };
  state.passwordGuesses.forget(account.uid);
  return { ok: true, account };
}
