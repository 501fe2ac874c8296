import type { StoreApi } from 'zustand/vanilla';
import { wholeCodeIn } from './wholeCode';

export const OTP_LENGTH = 5;
export const OTP_NOTICE = 'OTP may take up to 30 seconds. Check your spam folder if not received.';

/** The code step shared by sign-up and password reset: five one-character boxes and a new password twice. */
export interface CodeStepView {
  code: readonly string[];
  /** Bumped with the box to focus, so the view moves the caret even to the box it left. */
  focusRequest: { box: number; seq: number } | null;
  password: string;
  confirmPassword: string;
  hidePassword: boolean;
  hideConfirmPassword: boolean;
  codeInvalid: boolean;
  passwordError: string | null;
  confirmError: string | null;
}

export const initialCodeStep = (): CodeStepView => ({
  code: Array<string>(OTP_LENGTH).fill(''),
  focusRequest: null,
  password: '',
  confirmPassword: '',
  hidePassword: true,
  hideConfirmPassword: true,
  codeInvalid: false,
  passwordError: null,
  confirmError: null,
});

export const otpCode = (view: CodeStepView) => view.code.join('');

/**
 * Keeps one character per box; a filled box hands the focus on, an emptied one hands it back. A
 * whole code given to any box (pasted, or filled in by the phone) fills every box instead.
 */
export function typeIntoCodeBox(store: StoreApi<CodeStepView>, box: number, text: string): void {
  const { code, focusRequest } = store.getState();
  const whole = wholeCodeIn(text, OTP_LENGTH, code[box] ?? '');
  if (whole) {
    store.setState({ code: whole, focusRequest: { box: OTP_LENGTH - 1, seq: (focusRequest?.seq ?? 0) + 1 } });
    return;
  }
  const character = Array.from(text).at(-1) ?? '';
  const next = code.map((value, i) => (i === box ? character : value));
  let focus: number | null = null;
  if (character !== '' && box < OTP_LENGTH - 1) focus = box + 1;
  if (character === '' && box > 0) focus = box - 1;
  store.setState({
    code: next,
    focusRequest: focus === null ? focusRequest : { box: focus, seq: (focusRequest?.seq ?? 0) + 1 },
  });
}

/** Runs the code step's rules on the texts as typed; answers whether all passed. */
export function validateCodeStep(store: StoreApi<CodeStepView>, emptyPasswordMessage: string): boolean {
  const view = store.getState();
  const codeInvalid = otpCode(view).length < OTP_LENGTH;
  let passwordError: string | null = null;
  if (view.password === '') passwordError = emptyPasswordMessage;
  else if (view.password.length < 6) passwordError = 'Password must be at least 6 characters';
  let confirmError: string | null = null;
  if (view.confirmPassword === '') confirmError = 'Please confirm your password';
  else if (view.confirmPassword !== view.password) confirmError = 'Passwords do not match';
  store.setState({ codeInvalid, passwordError, confirmError });
  return !codeInvalid && !passwordError && !confirmError;
}
