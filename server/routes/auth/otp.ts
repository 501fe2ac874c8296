import { AccountExistsError, AccountLimitError } from '../../state/accounts.ts';
import { failure, success } from '../../wire/answers.ts';
import type { Answer } from '../../wire/answers.ts';
import { emailField, newPasswordFields, optionalNameField, otpField } from '../../wire/authFields.ts';
import { TOO_MANY_ATTEMPTS } from '../../state/guessLimit.ts';
import type { OtpCheck, OtpRequest } from '../../state/otp.ts';
import type { Route } from '../../wire/router.ts';
import type { BodyFields } from '../../wire/routeFields.ts';
import { nameFromEmail } from './signIn.ts';

const INVALID_CODE = 'Invalid or expired OTP';
const BURNT_CODE = 'Too many attempts. Request a new code.';

function refusedRequest(request: Extract<OtpRequest, { ok: false }>): Answer {
  return failure(request.problem === 'rate-limited' ? 'Too many code requests. Try again in a minute.' : 'Too many pending codes. Try again later.');
}

function refusedCode(check: Extract<OtpCheck, { ok: false }>): Answer {
  if (check.problem === 'locked') return failure(TOO_MANY_ATTEMPTS, 429);
  return failure(check.problem === 'burnt' ? BURNT_CODE : INVALID_CODE);
}

const CODE_FORM: BodyFields = { email: 'text', otp: 'text', password: 'text', confirm_password: 'text' };

/** E-mail, code and new password of verify_otp and reset, checked before the code is tried. */
function codeForm(body: Record<string, unknown>): { email: string; otp: string; password: string } | { refusal: Answer } {
  const email = emailField(body);
  if (!email.ok) return { refusal: failure(email.message) };
  const otp = otpField(body);
  if (!otp.ok) return { refusal: failure(otp.message) };
  // Password mistakes are refused first so they never cost a code attempt.
  const password = newPasswordFields(body);
  if (!password.ok) return { refusal: failure(password.message) };
  return { email: email.value, otp: otp.value, password: password.value };
}

export const otpRoutes: Route[] = [
  {
    name: 'auth/get_otp.php',
    method: 'POST',
    enciphered: true,
    auth: 'guest',
    fields: { email: 'text', purpose: 'text', full_name: 'optional text or null' },
    handle({ state, body }) {
      const email = emailField(body);
      if (!email.ok) return failure(email.message);
      const { purpose } = body;
      if (purpose !== 'register' && purpose !== 'reset') return failure('Purpose must be "register" or "reset"');
      const fullName = optionalNameField(body, 'full_name');
      if (!fullName.ok) return failure(fullName.message);

      // Counted before the account lookups, so the limit also slows probing for addresses.
      const admitted = state.otp.admit(email.value);
      if (!admitted.ok) return refusedRequest(admitted);
      const exists = state.accounts.has(email.value);
      if (purpose === 'register' && exists) return failure('An account with this email already exists');
      if (purpose === 'reset' && !exists) return failure('No account found with this email');

      const issued = state.otp.issue(email.value, purpose, purpose === 'register' ? fullName.value : undefined);
      if (!issued.ok) return refusedRequest(issued);
      return success('OTP sent to your email');
    },
  },
  {
    name: 'auth/verify_otp.php',
    method: 'POST',
    enciphered: true,
    auth: 'guest',
    fields: CODE_FORM,
    async handle({ state, body }) {
      const form = codeForm(body);
      if ('refusal' in form) return form.refusal;
      if (state.accounts.has(form.email)) return failure('An account with this email already exists');
      const check = state.otp.consume(form.email, 'register', form.otp);
      if (!check.ok) return refusedCode(check);
      try {
        await state.accounts.create({ email: form.email, fullName: check.fullName ?? nameFromEmail(form.email), password: form.password });
      } catch (error) {
        if (error instanceof AccountExistsError || error instanceof AccountLimitError) return failure(error.message);
        throw error;
      }
      return success('Account created successfully');
    },
  },
  {
    name: 'auth/reset.php',
    method: 'POST',
    enciphered: true,
    auth: 'guest',
    fields: CODE_FORM,
    async handle({ state, body }) {
      const form = codeForm(body);
      if ('refusal' in form) return form.refusal;
      const check = state.otp.consume(form.email, 'reset', form.otp);
      if (!check.ok) return refusedCode(check);
      const account = await state.accounts.setPassword(form.email, form.password);
      if (account === undefined) return failure('No account found with this email');
      // Whoever knew the old password is signed out everywhere.
      for (const session of state.sessions.endForAccount(account.uid)) state.refreshTokens.revokeSession(session.id);
      return success('Password reset successfully');
    },
  },
];
