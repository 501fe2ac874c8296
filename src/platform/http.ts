export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborts the request; callers use it to bound a request in time. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: string;
}

/** The transport underneath the back-end client. */
export interface HttpClient {
  request(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * The host could not be reached at all (no network, refused, unknown host, connection dropped):
 * the platform's one form of a connection error, whatever its transport calls it.
 */
export class ConnectionFailure extends Error {
  override name = 'ConnectionFailure';
}
