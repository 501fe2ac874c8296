import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendService } from '@/core/api/backendService';
import { withStandIn } from '@/core/api/standInTestKit';
import type { FakePlatform } from '@/platform/fake/fakePlatform';
import { platform } from '@/platform/platform';
import { loginWithEmail, requestOtp, verifyOtp } from '../authRequests';
import { ACCOUNT_DELETED, DeleteAccountDialogState, REDIRECT_DELAY_MS } from './deleteAccountDialogState';

const standIn = withStandIn();
/**
 * A function, so each call asks platform() again and holds on to no instance from an earlier test.
 */
const fake = () => platform() as unknown as FakePlatform;
afterEach(() => vi.useRealTimers());

/** A new account whose password has edge spaces, signed in on the fake device. */
async function signedInAccount(email: string, password: string) {
  const service = new BackendService();
  await requestOtp(service, email, 'register', 'Spaced Viewer');
  const { codes } = (await standIn.control('otp-outbox', { email })) as { codes: Array<{ code: string }> };
  await verifyOtp(service, email, codes.at(-1)?.code ?? '', password, password);
  // Deletion goes through postAuthenticated, so the account has to be signed in and not just
  // registered.
  await loginWithEmail(new BackendService(), email, password);
}

function shownDialog() {
  const onClose = vi.fn();
  const openSignIn = vi.fn();
  const state = new DeleteAccountDialogState(onClose, openSignIn);
  // submitAccountDeletion writes its outcome to the view only while the lifecycle counts as shown,
  // so the state is started as it would be for a mounted dialog.
  state.start();
  return { state, onClose, openSignIn };
}

const deleteRequests = async () => (await standIn.requests()).filter((r) => r.endpoint.includes('delete_account'));

describe('deleting the account against the stand-in', () => {
  it('sends a password with edge spaces as typed; the account is gone and the device cleared; sign-in goes 2 s later', async () => {
    const email = 'spaced@gmail.com';
    const password = '  edge pass ';
    await signedInAccount(email, password);
    // A preference that has nothing to do with the account, so the size check below shows that the
    // whole store is emptied.
    await fake().preferences.set('onboarding_complete', true);
    const { state, onClose, openSignIn } = shownDialog();
    state.setPassword(password);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await state.submitAccountDeletion();
    expect(state.view.getState()).toMatchObject({ isDeleting: false, successMessage: ACCOUNT_DELETED, errorMessage: null });
    expect(fake().secureStore.values.size).toBe(0);
    expect(fake().preferences.values.size).toBe(0);
    // At 1999 ms nothing has happened yet; the one further millisecond below completes the 2000.
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS - 1);
    expect(openSignIn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onClose).toHaveBeenCalledOnce();
    expect(openSignIn).toHaveBeenCalledOnce();
    vi.useRealTimers();
    await expect(loginWithEmail(new BackendService(), email, password)).rejects.toThrow('Invalid email or password');
  });

  it('still shows "Account Deleted" when clearing the device fails after the server deleted the account', async () => {
    await signedInAccount('locked@gmail.com', 'secret 1');
    // Clearing preferences is the second local step. Its failure is caught inside deleteAccount,
    // so the dialog still sees a success.
    vi.spyOn(fake().preferences, 'clear').mockRejectedValue(new Error('storage locked'));
    const { state } = shownDialog();
    state.setPassword('secret 1');
    await state.submitAccountDeletion();
    expect(state.view.getState()).toMatchObject({ successMessage: ACCOUNT_DELETED, errorMessage: null });
    expect(fake().secureStore.values.size).toBe(0);
    await expect(loginWithEmail(new BackendService(), 'locked@gmail.com', 'secret 1')).rejects.toThrow('Invalid email or password');
  });

  it('shows the refusal of a wrong password, keeps it typed and clears nothing', async () => {
    await signedInAccount('kept@gmail.com', 'secret 1');
    const { state } = shownDialog();
    state.setPassword('not the password');
    await state.submitAccountDeletion();
    expect(state.view.getState()).toMatchObject({ isDeleting: false, errorMessage: 'Incorrect password', successMessage: null, password: 'not the password' });
    // The refusal is thrown before deleteAccount reaches its local steps, so the sign-in token
    // stays.
    expect(fake().secureStore.values.get('auth_token')).toBeTruthy();
    expect((await loginWithEmail(new BackendService(), 'kept@gmail.com', 'secret 1')).status).toBe('success');
  });

  it("shows the server's refusal once wrong passwords have locked the account, and the account stays", async () => {
    await signedInAccount('guessed@gmail.com', 'secret 1');
    const { state } = shownDialog();
    const shown: Array<string | null> = [];
    // Eleven submissions, guess 0 to guess 10: the first ten are answered as wrong passwords and
    // the eleventh as locked. The loop can go on because each failure sets isDeleting back to
    // false.
    for (let attempt = 0; attempt < 11; attempt += 1) {
      state.setPassword(`guess ${attempt}`);
      await state.submitAccountDeletion();
      shown.push(state.view.getState().errorMessage);
    }
    expect(shown).toEqual([...Array<string>(10).fill('Incorrect password'), 'Too many attempts. Please try again later.']);
    await standIn.control('reset');
    expect((await loginWithEmail(new BackendService(), 'guessed@gmail.com', 'secret 1')).status).toBe('success');
  });

  it.each(['', '   '])('refuses the empty password %j without sending', async (password) => {
    // No account is signed in here, since the blank check returns before a service is even
    // created. Three spaces trim to an empty text and are refused the same way.
    const { state } = shownDialog();
    state.setPassword(password);
    await state.submitAccountDeletion();
    expect(state.view.getState().errorMessage).toBe('Please enter your password');
    expect(await deleteRequests()).toEqual([]);
  });

  it('closing after a failure empties the form; it cannot close or be edited while deleting', async () => {
    await signedInAccount('closing@gmail.com', 'secret 1');
    const { state, onClose } = shownDialog();
    state.setPassword('wrong one');
    // Makes obscurePassword false, so finding it true after the close proves that the reset covers
    // this field too.
    state.togglePasswordHidden();
    await state.submitAccountDeletion();
    state.closeDeleteAccountDialog();
    expect(state.view.getState()).toEqual({ password: '', isDeleting: false, obscurePassword: true, errorMessage: null, successMessage: null });
    expect(onClose).toHaveBeenCalledOnce();
    state.setPassword('secret 1');
    // Not awaited: the method runs up to its first await at once, so isDeleting is already true
    // when the next three calls try to close, edit and submit again.
    const running = state.submitAccountDeletion();
    state.closeDeleteAccountDialog();
    state.setPassword('changed');
    await state.submitAccountDeletion();
    expect(onClose).toHaveBeenCalledOnce();
    await running;
    expect(state.view.getState().successMessage).toBe(ACCOUNT_DELETED);
    // One request for the wrong password and one for the right one; the submission made during the
    // deletion added none.
    expect(await deleteRequests()).toHaveLength(2);
  });
});

describe('the redirect after deletion', () => {
  it('still goes to sign-in when the dialog was closed in the success view', async () => {
    await signedInAccount('leaving@gmail.com', 'secret 1');
    const { state, onClose, openSignIn } = shownDialog();
    state.setPassword('secret 1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await state.submitAccountDeletion();
    state.closeDeleteAccountDialog();
    state.release();
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
    // Once from closing the success view and once from the timer, which closing does not cancel.
    // The onClose given by openDeleteAccount copes with the second call by popping only while its
    // own route is on top.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(openSignIn).toHaveBeenCalledOnce();
  });

  it('still goes to sign-in when the dialog was left while the request ran', async () => {
    await signedInAccount('gone@gmail.com', 'secret 1');
    const { state, openSignIn } = shownDialog();
    state.setPassword('secret 1');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const running = state.submitAccountDeletion();
    // Released before the answer arrives, so the success message has no dialog to appear in, but
    // the redirect timer is still started.
    state.release();
    await running;
    await vi.advanceTimersByTimeAsync(REDIRECT_DELAY_MS);
    expect(openSignIn).toHaveBeenCalledOnce();
  });
});
