import { describe, expect, it, vi } from 'vitest';
import { BackendService } from '@/core/api/backendService';
import { withStandIn } from '@/core/api/standInTestKit';
import { snackBar } from '@/core/ui/snackBar';
import { latestCode, typeCode } from '@/testing/otpCodes';
import { loginWithEmail } from '../authRequests';
import { ForgotPasswordState } from './forgotPasswordState';

const standIn = withStandIn();
const snack = () => snackBar.getState().current;

function shownState() {
  const openSignIn = vi.fn();
  const state = new ForgotPasswordState(openSignIn);
  state.start();
  return { state, openSignIn };
}

async function atCodeStep() {
  const shown = shownState();
  shown.state.setEmail(` ${standIn.demo.email} `);
  await shown.state.sendResetOtp();
  return shown;
}

describe('the reset form', () => {
  it.each([
    ['', 'Please enter your email'],
    ['viewer@example', 'Please enter a valid email'],
  ])('e-mail %j is refused with %j and nothing is sent', async (email, message) => {
    const { state } = shownState();
    state.setEmail(email);
    await state.sendResetOtp();
    expect(state.view.getState()).toMatchObject({ emailError: message, codeSent: false });
    expect((await standIn.requests()).filter((r) => r.endpoint.includes('get_otp'))).toEqual([]);
  });

  it.each([
    ['four boxes', '1234', 'secret1', 'secret1', { codeInvalid: true, passwordError: null, confirmError: null }],
    ['a 5-character password', '12345', 'short', 'short', { codeInvalid: false, passwordError: 'Password must be at least 6 characters' }],
    ['no password', '12345', '', '', { passwordError: 'Please enter new password', confirmError: 'Please confirm your password' }],
    ['a different confirmation', '12345', 'secret1', 'secret2', { passwordError: null, confirmError: 'Passwords do not match' }],
  ])('the code step refuses %s and sends nothing', async (_case, code, password, confirm, errors) => {
    const { state } = shownState();
    state.view.setState({ codeSent: true, email: standIn.demo.email });
    typeCode(state, code);
    state.setPassword(password);
    state.setConfirmPassword(confirm);
    await state.submitPasswordReset();
    expect(state.view.getState()).toMatchObject(errors);
    expect((await standIn.requests()).filter((r) => r.endpoint.includes('reset'))).toEqual([]);
  });
});

describe('password reset against the stand-in', () => {
  it('changes the stored password: the old one fails, the new one signs in', async () => {
    const { state, openSignIn } = await atCodeStep();
    expect(state.view.getState()).toMatchObject({ codeSent: true, busy: false });
    expect(snack()).toMatchObject({ text: 'OTP sent to your email', tone: 'success' });
    typeCode(state, await latestCode(standIn, standIn.demo.email));
    state.setPassword('brand new 1');
    state.setConfirmPassword('brand new 1');
    await state.submitPasswordReset();
    expect(snack()).toMatchObject({ text: 'Password reset successful! Please login.', tone: 'success' });
    expect(openSignIn).toHaveBeenCalledOnce();
    await expect(loginWithEmail(new BackendService(), standIn.demo.email, standIn.demo.password)).rejects.toThrow();
    expect((await loginWithEmail(new BackendService(), standIn.demo.email, 'brand new 1')).status).toBe('success');
  });

  it('keeps everything typed when the code is refused', async () => {
    const { state, openSignIn } = await atCodeStep();
    const code = await latestCode(standIn, standIn.demo.email);
    const wrong = code === '00000' ? '11111' : '00000';
    typeCode(state, wrong);
    state.setPassword('brand new 1');
    state.setConfirmPassword('brand new 1');
    await state.submitPasswordReset();
    expect(snack()?.text).toMatch(/^Error: /);
    expect(state.view.getState()).toMatchObject({ codeSent: true, busy: false, password: 'brand new 1', confirmPassword: 'brand new 1' });
    expect(state.view.getState().code.join('')).toBe(wrong);
    expect(openSignIn).not.toHaveBeenCalled();
  });

  it("shows the server's refusal once wrong codes have locked the address, the right code too", async () => {
    const { state } = await atCodeStep();
    state.setPassword('brand new 1');
    state.setConfirmPassword('brand new 1');
    for (let codes = 0; codes < 2; codes += 1) {
      const code = await latestCode(standIn, standIn.demo.email);
      for (let offset = 1; offset <= 5; offset += 1) {
        typeCode(state, String((Number(code) + offset) % 100_000).padStart(5, '0'));
        await state.submitPasswordReset();
      }
      await state.sendResetOtp();
    }
    typeCode(state, await latestCode(standIn, standIn.demo.email));
    await state.submitPasswordReset();
    expect(snack()?.text).toBe('Error: Too many attempts. Please try again later.');
    expect(state.view.getState()).toMatchObject({ codeSent: true, busy: false });
  });

  it('says when no account has the address, staying on the e-mail step', async () => {
    const { state } = shownState();
    state.setEmail('nobody@example.test');
    await state.sendResetOtp();
    expect(snack()?.text).toBe('Error: No account found with this email');
    expect(state.view.getState().codeSent).toBe(false);
  });

  it('shows nothing once the screen was left while the code was requested', async () => {
    const { state } = shownState();
    state.setEmail(standIn.demo.email);
    snackBar.setState({ current: null });
    const sending = state.sendResetOtp();
    state.release();
    await sending;
    expect(snack()).toBeNull();
    expect(state.view.getState().codeSent).toBe(false);
  });
});
