import { describe, expect, it, vi } from 'vitest';
import { BackendService } from '@/core/api/backendService';
import { withStandIn } from '@/core/api/standInTestKit';
import { snackBar } from '@/core/ui/snackBar';
import { latestCode, typeCode } from '@/testing/otpCodes';
import { loginWithEmail } from '../authRequests';
import { isSupportedEmailProvider, SupportedEmailDomains } from './supportedEmailDomains';
import { SignUpState, validateFullName, validateSignUpEmail } from './signUpState';

const standIn = withStandIn();
/**
 * Read at the moment of the call, so an assertion sees the message that is current after the last
 * step.
 */
const snack = () => snackBar.getState().current;

/**
 * Gives a fresh, started state together with the callback it was built with, so that a test can
 * check whether sign-in was opened.
 */
function shownState(openSignIn = vi.fn()) {
  const state = new SignUpState(openSignIn);
  state.start();
  return { state, openSignIn };
}

describe('the mail providers that may sign up', () => {
  it('holds the fourteen whole domains in lower case', () => {
    expect(SupportedEmailDomains).toHaveLength(14);
    // A repeated domain would leave the set smaller than the list.
    expect(new Set(SupportedEmailDomains).size).toBe(14);
    // The lookup lowers only the typed domain and then compares exactly, so an entry with a
    // capital could never match.
    for (const domain of SupportedEmailDomains) expect(domain).toBe(domain.toLowerCase());
  });

  it.each([
    ['viewer@gmail.com', true],
    ['viewer@GMAIL.COM', true],
    ['viewer@yahoo.co.in', true],
    ['viewer@proton.me', true],
    ['viewer@zohomail.in', true],
    ['viewer@mail.gmail.com', false],
    ['viewer@example.com', false],
    ['a@example.com@outlook.com', true],
    ['a@outlook.com@example.com', false],
    ['gmail.com', false],
    ['viewer@gmail.com ', false],
  ])('%j → %s', (text, accepted) => {
    expect(isSupportedEmailProvider(text)).toBe(accepted);
  });
});

describe('sign-up validation', () => {
  // The empty text is caught before the length test and has its own message; 'A' has length 1 and
  // fails, 'Al' reaches the minimum of 2.
  it.each([
    ['', 'Please enter your full name'],
    ['A', 'Name must be at least 2 characters'],
    ['  ', null],
    ['Al', null],
  ])('name %j → %s', (text, message) => {
    expect(validateFullName(text)).toBe(message);
  });

  // The checks run from coarse to fine: empty, then an at sign and a dot, then the provider.
  // 'viewer@gmail' has no dot, so it stops at the second message and never reaches the provider
  // check.
  it.each([
    ['', 'Please enter your email'],
    ['viewer.gmail.com', 'Please enter a valid email'],
    ['viewer@gmail', 'Please enter a valid email'],
    ['viewer@example.com', 'Unsupported email provider'],
    ['viewer@gmail.com ', 'Unsupported email provider'],
    ['viewer@Hotmail.com', null],
  ])('e-mail %j → %s', (text, message) => {
    expect(validateSignUpEmail(text)).toBe(message);
  });

  it('refuses a short code with the first box marked and no text, and mismatched passwords, sending nothing', async () => {
    const { state } = shownState();
    // Written straight into the store to reach the code step without mailing a code.
    state.view.setState({ codeSent: true, fullName: 'Viewer', email: 'viewer@gmail.com' });
    typeCode(state, '1234');
    state.setPassword('secret');
    // Differs from the password only in the case of its last letter, which shows that the
    // comparison is exact.
    state.setConfirmPassword('secreT');
    await state.createAccount();
    // One call reports both the short code and the mismatch, so the checks must not stop at the
    // first failure.
    expect(state.view.getState()).toMatchObject({ codeInvalid: true, passwordError: null, confirmError: 'Passwords do not match', busy: false });
    state.setPassword('');
    await state.createAccount();
    expect(state.view.getState().passwordError).toBe('Please enter password');
    // Covers both createAccount calls above: each has to stop before the verify request.
    expect((await standIn.requests()).filter((r) => r.endpoint.includes('verify_otp'))).toEqual([]);
  });
});

describe('the code boxes', () => {
  it('move the focus forward as digits are typed and back as a box is emptied; the last box keeps it', () => {
    const { state } = shownState();
    const focus = () => state.view.getState().focusRequest?.box;
    const seen: Array<number | undefined> = [];
    for (const [box, digit] of ['1', '2', '3', '4', '5'].entries()) {
      state.typeIntoBox(box, digit);
      seen.push(focus());
    }
    // Typing into a box asks for the next one; box 4 is the last of five, so the request stays at
    // 4.
    expect(seen).toEqual([1, 2, 3, 4, 4]);
    expect(state.view.getState().code.join('')).toBe('12345');
    state.typeIntoBox(2, '');
    expect(focus()).toBe(1);
    // There is no box before the first, so the focus asked for is still box 1 from the step above.
    state.typeIntoBox(0, '');
    expect(focus()).toBe(1);
    expect(state.view.getState().code).toEqual(['', '2', '', '4', '5']);
  });

  it('keeps one character per box, the one just typed', () => {
    const { state } = shownState();
    state.typeIntoBox(0, '78');
    expect(state.view.getState().code[0]).toBe('8');
  });

  // Once the blank is dropped, '174 28' has five digits and counts as a whole code, so it fills
  // boxes 0 to 4 even though box 3 received it.
  it.each([
    ['the first box, as the phone fills it', 0, '17428'],
    ['a later box, pasted with spaces', 3, '174 28'],
  ])('spread a whole code given to %s over every box, the focus on the last', (_case, box, text) => {
    const { state } = shownState();
    state.typeIntoBox(box, text);
    expect(state.view.getState()).toMatchObject({ code: [...'17428'], focusRequest: { box: 4 } });
  });
});

describe('sign-up against the stand-in', () => {
  it('mails a code, creates the account with it, and the new account signs in', async () => {
    const { state, openSignIn } = shownState();
    // The outer blanks are allowed while typing; sendSignUpOtp trims the name when it asks for the
    // code.
    state.setFullName('  New Viewer ');
    state.setEmail('new.viewer@Gmail.com');
    await state.sendSignUpOtp();
    expect(state.view.getState()).toMatchObject({ codeSent: true, busy: false });
    expect(snack()).toMatchObject({ text: 'OTP sent to your email', tone: 'success' });
    // The address is fixed once a code was mailed to it, so this edit must have no effect.
    state.setEmail('changed@gmail.com');
    expect(state.view.getState().email).toBe('new.viewer@Gmail.com');
    typeCode(state, await latestCode(standIn, 'new.viewer@gmail.com'));
    // The blanks belong to the password: the login below repeats them, so sign-up and login must
    // treat them alike.
    state.setPassword(' fresh pass ');
    state.setConfirmPassword(' fresh pass ');
    await state.createAccount();
    expect(snack()).toMatchObject({ text: 'Registration successful! Please login.', tone: 'success' });
    expect(openSignIn).toHaveBeenCalledOnce();
    // Sign-up opens no session, so a separate login is what proves that the account exists.
    const login = await loginWithEmail(new BackendService(), 'new.viewer@gmail.com', ' fresh pass ');
    expect(login.status).toBe('success');
  });

  it('shows the refusal of a wrong code and stays on the code step', async () => {
    const { state, openSignIn } = shownState();
    state.setFullName('Other Viewer');
    state.setEmail('other.viewer@outlook.com');
    await state.sendSignUpOtp();
    const code = await latestCode(standIn, 'other.viewer@outlook.com');
    // Picks a code that surely differs from the mailed one, even when that one happens to be
    // '00000'.
    typeCode(state, code === '00000' ? '11111' : '00000');
    state.setPassword('secret1');
    state.setConfirmPassword('secret1');
    await state.createAccount();
    expect(snack()?.text).toMatch(/^Error: Invalid or expired OTP/);
    expect(state.view.getState()).toMatchObject({ codeSent: true, busy: false });
    expect(openSignIn).not.toHaveBeenCalled();
  });

  it('refuses an address already registered and stays on the first step', async () => {
    // Registers the address completely first; the second attempt then starts from a new state with
    // nothing carried over.
    const first = shownState().state;
    first.setFullName('Taken');
    first.setEmail('taken@icloud.com');
    await first.sendSignUpOtp();
    typeCode(first, await latestCode(standIn, 'taken@icloud.com'));
    first.setPassword('secret1');
    first.setConfirmPassword('secret1');
    await first.createAccount();
    const { state } = shownState();
    state.setFullName('Again');
    state.setEmail('taken@icloud.com');
    await state.sendSignUpOtp();
    expect(snack()?.text).toBe('Error: An account with this email already exists');
    // With codeSent still false the fields stay open, so another address can be tried.
    expect(state.view.getState()).toMatchObject({ codeSent: false, busy: false });
  });

  it('stops an unsupported provider before sending', async () => {
    const { state } = shownState();
    state.setFullName('Demo');
    state.setEmail(standIn.demo.email);
    await state.sendSignUpOtp();
    expect(state.view.getState().emailError).toBe('Unsupported email provider');
    // The field error alone would not show that the request was held back; the recorded requests
    // do.
    expect((await standIn.requests()).filter((r) => r.endpoint.includes('get_otp'))).toEqual([]);
  });
});
