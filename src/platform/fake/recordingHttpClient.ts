import type { HttpClient, HttpRequest, HttpResponse } from '../http';

/** An HTTP double that records each request and answers with `respond` (404 by default). */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];

  constructor(public respond: (request: HttpRequest) => Promise<HttpResponse> | HttpResponse = () => ({ status: 404, body: '{}' })) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return this.respond(request);
  }

  paths(): string[] {
    return this.requests.map((r) => new URL(r.url).pathname);
  }
}
