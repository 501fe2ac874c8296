import { platform } from '@/platform/platform';

export interface OutsideTextResponse {
  status: number;
  body: string;
}

// A licence answer is a few hundred bytes; anything far larger is not one.
const LICENCE_ANSWER_MAX_BYTES = 64 * 1024;

/**
 * A licence POST to a host outside the service (a ClearKey licence server), bounded by `timeoutMs`.
 * It goes through the outside client, which carries no credential of the app and sends a request
 * for another host through the media relay, as a page's policy lets it reach no other host.
 */
export async function postOutside(url: string, body: string, headers: Record<string, string>, timeoutMs: number): Promise<OutsideTextResponse> {
  const answer = await platform().outsideHttp.post(url, body, { headers, timeoutMs, maxBytes: LICENCE_ANSWER_MAX_BYTES });
  return { status: answer.status, body: new TextDecoder().decode(answer.body) };
}
