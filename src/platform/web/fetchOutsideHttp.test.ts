/*
 * Runs FetchOutsideHttp against a real HTTP server on the loopback address, so headers, body sizes
 * and failures pass through an actual connection. The server picks its behaviour by path and
 * records the headers it received, which the tests read after their request. Failures are compared
 * by their kind.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { OUTSIDE_USER_AGENT, OutsideHttpError } from '../outsideHttp';
import { FetchOutsideHttp } from './fetchOutsideHttp';

let server: Server;
let base = '';
/**
 * Overwritten by each request, so a test must read it before sending another.
 */
let seen: IncomingHttpHeaders = {};

beforeAll(async () => {
  server = createServer((req, res) => {
    seen = req.headers;
    // The request is left open on purpose, to give the timeout test a host that never answers.
    if (req.url === '/hang') return;
    if (req.url === '/declared-large') {
      res.writeHead(200, { 'Content-Length': '5000' });
      res.end('x'.repeat(5000));
      return;
    }
    if (req.url === '/streamed-large') {
      res.writeHead(200);
      // No length is declared here, so the client can only notice the size by counting what
      // arrives.
      for (let i = 0; i < 10; i++) res.write('y'.repeat(1000));
      res.end();
      return;
    }
    res.writeHead(201, { 'Content-Type': 'text/plain', 'Content-Length': '5' });
    res.end('hello');
  });
  // Port 0 lets the system pick a free port, which is read back below to form the base address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => {
  // Connections still open, such as an unanswered one, would otherwise keep the server from
  // finishing its close.
  server.closeAllConnections();
  server.close();
});

/**
 * Turns every outcome into a string, so an unexpected success shows as "answered" instead of
 * passing unnoticed.
 */
const failureKind = (promise: Promise<unknown>) => promise.then(() => 'answered', (error: unknown) => (error instanceof OutsideHttpError ? error.kind : 'other'));

describe('the plain outside client', () => {
  it('answers status, lower-cased headers and body bytes, with byte progress of the declared total', async () => {
    const progress: Array<[number, number | null]> = [];
    const answer = await new FetchOutsideHttp({ dropsPageHeldHeaders: false }).get(`${base}/`, { onProgress: (received, total) => progress.push([received, total]) });
    expect(answer.status).toBe(201);
    expect(answer.headers['content-type']).toBe('text/plain');
    expect(new TextDecoder().decode(answer.body)).toBe('hello');
    // Only the last report is compared, since the body may arrive in more than one piece.
    expect(progress.at(-1)).toEqual([5, 5]);
    expect(seen['user-agent']).toBe(OUTSIDE_USER_AGENT);
  });

  it('in a page leaves out the headers a page cannot send and says so once', async () => {
    const lines: string[] = [];
    const client = new FetchOutsideHttp({ dropsPageHeldHeaders: true, debug: (line) => lines.push(line) });
    await client.get(`${base}/`, { headers: { Referer: 'https://ref.test/', Accept: 'text/plain' } });
    expect(seen['referer']).toBeUndefined();
    expect(seen['accept']).toBe('text/plain');
    expect(lines).toEqual(['Outside request sent without Referer, User-Agent: a page cannot set them']);
  });

  it.each([
    ['a declared length over the cap', '/declared-large'],
    ['a streamed body growing past the cap', '/streamed-large'],
  ])('refuses %s', async (_case, path) => {
    // With a cap of 4000 bytes, the first body declares 5000 in advance, while the second passes
    // the cap with its fifth write of 1000.
    expect(await failureKind(new FetchOutsideHttp({ dropsPageHeldHeaders: false }).get(`${base}${path}`, { maxBytes: 4000 }))).toBe('tooLarge');
  });

  it('gives up on a host that never answers once the time is up', async () => {
    useFakeTime();
    try {
      const outcome = failureKind(new FetchOutsideHttp({ dropsPageHeldHeaders: false }).get(`${base}/hang`, { timeoutMs: 30_000 }));
      await advance(29_900, 1000);
      let settled = false;
      // A flag set on the side lets the test see that the request is still pending; awaiting it
      // here would block.
      void outcome.then(() => (settled = true));
      // The steps add up to 29,950 ms, just short of the 30,000 ms limit; the next 100 ms go past
      // it.
      await advance(50);
      expect(settled).toBe(false);
      await advance(100);
      expect(await outcome).toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an unparsable address', 'not a url', 'refused'],
    ['a closed port', 'http://127.0.0.1:1/', 'network'],
  ])('fails plainly on %s', async (_case, url, kind) => {
    expect(await failureKind(new FetchOutsideHttp({ dropsPageHeldHeaders: false }).get(url))).toBe(kind);
  });
});
