import type { BackendService } from '@/core/api/backendService';
import { isJsonMap } from '@/core/api/bodyCipher';
import { AppException } from '@/core/errors';
import type { LiveEvent } from './liveEventRecords';

export const LIVE_EVENTS_ENDPOINT = 'content/live_event.php';

/** The events in the server's order; an answer without "data" is no events. A "data" of another shape fails. */
export async function fetchLiveEvents(service: BackendService): Promise<LiveEvent[]> {
  const answer = await service.postAuthenticated(LIVE_EVENTS_ENDPOINT, {});
  if (answer.success !== true && answer.status !== 'success') return [];
  const data = answer.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new AppException('Invalid live events data');
  return data.map((record) => {
    if (!isJsonMap(record)) throw new AppException('Invalid live event record');
    return { ...record };
  });
}
