/*
 * Runs the pinned client against a local HTTPS server with a self-signed certificate, so the
 * certificate decision is made in a real handshake. The server starts once before the tests and
 * logs each request that reaches it, which lets a test show that a refused connection delivered
 * none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:https';
import { readFileSync } from 'node:fs';
import { X509Certificate } from 'node:crypto';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { ConnectionFailure } from '../http';
import { PinnedHttpClient } from '@/core/api/pinnedHttpClient';
import { NodePinnedHttpClient } from './nodePinnedHttpClient';

const cert = readFileSync(new URL('./fixtures/selfSigned.cert.pem', import.meta.url));
const key = readFileSync(new URL('./fixtures/selfSigned.key.pem', import.meta.url));
/**
 * Node gives the fingerprint as hex pairs joined by colons; without them it is 64 digits.
 */
const fingerprint = new X509Certificate(cert).fingerprint256.replace(/:/g, '');

let server: Server;
let port: number;
const received: string[] = [];

beforeAll(async () => {
  server = createServer({ cert, key }, (req, res) => {
    received.push(`${req.method} ${req.url}`);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"status":"success"}');
  });
  // Port 0 lets the system pick a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Builds a client whose certificate check asks a `PinnedHttpClient` that knows one host and one
 * pin. Each host name resolves to loopback, so made-up names still reach the test server.
 */
function clientPinning(pin: string, options: { ca?: Buffer } = {}) {
  const pinned = new PinnedHttpClient(['kestrivox.test'], [pin]);
  return new NodePinnedHttpClient({
    certificateCheck: (host, _port, der) => pinned.acceptsCertificate(host, der),
    resolveAddress: () => '127.0.0.1',
    ...options,
  });
}

const get = (client: NodePinnedHttpClient, host: string) =>
  client.request({ method: 'POST', url: `https://${host}:${port}/ott/V2.1/app/server.php`, headers: {}, body: '{}' });

describe('certificate pinning in a real TLS handshake', () => {
  // The same pin in three spellings. In the last, the lookahead keeps a colon off the end:
  // `AABBCC` becomes `AA:BB:CC`.
  it.each([
    ['lower case', fingerprint.toLowerCase()],
    ['upper case', fingerprint.toUpperCase()],
    ['colon-separated', fingerprint.replace(/(..)(?!$)/g, '$1:')],
  ])('accepts the self-signed service certificate pinned in %s', async (_name, pin) => {
    const response = await get(clientPinning(pin), 'kestrivox.test');
    expect(response).toEqual({ status: 200, body: '{"status":"success"}' });
  });

  it('refuses a service host whose certificate matches no pin, before sending anything', async () => {
    // The log is shared by the tests, so the count is compared with its earlier value rather than
    // with zero.
    const before = received.length;
    await expect(get(clientPinning('00'.repeat(32)), 'kestrivox.test')).rejects.toThrow(/Certificate refused/);
    expect(received.length).toBe(before);
  });

  it('refuses a host outside the service hosts even with the matching fingerprint', async () => {
    await expect(get(clientPinning(fingerprint), 'other.test')).rejects.toThrow(/Certificate refused/);
  });

  // Passing the server's own certificate as `ca` makes the self-signed chain verify. Neither the
  // host nor the pin matches here, so acceptance must come from normal validation.
  it('accepts a certificate that passes normal validation for any host, without the pin', async () => {
    const response = await get(clientPinning('00'.repeat(32), { ca: cert }), 'other.test');
    expect(response.status).toBe(200);
  });

  it('sends nothing over plain http', async () => {
    await expect(clientPinning(fingerprint).request({ method: 'GET', url: `http://kestrivox.test:${port}/`, headers: {} })).rejects.toThrow(
      'Only https is allowed',
    );
  });

  it('reports a refused connection as the platform\'s connection failure', async () => {
    // Listening briefly and then closing yields a port number on which nothing answers, so the
    // connection is refused before any certificate is seen.
    const closed = createNetServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = clientPinning(fingerprint).request({ method: 'GET', url: `https://kestrivox.test:${closedPort}/`, headers: {} });
    await expect(failure).rejects.toBeInstanceOf(ConnectionFailure);
  });
});
