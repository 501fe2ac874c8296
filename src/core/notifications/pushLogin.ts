import { platform } from '@/platform/platform';
import { BackendService } from '../api/backendService';
import { deviceCodeOf } from '../api/logout';
import { readSecureValue } from '../storage/secureStorage';
import { errorText } from '../errors';
import { debugLog } from '../log';

export const PUSH_SUBSCRIPTION_ENDPOINT = 'auth/push_subscription.php';

/** Ties this installation to the signed-in device: the push service's login with the device code. */
export async function logInToPushService(deviceCode: string): Promise<void> {
  await platform().push.login(deviceCode);
}

/**
 * At a signed-in start: the push service logs in again with the device's code (stored at sign-in, else
 * the one in the access token), as only a signed-in device may open its push stream. Never raises.
 */
export async function resumePushLogin(): Promise<boolean> {
  try {
    const token = await readSecureValue('auth_token');
    const deviceCode = (await readSecureValue('device_code')) || (token ? deviceCodeOf(token) : null);
    if (!deviceCode) return false;
    await logInToPushService(deviceCode);
    return true;
  } catch (error) {
    debugLog(`Push login not resumed: ${errorText(error)}`);
    return false;
  }
}

/** Sends the push subscription to the back end; true when one was sent. No failure reaches the user. */
export async function handOverPushToken(service: BackendService = new BackendService()): Promise<boolean> {
  try {
    const token = await platform().push.pushToken();
    if (token === null) return false;
    await service.postAuthenticated(PUSH_SUBSCRIPTION_ENDPOINT, { endpoint: token.endpoint, p256dh: token.p256dh, auth: token.auth });
    return true;
  } catch (error) {
    debugLog(`Push subscription not handed over: ${errorText(error)}`);
    return false;
  }
}
