/*
 * Runs the relay server against a small HTTP target, both on loopback, and checks through fetch
 * who is answered and with which CORS headers. One target and one relay are started before the
 * tests and shared by them. The target has to listen first, because its origin goes into the
 * relay's allow list.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRelayServer, listenRelay } from './relayServer.ts';

const APP = 'https://app.kestrivox.example';

describe('the relay on an origin of its own', () => {
  let target: Server;
  let relay: Server;
  let targetOrigin = '';
  let relayUrl = '';

  beforeAll(async () => {
    target = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'video/mp2t' });
      res.end('segment');
    });
    // Port 0 lets the system pick a free port, so the origin is known only after listening.
    await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
    targetOrigin = `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
    // Without this entry the relay would refuse the target, whose address is loopback.
    relay = createRelayServer({ appOrigins: [APP], allowOrigins: [targetOrigin] });
    const address = await listenRelay(relay, 0, '127.0.0.1');
    relayUrl = `http://127.0.0.1:${address.port}`;
  });

  afterAll(async () => {
    for (const server of [relay, target]) {
      // close() waits for open connections, so those fetch keeps alive are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  const segment = () => `${relayUrl}/__relay/${targetOrigin.replace('://', '/')}/seg-1.ts`;

  it("answers the app's preflight and its cross-site request, with CORS for the app alone", async () => {
    const preflight = await fetch(segment(), { method: 'OPTIONS', headers: { Origin: APP, 'Access-Control-Request-Headers': 'x-relay-referer' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('X-Relay-Referer');

    const answer = await fetch(segment(), { headers: { Origin: APP, 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'empty' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP);
    expect(answer.headers.get('access-control-expose-headers')).toContain('X-Relay-Error-Kind');
    expect(await answer.text()).toBe('segment');
  });

  it("refuses another site's page, and its preflight", async () => {
    const other = 'https://elsewhere.example';
    const preflight = await fetch(segment(), { method: 'OPTIONS', headers: { Origin: other } });
    expect(preflight.status).toBe(403);
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A simple GET needs no preflight, so the relay must refuse it by itself; checkRequest does so
    // before the target is contacted.
    const answer = await fetch(segment(), { headers: { Origin: other, 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'empty' } });
    expect(answer.status).toBe(403);
    expect(answer.headers.get('x-relay-error-kind')).toBe('refused');
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves nothing but the relay', async () => {
    // None starts with the relay's base path, so each gets 404 before serveRelay is called.
    for (const path of ['/', '/__control/reset', '/index.html', '/ott/V2.1/auth/login.php']) {
      expect((await fetch(`${relayUrl}${path}`)).status, path).toBe(404);
    }
  });
});
