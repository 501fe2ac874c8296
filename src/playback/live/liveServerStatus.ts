import { PRODUCT_NAME } from '@/config/settings';
import { withDeadline } from '@/core/async';
import type { BackendService } from '@/core/api/backendService';
import { STATUS_TIMEOUT_MS } from '@/core/api/serverStatus';

/** "unknown": the request itself failed or timed out, which must not keep a stream from playing. */
export type LiveServerStatus = 'online' | 'offline' | 'unknown';

/** The service's own answer decides; a transport failure or time-out is no answer. */
export async function readServerStatus(service: BackendService): Promise<LiveServerStatus> {
  try {
    return await withDeadline<LiveServerStatus>(
      STATUS_TIMEOUT_MS,
      async (signal) => {
        const response = await service.client.get(service.endpointUrl('app/server.php'), { Authorization: PRODUCT_NAME }, signal);
        if (response.status !== 200) return 'offline';
        const answer = await service.decodeApiResponseBody(response);
        return answer[PRODUCT_NAME] === 'Online' || answer.status === 'success' ? 'online' : 'offline';
      },
      () => 'unknown',
    );
  } catch {
    return 'unknown';
  }
}
