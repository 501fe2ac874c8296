import { success } from '../../wire/answers.ts';
import type { Route } from '../../wire/router.ts';
import type { Session } from '../../state/sessions.ts';

/** "2025-01-04 18:22:10" in UTC, the form the client shows unchanged. */
function loginTime(startedAt: number): string {
  return new Date(startedAt).toISOString().slice(0, 19).replace('T', ' ');
}

/** The client sends no device kind, so it is guessed from the model text. */
function deviceType(model: string): string {
  const lower = model.toLowerCase();
  if (/\btv\b/.test(lower)) return 'tv';
  if (/chrome|firefox|safari|edge|browser|web/.test(lower)) return 'web';
  return 'mobile';
}

export const deviceRoutes: Route[] = [
  {
    name: 'auth/active_devices.php',
    method: 'POST',
    enciphered: true,
    auth: 'user',
    handle({ state, account, session }) {
      // Only the caller's own account, and only sessions still signed in.
      const devices = state.sessions
        .list()
        .filter((other: Session) => other.uid === account.uid && !other.loginNeeded)
        .map((other) => ({
          device_code: other.deviceCode,
          device_model: other.deviceModel,
          device_type: deviceType(other.deviceModel),
          is_this_device: other.id === session.id ? 1 : 0,
          last_login: loginTime(other.startedAt),
        }));
      return success('Devices fetched', { devices });
    },
  },
];
