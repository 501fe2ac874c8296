/*
 * Builds the requests that tests send to a running server and turns the answers into plain
 * objects. An enciphered call passes from `call` through `envelope` and `encipherText` to
 * `postRaw`, and its answer comes back through `#reply`, which deciphers it with the same key.
 * `signIn` chains a guest key request and a login, while `control` and `rawGet` leave the envelope
 * out and return what the server sent. The client holds just its base URL and key, so tokens and
 * header sets must be passed in with each call.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { request } from 'node:http';

/** Test-side client speaking the wire format on its own (no server modules), so tests check the format itself. */

export const API = '/ott/V2.1';

/**
 * The random IV travels in front of the ciphertext, so equal texts encipher differently each time
 * and the receiver needs nothing but the key. AES-256 takes a key of exactly 32 bytes. Padding
 * fills the last block: a 5-byte text gives 16 bytes of IV and 16 of ciphertext, which is 44
 * base64 characters.
 */
export function encipherText(key: Buffer, plaintext: string | Buffer): string {
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([iv, cipher.update(plaintext), cipher.final()]).toString('base64');
}

export function decipherText(key: Buffer, payload: string): string {
  const raw = Buffer.from(payload, 'base64');
  // The first 16 bytes are the IV that `encipherText` put there; a payload shorter than that
  // throws here, and a broken last block throws in `final()`.
  const decipher = createDecipheriv('aes-256-cbc', key, raw.subarray(0, 16));
  return Buffer.concat([decipher.update(raw.subarray(16)), decipher.final()]).toString('utf8');
}

export interface Reply {
  readonly status: number;
  readonly headers: Headers;
  /** Deciphered answer for enciphered replies, parsed JSON for plain ones. */
  readonly payload: Record<string, unknown>;
  readonly enciphered: boolean;
}

export interface SignIn {
  readonly guestKey: string;
  readonly fingerprint: string;
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly apiKey: string;
  readonly deviceCode: string;
}

export class WireClient {
  constructor(
    readonly baseUrl: string,
    readonly key: Buffer,
  ) {}

  async #reply(response: Response): Promise<Reply> {
    const outer = (await response.json()) as Record<string, unknown>;
    // Both marks must be present before anything is deciphered. Plain refusals, such as the one
    // for an oversized body, lack them and pass through unchanged with `enciphered` false.
    const enciphered = outer.encrypted === true && typeof outer.data === 'string';
    const payload = enciphered ? (JSON.parse(decipherText(this.key, outer.data as string)) as Record<string, unknown>) : outer;
    return { status: response.status, headers: response.headers, payload, enciphered };
  }

  envelope(body: unknown, headers: Record<string, unknown>): string {
    return JSON.stringify({ body, headers, timestamp: Date.now() });
  }

  /** POSTs an already-built outer body text. */
  async postRaw(endpoint: string, outerBody: string, headers: Record<string, string> = {}): Promise<Reply> {
    // The API path starts with a slash, so it replaces whatever path the base URL has. Extra
    // headers are spread last in the request, which lets a test override a default by using the
    // same spelling.
    const response = await fetch(new URL(`${API}/${endpoint}`, this.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Encrypted': 'true', ...headers },
      body: outerBody,
    });
    return this.#reply(response);
  }

  /** POSTs an enciphered envelope, the way the app does. */
  call(endpoint: string, body: unknown, innerHeaders: Record<string, unknown>): Promise<Reply> {
    const data = encipherText(this.key, this.envelope(body, innerHeaders));
    return this.postRaw(endpoint, JSON.stringify({ encrypted: true, data }));
  }

  async get(pathAndQuery: string, headers: Record<string, string> = {}): Promise<Reply> {
    return this.#reply(await fetch(new URL(`${API}/${pathAndQuery}`, this.baseUrl), { headers }));
  }

  async guestKey(): Promise<string> {
    const response = await fetch(new URL(`${API}/keys/guest_key.php`, this.baseUrl), {
      method: 'POST',
      headers: { 'X-Auth-Provider': 'Kestrivox' },
    });
    const reply = await this.#reply(response);
    // A refused request has no `data`, so the read below throws and the test stops here instead of
    // going on with an undefined key.
    const data = reply.payload.data as { guest_key: string };
    return data.guest_key;
  }

  guestHeaders(guestKey: string): Record<string, string> {
    return { Authorization: `Bearer ${guestKey}`, 'X-Auth-Provider': 'Kestrivox' };
  }

  /**
   * Meant for the `innerHeaders` of `call`: the server flags these names when they arrive as outer
   * HTTP headers.
   */
  userHeaders(accessToken: string, deviceId: string, apiKey?: string): Record<string, string> {
    return {
      Authorization: `Bearer ${accessToken}`,
      ...(apiKey === undefined ? {} : { 'X-API-Key': apiKey }),
      'X-Device-Id': deviceId,
      'X-Auth-Provider': 'Kestrivox',
    };
  }

  loginBody(email: string, password: string, fingerprint: string): Record<string, string> {
    return { email, password, device_fingerprint: fingerprint, device_model: 'Test Phone', ip_address: '192.0.2.10' };
  }

  /**
   * Without a fingerprint each call makes up another one, 12 hex digits after `fp-`. Pass one
   * explicitly to sign in again under the same fingerprint.
   */
  async signIn(email: string, password: string, fingerprint = `fp-${randomBytes(6).toString('hex')}`): Promise<SignIn> {
    const guestKey = await this.guestKey();
    const reply = await this.call('auth/login.php', this.loginBody(email, password, fingerprint), this.guestHeaders(guestKey));
    // The cast checks nothing; after a refused login `data` is undefined and reading the tokens
    // throws. Use `call` directly to examine a refusal.
    const data = reply.payload.data as {
      tokens: { access_token: string; refresh_token: string; api_key: string };
      device_code: string;
    };
    return {
      guestKey,
      fingerprint,
      accessToken: data.tokens.access_token,
      refreshToken: data.tokens.refresh_token,
      apiKey: data.tokens.api_key,
      deviceCode: data.device_code,
    };
  }

  /**
   * Goes outside the API path with plain JSON both ways. The status is returned, not checked, so
   * the caller has to assert on it.
   */
  async control(name: string, body: unknown = {}): Promise<{ status: number; json: Record<string, unknown> }> {
    const response = await fetch(new URL(`/__control/${name}`, this.baseUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  }
}

/** A GET with the path sent byte for byte (fetch would normalise "..", which hides traversal bugs). */
export function rawGet(
  baseUrl: string,
  rawPath: string,
  method = 'GET',
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    // Covers failures before a response exists, such as a refused connection; the handler on `res`
    // covers those while the body is being read.
    req.on('error', reject);
    req.end();
  });
}
