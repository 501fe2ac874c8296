import { AccountExistsError, AccountLimitError, normaliseEmail } from '../../state/accounts.ts';
import type { Account } from '../../state/accounts.ts';
import { failure, success } from '../../wire/answers.ts';
import type { Answer } from '../../wire/answers.ts';
import { deviceField, emailField, passwordField } from '../../wire/authFields.ts';
import type { Checked } from '../../wire/authFields.ts';
import { text } from '../../wire/fields.ts';
import { TOO_MANY_ATTEMPTS } from '../../state/guessLimit.ts';
import { checkPassword } from '../../state/passwordCheck.ts';
import type { Route } from '../../wire/router.ts';
import { recordAccessToken } from '../../state/sessions.ts';
import type { Session } from '../../state/sessions.ts';
import type { StandInState } from '../../state/state.ts';

/** The client looks for the words "account is suspended". */
export const SUSPENDED_MESSAGE = 'Your account is suspended. Contact support.';

interface Device {
  readonly fingerprint: string;
  readonly model: string;
}

export function issueTokens(state: StandInState, session: Session): { accessToken: string; refreshToken: string } {
  const { token, claims } = state.accessTokens.issue(session.uid, session.deviceId, state.tokenLifetimeSeconds, session.deviceCode);
  recordAccessToken(session, claims.jti, claims.exp, Math.floor(Date.now() / 1000));
  const refreshToken = state.refreshTokens.issue({ uid: session.uid, deviceId: session.deviceId, sessionId: session.id });
  return { accessToken: token, refreshToken };
}

function deviceOf(body: Record<string, unknown>): Checked<Device> {
  const fingerprint = deviceField(body, 'device_fingerprint');
  if (!fingerprint.ok) return fingerprint;
  const model = deviceField(body, 'device_model');
  if (!model.ok) return model;
  return { ok: true, value: { fingerprint: fingerprint.value, model: model.value } };
}

/** Opens the device's session for the account; e-mail and Google logins answer alike. */
function openSession(state: StandInState, account: Account, device: Device): Answer {
  if (account.suspended) return failure(SUSPENDED_MESSAGE);
  const { session, replaced, evicted } = state.sessions.start(account.uid, device.fingerprint, device.model);
  // A new sign-in on the same device retires the old session's refresh tokens.
  for (const retired of [replaced, evicted]) {
    if (retired !== undefined) state.refreshTokens.revokeSession(retired.id);
  }
  const { accessToken, refreshToken } = issueTokens(state, session);
  return success('Login successful', {
    user: { uid: account.uid, email: account.email, full_name: account.fullName },
    tokens: { access_token: accessToken, refresh_token: refreshToken, api_key: account.apiKey },
    device_code: session.deviceCode,
  });
}

/** The part before "@": the name of an account whose owner gave none. */
export function nameFromEmail(email: string): string {
  return email.slice(0, email.lastIndexOf('@'));
}

export const signInRoutes: Route[] = [
  {
    name: 'auth/login.php',
    method: 'POST',
    enciphered: true,
    auth: 'guest',
    fields: { email: 'text', password: 'text', device_fingerprint: 'expected text', device_model: 'expected text', ip_address: 'expected text' },
    async handle({ state, body }) {
      const given = text(body, 'email');
      if (given === undefined || given.trim() === '' || text(body, 'password') === undefined || body.password === '') {
        return failure('Email and password are required');
      }
      const email = emailField(body);
      if (!email.ok) return failure(email.message);
      const password = passwordField(body, 'password', false);
      if (!password.ok) return failure(password.message);
      const device = deviceOf(body);
      if (!device.ok) return failure(device.message);

      const check = await checkPassword(state, email.value, password.value);
      if (!check.ok) return check.problem === 'locked' ? failure(TOO_MANY_ATTEMPTS, 429) : failure('Invalid email or password');
      return openSession(state, check.account, device.value);
    },
  },
  {
    name: 'auth/google_login.php',
    method: 'POST',
    enciphered: true,
    auth: 'guest',
    fields: {
      id_token: 'text',
      email: 'expected text',
      name: 'expected text or null',
      device_model: 'expected text',
      device_fingerprint: 'expected text',
      ip_address: 'expected text',
    },
    async handle({ state, body, flag }) {
      const device = deviceOf(body);
      if (!device.ok) return failure(device.message);
      const check = state.googleTokens.verify(body.id_token);
      if (!check.ok) {
        flag(`Google ID token refused: ${check.problem}`);
        return failure('Invalid Google ID token');
      }
      // The identity comes from the signed token alone; the copies beside it are only compared.
      const { identity } = check;
      const sentEmail = body.email;
      if (typeof sentEmail === 'string' && normaliseEmail(sentEmail) !== normaliseEmail(identity.email)) {
        flag('Google login body "email" differs from the ID token');
      }
      const sentName = typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : null;
      if (body.name !== undefined && sentName !== identity.name) flag('Google login body "name" differs from the ID token');

      let account = state.accounts.forGoogleIdentity(identity.sub, identity.email);
      if (account === undefined) {
        try {
          account = await state.accounts.create({
            email: identity.email,
            fullName: identity.name ?? nameFromEmail(identity.email),
            googleSub: identity.sub,
          });
        } catch (error) {
          if (error instanceof AccountExistsError || error instanceof AccountLimitError) return failure(error.message);
          throw error;
        }
      }
      return openSession(state, account, device.value);
    },
  },
];
