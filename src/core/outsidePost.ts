import { withDeadline } from '@/core/async';
import { platform } from '@/platform/platform';

export interface OutsideTextResponse {
  status: number;
  body: string;
}

/**
 * A POST to a host outside the service (a ClearKey licence server), bounded by `timeoutMs`. The
 * platform's outside client answers GETs only, so this goes through the plain transport, which
 * carries no credential of the app.
 */
export async function postOutside(url: string, body: string, headers: Record<string, string>, timeoutMs: number): Promise<OutsideTextResponse> {
  return withDeadline(timeoutMs, (signal) => platform().http.request({ method: 'POST', url, headers, body, signal }), () => {
    throw new Error('Request timed out');
  });
}
