import { apiBaseUrl, PRODUCT_NAME, settings } from '@/config/settings';
import { platform } from '@/platform/platform';
import type { HttpResponse } from '@/platform/http';
import { AppException, errorText } from '../errors';
import { readPreference } from '../storage/preferences';
import { Pref } from '../storage/preferenceKeys';
import { readSecureValue } from '../storage/secureStorage';
import { decryptPayload, encryptPayload, isJsonMap, type JsonMap } from './bodyCipher';
import { NoConnectionException, noteConnectionFailure } from './connectionFailures';
import { PinnedHttpClient } from './pinnedHttpClient';
import { buildEnvelope, OUTER_HEADERS } from './requestEnvelope';
import { isTokenExpiring, refreshTokens } from './tokens';
import { checkServerStatus, serverStatusStream } from './serverStatus';
import { checkAppVersion } from './versionCheck';
import { checkSession } from './sessionCheck';
import { SESSION_EXPIRED } from './sessionExpired';
import { collectDeviceInfo, logoutRequest, lookupPublicIp, performLogout } from './logout';

export { SESSION_EXPIRED };
export const GUEST_KEY_FAILED = 'Failed to fetch guest key';

/** A decoded answer of the back end: "status", "message" and "data" as the server sent them. */
export type ServiceResult = JsonMap;

export interface GoogleSignInConfig {
  scopes: readonly string[];
  serverClientId: string;
}

const EXCERPT_LENGTH = 80;

/** The body from the failing position, or from its start when the engine names none. */
function bodyExcerpt(body: string, error: unknown): string {
  const position = error instanceof Error ? /position (\d+)/.exec(error.message)?.[1] : undefined;
  const start = position === undefined ? 0 : Math.max(0, Number(position) - 10);
  return JSON.stringify(body.slice(start, start + EXCERPT_LENGTH));
}

/**
 * The object every screen reaches the back end through. It holds no per-call state, so any number
 * may exist at once; tokens live in secure storage.
 */
export class BackendService {
  readonly googleSignIn: GoogleSignInConfig;

  constructor(readonly client: PinnedHttpClient = PinnedHttpClient.instance) {
    this.googleSignIn = { scopes: ['email', 'profile', 'openid'], serverClientId: settings().googleClientId };
  }

  endpointUrl(endpoint: string): string {
    return `${apiBaseUrl(settings())}/${endpoint}`;
  }

  readAuthToken(): Promise<string | null> {
    return readSecureValue('auth_token');
  }

  /** One request; one that finds no connection is noted, so the page it left empty can load again later. */
  async sendRequest(endpoint: string, body: JsonMap, authenticated: boolean): Promise<HttpResponse> {
    try {
      return await this.sendEnvelope(endpoint, body, authenticated);
    } catch (error) {
      if (error instanceof NoConnectionException) noteConnectionFailure(endpoint);
      throw error;
    }
  }

  private async sendEnvelope(endpoint: string, body: JsonMap, authenticated: boolean): Promise<HttpResponse> {
    const headers: Record<string, string> = {};
    if (authenticated) {
      const [token, apiKey, fingerprint] = await Promise.all([
        this.readAuthToken(),
        readSecureValue('api_key'),
        readPreference(Pref.deviceFingerprint),
      ]);
      if (token) headers.Authorization = `Bearer ${token}`;
      if (apiKey) headers['X-API-Key'] = apiKey;
      headers['X-Device-Id'] = fingerprint;
    } else {
      headers.Authorization = `Bearer ${await this.fetchGuestKey()}`;
    }
    headers['X-Auth-Provider'] = PRODUCT_NAME;
    const data = await encryptPayload(buildEnvelope(body, headers));
    return this.client.post(this.endpointUrl(endpoint), { ...OUTER_HEADERS }, JSON.stringify({ encrypted: true, data }));
  }

  /** The call of every signed-in feature: refreshes an expiring token first and once more after a 401. */
  async postAuthenticated(endpoint: string, body: JsonMap = {}): Promise<ServiceResult> {
    return this.ApiResponseReader(await this.sendAuthenticated(endpoint, body));
  }

  /** The signed-in request with its refresh and retry, before the success test. */
  async sendAuthenticated(endpoint: string, body: JsonMap = {}): Promise<HttpResponse> {
    const token = await this.readAuthToken();
    if (token && isTokenExpiring(token) && !(await this.refreshTokens())) {
      throw new AppException(SESSION_EXPIRED);
    }
    const response = await this.sendRequest(endpoint, body, true);
    if (response.status !== 401) return response;
    if (!(await this.refreshTokens())) throw new AppException(SESSION_EXPIRED);
    return this.sendRequest(endpoint, body, true);
  }

  /** A call made with the guest key instead of a user token; no refresh and no retry. */
  async postGuest(endpoint: string, body: JsonMap = {}): Promise<ServiceResult> {
    return this.ApiResponseReader(await this.sendRequest(endpoint, body, false));
  }

  /** Fetched anew for every guest call. */
  async fetchGuestKey(): Promise<string> {
    try {
      const response = await this.client.post(this.endpointUrl('keys/guest_key.php'), { 'X-Auth-Provider': PRODUCT_NAME }, undefined);
      if (response.status === 200) {
        const answer = await this.decodeApiResponseBody(response);
        const data = answer.data;
        if (answer.status === 'success' && isJsonMap(data) && typeof data.guest_key === 'string' && data.guest_key) {
          return data.guest_key;
        }
      }
    } catch (error) {
      // Every way this can fail reads the same to the caller, but a lost connection says so.
      if (error instanceof NoConnectionException) throw error;
    }
    throw new AppException(GUEST_KEY_FAILED);
  }

  /** The answer's JSON object, deciphered when it came enciphered. */
  async decodeApiResponseBody(response: HttpResponse): Promise<JsonMap> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.body);
    } catch (error) {
      // The engine's complaint quotes only a few characters; quote where the body went wrong, so an
      // error page that came in place of JSON can be told by its first tag.
      throw new AppException(`${errorText(error)} (body: ${bodyExcerpt(response.body, error)})`);
    }
    if (isJsonMap(parsed) && parsed.encrypted === true && parsed.data !== undefined && parsed.data !== null) {
      if (typeof parsed.data !== 'string') throw new AppException('Failed to decrypt response: data is not text');
      return decryptPayload(parsed.data);
    }
    if (!isJsonMap(parsed)) throw new AppException('Unexpected answer: not a JSON object');
    return parsed;
  }

  /** The decoded answer when it is a success (HTTP 200 and "status" "success"); otherwise an error. */
  async ApiResponseReader(response: HttpResponse): Promise<ServiceResult> {
    const answer = await this.decodeApiResponseBody(response);
    if (response.status === 200 && answer.status === 'success') return answer;
    const message = answer.message;
    if (message !== undefined && message !== null) throw new AppException(String(message));
    throw new AppException(`Unknown Error: ${response.status}`);
  }

  refreshTokens(): Promise<boolean> {
    return refreshTokens(this);
  }

  checkServerStatus(): Promise<boolean> {
    return checkServerStatus(this);
  }

  serverStatusStream(onStatus: (online: boolean) => void, onError?: (error: unknown) => void): () => void {
    return serverStatusStream(this, onStatus, onError);
  }

  checkAppVersion(): Promise<JsonMap | null> {
    return checkAppVersion(this);
  }

  checkSession(): Promise<JsonMap> {
    return checkSession(this);
  }

  /** Signs the Google account this object holds out; raises on failure. */
  signOutGoogle: () => Promise<void> = () => platform().googleSignIn.signOut();

  performLogout(): Promise<void> {
    return performLogout(this, () => this.signOutGoogle());
  }

  logoutRequest(deviceCode: string): Promise<boolean> {
    return logoutRequest(this, deviceCode);
  }

  collectDeviceInfo() {
    return collectDeviceInfo();
  }

  lookupPublicIp(): Promise<string> {
    return lookupPublicIp();
  }
}
