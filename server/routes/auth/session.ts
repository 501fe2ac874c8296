import { failure, success } from '../../wire/answers.ts';
import { text } from '../../wire/fields.ts';
import type { Route } from '../../wire/router.ts';
import { issueTokens } from './signIn.ts';

export const sessionRoutes: Route[] = [
  {
    name: 'auth/refresh_token.php',
    method: 'POST',
    enciphered: true,
    auth: 'guest',
    fields: { refresh_token: 'text', device_id: 'expected text' },
    handle({ state, body }) {
      const presented = text(body, 'refresh_token');
      const deviceId = text(body, 'device_id');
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
    fields: { device_code: 'text' },
    handle({ state, body, account, flag }) {
      const deviceCode = text(body, 'device_code');
      if (deviceCode === undefined || deviceCode === '') {
        flag('Body field device_code is empty');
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
