import { withDeadline } from '@/core/async';
import { platform } from '@/platform/platform';

export interface OutsideTextResponse {
  status: number;
  body: string;
}

/** The optional POST of the outside client, where the platform offers one. */
interface OutsidePoster {
  post?(url: string, body: string, options: { headers: Record<string, string>; timeoutMs: number }): Promise<{ status: number; body: Uint8Array | string }>;
}

/**
 * A POST to a host outside the service (a ClearKey licence server), bounded by `timeoutMs`. The
 * platform's outside client answers GETs only, so until it posts too this goes through the
 * plain transport, which carries no credential of the app.
 */
export async function postOutside(url: string, body: string, headers: Record<string, string>, timeoutMs: number): Promise<OutsideTextResponse> {
  const outside = platform().outsideHttp as unknown as OutsidePoster;
  if (typeof outside.post === 'function') {
    const answer = await outside.post(url, body, { headers, timeoutMs });
    return { status: answer.status, body: typeof answer.body === 'string' ? answer.body : new TextDecoder().decode(answer.body) };
  }
  return withDeadline(timeoutMs, (signal) => platform().http.request({ method: 'POST', url, headers, body, signal }), () => {
    throw new Error('Request timed out');
  });
}
