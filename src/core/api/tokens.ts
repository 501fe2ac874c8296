import { debugLog } from '../log';
import { readPreference } from '../storage/preferences';
import { Pref } from '../storage/preferenceKeys';
import { readSecureValue, writeSecureValue } from '../storage/secureStorage';
import { decodeBase64Url } from '@/platform/base64';
import { isJsonMap } from './bodyCipher';
import type { BackendService } from './backendService';

const EXPIRY_MARGIN_S = 120;

/** True when the access token expires within 120 s, has expired, or cannot be read. */
export function isTokenExpiring(token: string, nowMs: number = Date.now()): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return true;
  try {
    const payload: unknown = JSON.parse(new TextDecoder().decode(decodeBase64Url(parts[1] ?? '')));
    if (!isJsonMap(payload) || typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) return true;
    return payload.exp < nowMs / 1000 + EXPIRY_MARGIN_S;
  } catch {
    return true;
  }
}

// With rotating refresh tokens a second refresh would present a revoked token and end a valid
// session; overlapping callers therefore share the one refresh in flight.
let inFlight: Promise<boolean> | null = null;

/** Exchanges the refresh token for new tokens; true on success, never raises. */
export function refreshTokens(service: BackendService): Promise<boolean> {
  inFlight ??= runRefresh(service).finally(() => {
    inFlight = null;
  });
  return inFlight;
}

async function runRefresh(service: BackendService): Promise<boolean> {
  try {
    const refreshToken = await readSecureValue('refresh_token');
    if (!refreshToken) return false;
    const deviceId = await readPreference(Pref.deviceFingerprint);
    const answer = await service.postGuest('auth/refresh_token.php', { refresh_token: refreshToken, device_id: deviceId });
    if (answer.status !== 'success') return false;
    const tokens = isJsonMap(answer.data) ? answer.data.tokens : undefined;
    if (!isJsonMap(tokens)) return false;
    const accessToken = tokens.access_token;
    // An answer without an access token is no refresh: keep the session as stored.
    if (typeof accessToken !== 'string' || !accessToken) {
      debugLog('Token refresh answer carried no access token');
      return false;
    }
    await writeSecureValue('auth_token', accessToken);
    if (typeof tokens.refresh_token === 'string' && tokens.refresh_token) {
      await writeSecureValue('refresh_token', tokens.refresh_token);
    }
    return true;
  } catch {
    return false;
  }
}
