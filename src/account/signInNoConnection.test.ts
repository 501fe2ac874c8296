/*
 * Points the API origin at a closed local port, signs in through SignInState and reads the
 * resulting text from the shared snack bar.
 */
import { beforeEach, expect, it } from 'vitest';
import { overrideSettings } from '@/config/settings';
import { closedPort } from '@/testing/closedPort';
import { snackBar } from '@/core/ui/snackBar';
import { SignInState } from './signInState';

beforeEach(async () => overrideSettings({ apiOrigin: `http://127.0.0.1:${await closedPort()}` }));

it('signing in with the back end out of reach says "Login Failed: No connection to the server"', async () => {
  const state = new SignInState(async () => undefined);
  state.start();
  // Both values have to pass validation, or submitEmailLogin() would return before trying the
  // network.
  state.setEmail('demo@kestrivox.test');
  state.setPassword('secret1');
  await state.submitEmailLogin();
  expect(snackBar.getState().current?.text).toBe('Login Failed: No connection to the server');
});
