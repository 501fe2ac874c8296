import { settings } from '@/config/settings';
import { platform } from '@/platform/platform';
import { withTimeout } from '../async';
import { debugLog } from '../log';
import { errorText } from '../errors';
import { readPreference, writePreference, clearPreferences } from '../storage/preferences';
import { resetWatchlistMembership } from '../content/watchlistMembership';
import { Pref } from '../storage/preferenceKeys';
import { deleteAllSecureValues, readSecureValue } from '../storage/secureStorage';
import { decodeBase64Url } from '@/platform/base64';
import { isJsonMap } from './bodyCipher';
import type { BackendService } from './backendService';

export const SERVER_LOGOUT_TIMEOUT_MS = 5000;
export const PUBLIC_IP_TIMEOUT_MS = 5000;

/** The "device_code" inside the access token's payload, when it has one. */
export function deviceCodeOf(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(new TextDecoder().decode(decodeBase64Url(parts[1] ?? '')));
    if (!isJsonMap(payload) || payload.device_code === undefined || payload.device_code === null) return null;
    return String(payload.device_code);
  } catch {
    return null;
  }
}

/** Tells the back end that a device has signed out; never raises. */
export async function logoutRequest(service: BackendService, deviceCode: string): Promise<boolean> {
  try {
    // Some back ends answer {"success": true} without "status": read the answer before the success test.
    const response = await service.sendAuthenticated('auth/logout.php', { device_code: deviceCode });
    const answer = await service.decodeApiResponseBody(response);
    return response.status === 200 && (answer.status === 'success' || answer.success === true);
  } catch {
    return false;
  }
}

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`Logout step "${name}" failed: ${errorText(error)}`);
  }
}

/**
 * Signs the device out. Each step runs on its own, so a failing server call or Google sign-out
 * never leaves tokens behind; "onboarding_complete" survives when it was set.
 */
export async function performLogout(service: BackendService, signOutGoogle: () => Promise<void>): Promise<void> {
  await step('is_logged_in', () => writePreference(Pref.isLoggedIn, false));
  await step('server logout', async () => {
    const token = await readSecureValue('auth_token');
    const deviceCode = token ? deviceCodeOf(token) : null;
    if (deviceCode) await withTimeout(logoutRequest(service, deviceCode), SERVER_LOGOUT_TIMEOUT_MS, () => false);
  });
  await step('google sign-out', signOutGoogle);
  await step('secure storage', deleteAllSecureValues);
  let onboarded = false;
  await step('onboarding flag', async () => {
    onboarded = await readPreference(Pref.onboardingComplete);
  });
  await step('preferences', clearPreferences);
  // The next user's watchlist is not this one's.
  resetWatchlistMembership();
  if (onboarded) await step('onboarding flag', () => writePreference(Pref.onboardingComplete, true));
}

export interface DeviceIdentity {
  model: string;
  fingerprint: string;
}

/** The device's model text and fingerprint; the first call of an installation stores the fingerprint. */
export async function collectDeviceInfo(): Promise<DeviceIdentity> {
  const stored = await readPreference(Pref.deviceFingerprint);
  const details = await platform().deviceInfo.read();
  const model = `${details.brand} ${details.model}`.trim();
  if (stored) return { model, fingerprint: stored };
  await writePreference(Pref.deviceFingerprint, details.buildId);
  return { model, fingerprint: details.buildId };
}

/** The public IP address, or "Unknown"; never raises. */
export async function lookupPublicIp(): Promise<string> {
  const base = settings().publicIpUrl;
  if (!base) return 'Unknown';
  try {
    const url = new URL(base, typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin);
    url.searchParams.set('format', 'json');
    const answer = await platform().plainHttp.getJson(url.href, PUBLIC_IP_TIMEOUT_MS);
    if (answer.status !== 200 || !isJsonMap(answer.json)) return 'Unknown';
    const ip = answer.json.ip;
    return ip === undefined || ip === null ? 'Unknown' : String(ip);
  } catch {
    return 'Unknown';
  }
}
