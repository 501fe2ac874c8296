import type { JsonMap } from './bodyCipher';
import { isJsonMap } from './bodyCipher';
import { SESSION_EXPIRED } from './sessionExpired';
import { isTokenExpiring } from './tokens';

export const SESSION_VALID: JsonMap = { status: 'success', data: { login_needed: 'no' } };
export const LOGIN_NEEDED: JsonMap = { status: 'success', data: { login_needed: 'yes' } };

export function isLoginNeeded(answer: JsonMap): boolean {
  return isJsonMap(answer.data) && answer.data.login_needed === 'yes';
}

/** What the check needs of the back-end client. */
export interface SessionService {
  readAuthToken(): Promise<string | null>;
  refreshTokens(): Promise<boolean>;
  postAuthenticated(endpoint: string, body: JsonMap): Promise<JsonMap>;
}

/** Asks whether this device must sign in again; never raises. */
export async function checkSession(service: SessionService): Promise<JsonMap> {
  try {
    const token = await service.readAuthToken();
    if (!token) return SESSION_VALID;
    if (isTokenExpiring(token) && !(await service.refreshTokens())) return LOGIN_NEEDED;
    return await service.postAuthenticated('auth/dev_check.php', {});
  } catch (error) {
    // A 401 whose refresh failed is a dead session, not a passing fault.
    if (error instanceof Error && error.message === SESSION_EXPIRED) return LOGIN_NEEDED;
    return SESSION_VALID;
  }
}
