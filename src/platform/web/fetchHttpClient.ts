import { ConnectionFailure, type HttpClient, type HttpRequest, type HttpResponse } from '../http';

/**
 * The browser's transport. A page cannot pin certificates: it relies on the browser's own
 * certificate validation, so the pin applies only where the platform lets the app see the handshake.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await this.fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: request.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      // fetch reports every network failure as a TypeError; an abort keeps its own reading.
      if (error instanceof TypeError && !request.signal?.aborted) throw new ConnectionFailure(error.message);
      throw error;
    }
  }
}
