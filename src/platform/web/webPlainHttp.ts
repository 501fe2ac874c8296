/*
 * Fetches JSON without cookies or the HTTP cache; only a 200 body is parsed, while timeouts,
 * network errors and malformed JSON reject.
 */
import type { PlainHttp } from '../publicIp';

export class WebPlainHttp implements PlainHttp {
  async getJson(url: string, timeoutMs: number): Promise<{ status: number; json: unknown }> {
    const response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs), credentials: 'omit', cache: 'no-store' });
    return { status: response.status, json: response.status === 200 ? ((await response.json()) as unknown) : null };
  }
}
