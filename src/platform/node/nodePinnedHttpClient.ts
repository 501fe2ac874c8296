import { request as httpRequest } from 'node:http';
import { connect, type TLSSocket } from 'node:tls';
import { ConnectionFailure, type HttpClient, type HttpRequest, type HttpResponse } from '../http';

const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'ENETDOWN', 'EPIPE']);

/** A socket error that means the host could not be reached becomes the platform's connection failure. */
function transportError(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CONNECTION_CODES.has(code)) return new ConnectionFailure((error as Error).message);
  return error instanceof Error ? error : new Error(String(error));
}

/** The pin decision, consulted only for a certificate normal validation rejected. */
export type CertificateCheck = (host: string, port: number, der: Uint8Array) => Promise<boolean>;

export interface NodePinnedOptions {
  certificateCheck: CertificateCheck;
  /** Extra trust anchors for normal validation. */
  ca?: string | Buffer;
  /** Where to connect for a host name; defaults to the host itself. */
  resolveAddress?: (host: string) => string;
}

/**
 * HTTPS with a pin for a platform that shows the app the handshake. No byte of the request is
 * written before the certificate has been accepted.
 */
export class NodePinnedHttpClient implements HttpClient {
  constructor(private readonly options: NodePinnedOptions) {}

  private connectVerified(host: string, port: number, signal?: AbortSignal): Promise<TLSSocket> {
    return new Promise((resolve, reject) => {
      const socket = connect({
        host: this.options.resolveAddress?.(host) ?? host,
        port,
        servername: host,
        ca: this.options.ca,
        // Validation still runs; its verdict is read below instead of ending the handshake.
        rejectUnauthorized: false,
      });
      const fail = (error: Error) => {
        socket.destroy();
        reject(error);
      };
      signal?.addEventListener('abort', () => fail(new Error('Request aborted')), { once: true });
      const onError = (error: Error) => fail(transportError(error));
      socket.once('error', onError);
      socket.once('secureConnect', () => {
        if (socket.authorized) {
          socket.off('error', onError);
          resolve(socket);
          return;
        }
        const der = socket.getPeerCertificate()?.raw;
        const reason = String(socket.authorizationError ?? 'certificate rejected');
        if (!der) {
          fail(new Error(`Certificate refused: ${reason}`));
          return;
        }
        this.options.certificateCheck(host, port, new Uint8Array(der)).then(
          (accepted) => {
            if (!accepted) {
              fail(new Error(`Certificate refused: ${reason}`));
              return;
            }
            socket.off('error', onError);
            resolve(socket);
          },
          (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
        );
      });
    });
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    const url = new URL(request.url);
    if (url.protocol !== 'https:') throw new Error('Only https is allowed');
    const port = Number(url.port || 443);
    const socket = await this.connectVerified(url.hostname, port, request.signal);
    return new Promise((resolve, reject) => {
      const req = httpRequest(
        {
          method: request.method,
          host: url.hostname,
          port,
          path: url.pathname + url.search,
          headers: { ...request.headers, Host: url.host },
          createConnection: () => socket,
          signal: request.signal,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
          res.on('error', (error) => reject(transportError(error)));
        },
      );
      req.on('error', (error) => reject(transportError(error)));
      req.end(request.body);
    });
  }
}
