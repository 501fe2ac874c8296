/** The user agent sent to outside hosts when the caller names none. */
export const OUTSIDE_USER_AGENT = 'TiviMate/6.9.0 (Linux; Android 11)';

export interface OutsideRequestOptions {
  /** Request headers; "User-Agent" defaults to `OUTSIDE_USER_AGENT`. */
  headers?: Record<string, string>;
  /** Whole request, answer body included; past it the request fails with kind "timeout". */
  timeoutMs?: number;
  /** Largest body accepted; a larger one fails with kind "tooLarge" as soon as it is known. */
  maxBytes?: number;
  /** Bytes of the body received so far, and the declared total when the answer gives one. */
  onProgress?: (received: number, total: number | null) => void;
  signal?: AbortSignal;
}

export interface OutsideResponse {
  status: number;
  /** Answer headers by lower-cased name. */
  headers: Record<string, string>;
  body: Uint8Array;
}

export type OutsideHttpFailureKind = 'timeout' | 'tooLarge' | 'network' | 'refused';

/** A request that got no usable answer; `kind` lets callers word their own message. */
export class OutsideHttpError extends Error {
  constructor(
    readonly kind: OutsideHttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'OutsideHttpError';
  }
}

/**
 * The plain HTTP client for hosts outside the service (playlists, manifests, licence URLs): a new
 * request each time, ordinary certificate validation, no pin and no credential of the app.
 */
export interface OutsideHttp {
  get(url: string, options?: OutsideRequestOptions): Promise<OutsideResponse>;
  /** A licence request: `body` goes with the "Content-Type" given in the headers (JSON or bytes). */
  post(url: string, body: string, options?: OutsideRequestOptions): Promise<OutsideResponse>;
}
