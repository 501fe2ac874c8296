import { platform } from '@/platform/platform';
import type { BackendService, ServiceResult } from '@/core/api/backendService';
import { isJsonMap, type JsonMap } from '@/core/api/bodyCipher';
import { AppException } from '@/core/errors';
import { readPreference, writePreference } from '@/core/storage/preferences';
import { Pref, type PreferenceKey } from '@/core/storage/preferenceKeys';
import { readSecureValue, writeSecureValue, type SecureKey } from '@/core/storage/secureStorage';
import { AnalyticsService } from '@/core/analyticsService';
import { handOverPushToken, logInToPushService } from '@/core/notifications/pushLogin';

export const NO_SESSION_IN_ANSWER = 'The server did not start a session. Please try again.';

export type OtpPurpose = 'register' | 'reset';

export const requestOtp = (service: BackendService, email: string, purpose: OtpPurpose, fullName: string | null = null) =>
  service.postGuest('auth/get_otp.php', { email, purpose, full_name: fullName });

export const verifyOtp = (service: BackendService, email: string, otp: string, password: string, confirmPassword: string) =>
  service.postGuest('auth/verify_otp.php', { email, otp, password, confirm_password: confirmPassword });

export const resetPassword = (service: BackendService, email: string, otp: string, password: string, confirmPassword: string) =>
  service.postGuest('auth/reset.php', { email, otp, password, confirm_password: confirmPassword });

/** The session parts of a login answer (e-mail or Google). */
export interface LoginAnswer {
  accessToken: string | null;
  refreshToken: string | null;
  apiKey: string | null;
  deviceCode: string | null;
  user: JsonMap;
}

const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function readLoginAnswer(answer: ServiceResult): LoginAnswer {
  const data = isJsonMap(answer.data) ? answer.data : {};
  const tokens = isJsonMap(data.tokens) ? data.tokens : {};
  return {
    accessToken: textOrNull(tokens.access_token),
    refreshToken: textOrNull(tokens.refresh_token),
    apiKey: textOrNull(tokens.api_key),
    deviceCode: textOrNull(data.device_code),
    user: isJsonMap(data.user) ? data.user : {},
  };
}

const userName = (user: JsonMap) => (typeof user.full_name === 'string' ? user.full_name : typeof user.name === 'string' ? user.name : '');

/**
 * Keeps a new session on the device. If a write fails, what this attempt wrote is put back as it
 * was, so a failed login leaves no half-stored session behind.
 */
export async function storeSession(session: LoginAnswer & { accessToken: string }): Promise<void> {
  const undo: Array<() => Promise<void>> = [];
  const secure = async (key: SecureKey, value: string | null) => {
    if (value === null) return;
    const before = await readSecureValue(key);
    undo.push(() => writeSecureValue(key, before));
    await writeSecureValue(key, value);
  };
  const preference = async <T extends string | boolean>(key: PreferenceKey<T>, value: T) => {
    const before = await platform().preferences.get(key.name);
    undo.push(() => (before === undefined ? platform().preferences.remove(key.name) : platform().preferences.set(key.name, before as T)));
    await writePreference(key, value);
  };
  const { user } = session;
  let pushLoggedIn = false;
  try {
    await secure('auth_token', session.accessToken);
    await secure('refresh_token', session.refreshToken);
    await secure('api_key', session.apiKey);
    await secure('device_code', session.deviceCode);
    if (session.deviceCode) pushLoggedIn = await logInToPushService(session.deviceCode).then(() => true, () => false);
    await preference(Pref.userEmail, typeof user.email === 'string' ? user.email : '');
    await preference(Pref.userName, userName(user));
    await preference(Pref.userUid, user.uid === undefined || user.uid === null ? '' : String(user.uid));
    await preference(Pref.isLoggedIn, true);
  } catch (error) {
    for (const step of undo.reverse()) await step().catch(() => undefined);
    throw error;
  }
  await identifyUser(user);
  // Only now: a failed store puts earlier tokens back, and the subscription would go out under them.
  // In the background, so a sign-in never waits on a browser's push service.
  if (pushLoggedIn) void handOverPushToken();
}

async function identifyUser(user: JsonMap): Promise<void> {
  const hasUid = user.uid !== undefined && user.uid !== null;
  try {
    const { analytics } = platform();
    // Only the uid: the user's name and e-mail stay on the device.
    await analytics.setUserId(hasUid ? String(user.uid) : 'unknown_uid');
  } catch {
    // Analytics never fails a login.
  }
  await logLoginSuccess({ method: hasUid ? 'Authenticated' : 'Unknown' });
}

export function logLoginSuccess(parameters: Record<string, unknown>): Promise<void> {
  return AnalyticsService.instance.logEvent('Login Success', parameters);
}

/** Stores the session of a successful login answer; one without an access token is a failed login. */
export async function completeLogin(answer: ServiceResult): Promise<ServiceResult> {
  const session = readLoginAnswer(answer);
  if (!session.accessToken) throw new AppException(NO_SESSION_IN_ANSWER);
  await storeSession({ ...session, accessToken: session.accessToken });
  return answer;
}

export async function loginWithEmail(service: BackendService, email: string, password: string): Promise<ServiceResult> {
  const device = await service.collectDeviceInfo();
  const ip = await service.lookupPublicIp();
  const answer = await service.postGuest('auth/login.php', {
    email,
    password,
    device_fingerprint: device.fingerprint,
    device_model: device.model,
    ip_address: ip,
  });
  return completeLogin(answer);
}

export const GOOGLE_NO_ID_TOKEN = 'Google sign-in did not return an ID token';

/** The chooser, then the back end's Google login; none when the user cancelled. */
export async function signInWithGoogle(service: BackendService): Promise<ServiceResult | null> {
  const google = platform().googleSignIn;
  const account = await google.signIn(service.googleSignIn);
  if (!account) return null;
  const tokens = await google.tokens(account);
  const idToken = tokens.idToken ?? account.idToken;
  // Without a verified token the back end would have only the e-mail we claim: send nothing.
  if (!idToken) throw new AppException(GOOGLE_NO_ID_TOKEN);
  const device = await service.collectDeviceInfo();
  const ip = await service.lookupPublicIp();
  return googleLoginRequest(service, {
    id_token: idToken,
    email: account.email,
    name: account.displayName,
    device_model: device.model,
    device_fingerprint: device.fingerprint,
    ip_address: ip,
  });
}

export async function googleLoginRequest(service: BackendService, body: JsonMap): Promise<ServiceResult> {
  return completeLogin(await service.postGuest('auth/google_login.php', body));
}

export async function genreChoiceMade(): Promise<boolean> {
  return readPreference(Pref.genrePreferencesSet);
}
