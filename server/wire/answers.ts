/** What a route hands back: an HTTP status and the JSON that gets enciphered. */
export interface Answer {
  readonly status: number;
  readonly payload: Record<string, unknown>;
}

export function success(message: string, data?: Record<string, unknown>): Answer {
  return { status: 200, payload: data === undefined ? { status: 'success', message } : { status: 'success', message, data } };
}

/** Application-level refusals travel with HTTP 200 unless a status is given. */
export function failure(message: string, status = 200): Answer {
  return { status, payload: { status: 'error', message } };
}
