import { PRODUCT_NAME } from '@/config/settings';
import { delay, withDeadline } from '../async';
import type { BackendService } from './backendService';

export const STATUS_TIMEOUT_MS = 5000;
export const FIRST_POLL_DELAY_MS = 500;
export const POLL_INTERVAL_MS = 15_000;

/** True when the service answers that it is online; never raises. */
export async function checkServerStatus(service: BackendService): Promise<boolean> {
  try {
    return await withDeadline(
      STATUS_TIMEOUT_MS,
      async (signal) => {
        const response = await service.client.get(service.endpointUrl('app/server.php'), { Authorization: PRODUCT_NAME }, signal);
        if (response.status !== 200) return false;
        const answer = await service.decodeApiResponseBody(response);
        return answer[PRODUCT_NAME] === 'Online' || answer.status === 'success';
      },
      () => false,
    );
  } catch {
    return false;
  }
}

/**
 * Polls the status 0.5 s after subscribing and then 15 s after each check ends; answers the
 * cancel function. A check that raised would be reported as offline.
 */
export function serverStatusStream(
  service: BackendService,
  onStatus: (online: boolean) => void,
  onError: (error: unknown) => void = () => undefined,
): () => void {
  let cancelled = false;
  void (async () => {
    await delay(FIRST_POLL_DELAY_MS);
    while (!cancelled) {
      let online = false;
      try {
        online = await checkServerStatus(service);
      } catch (error) {
        if (!cancelled) onError(error);
      }
      if (cancelled) return;
      onStatus(online);
      await delay(POLL_INTERVAL_MS);
    }
  })();
  return () => {
    cancelled = true;
  };
}
