import { failure, success } from '../answers.ts';
import { text } from '../fields.ts';
import type { Route } from '../router.ts';
import { recordAccessToken } from '../sessions.ts';
import type { Session } from '../sessions.ts';
import type { StandInState } from '../state.ts';

function issueTokens(state: StandInState, session: Session): { accessToken: string; refreshToken: string } {
  const { token, claims } = state.accessTokens.issue(session.uid, session.deviceId, state.tokenLifetimeSeconds, session.deviceCode);
  recordAccessToken(session, claims.jti, claims.exp, Math.floor(Date.now() / 1000));
  const refreshToken = state.refreshTokens.issue({ uid: session.uid, deviceId: session.deviceId, sessionId: session.id });
  return { accessToken: token, refreshToken };
}

export const authRoutes: Route[] = [
  {
    name: 'auth/login.php',
    method: 'POST',
    enciphered: true,
    auth: 'guest',
    async handle({ state, body, flag }) {
      const email = text(body, 'email');
      const password = text(body, 'password');
      if (email === undefined || email.trim() === '' || password === undefined || password === '') {
        return failure('Email and password are required');
      }
      for (const name of ['device_fingerprint', 'device_model', 'ip_address']) {
        if (text(body, name) === undefined) flag(`Login body lacks text field ${name}`);
      }
      const account = await state.accounts.verify(email, password);
      if (account === undefined) return failure('Invalid email or password');

      const { session, replaced } = state.sessions.start(
        account.uid,
        text(body, 'device_fingerprint') ?? '',
        text(body, 'device_model') ?? '',
      );
      // A new sign-in on the same device retires the old session's refresh tokens.
      if (replaced !== undefined) state.refreshTokens.revokeSession(replaced.id);
      const { accessToken, refreshToken } = issueTokens(state, session);
      return success('Login successful', {
        user: { uid: account.uid, email: account.email, full_name: account.fullName },
        tokens: { access_token: accessToken, refresh_token: refreshToken, api_key: account.apiKey },
        device_code: session.deviceCode,
      });
    },
  },
  {
    name: 'auth/refresh_token.php',
    method: 'POST',
    enciphered: true,
    auth: 'guest',
    handle({ state, body, flag }) {
      const presented = text(body, 'refresh_token');
      const deviceId = text(body, 'device_id');
      if (deviceId === undefined) flag('Refresh body lacks text field device_id');
      if (presented === undefined || presented === '') return failure('Invalid refresh token');

      // Consumed before any other check: a presented refresh token is never usable again.
      const grant = state.refreshTokens.consume(presented);
      const session = grant === undefined ? undefined : state.sessions.get(grant.deviceId);
      if (grant === undefined || session === undefined || session.id !== grant.sessionId || session.loginNeeded) {
        return failure('Invalid refresh token');
      }
      if (deviceId !== undefined && deviceId !== '' && deviceId !== session.deviceId && deviceId !== session.deviceCode) {
        return failure('Invalid refresh token');
      }
      const { accessToken, refreshToken } = issueTokens(state, session);
      return success('Token refreshed', { tokens: { access_token: accessToken, refresh_token: refreshToken } });
    },
  },
  {
    name: 'auth/dev_check.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    allowEndedSession: true,
    handle({ session }) {
      return session.loginNeeded
        ? success('Session ended', { login_needed: 'yes' })
        : success('Session valid', { login_needed: 'no' });
    },
  },
  {
    name: 'auth/logout.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, body, account, flag }) {
      const deviceCode = text(body, 'device_code');
      if (deviceCode === undefined || deviceCode === '') {
        flag('Logout body lacks text field device_code');
        return failure('device_code is required');
      }
      // Only the account's own devices can be signed out; other codes look unknown.
      const target = state.sessions.list().find((session) => session.deviceCode === deviceCode && session.uid === account.uid);
      if (target === undefined) return failure('Unknown device');
      state.sessions.end(target.deviceId);
      state.refreshTokens.revokeSession(target.id);
      return success('Logged out');
    },
  },
];
