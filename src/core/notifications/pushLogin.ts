import { platform } from '@/platform/platform';
import { BackendService } from '../api/backendService';
import { errorText } from '../errors';
import { debugLog } from '../log';

export const PUSH_SUBSCRIPTION_ENDPOINT = 'auth/push_subscription.php';

/** Ties this installation to the signed-in device: the push service's login with the device code. */
export async function logInToPushService(deviceCode: string): Promise<void> {
  await platform().push.login(deviceCode);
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
