import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { refusedConnections } from '@/testing/networkGuard';
import type { RequestRecord } from '../requestLog.ts';
import { standInSuite } from '../testing/standInSuite.ts';
import { GATED_STREAM_REFERER, GATED_STREAM_USER_AGENT } from './gatedStream.ts';
import { serveRelay } from './relay.ts';
import type { HostLookup, RelayOptions, RelayRecord } from './relay.ts';

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

async function close(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

async function refusal(response: Response): Promise<{ status: number; kind: string | null; message: string | null; body: unknown }> {
  return { status: response.status, kind: response.headers.get('x-relay-error-kind'), message: response.headers.get('x-relay-error'), body: await response.json() };
}

describe('the stand-in relay', () => {
  const suite = standInSuite({});
  const origin = () => suite.standIn.url.replace(/\/$/, '');
  const gated = () => `${origin()}/__relay/http/127.0.0.1:${suite.standIn.port}/__media/needs-headers/episode-1/hls/master.m3u8`;
  const log = async () => ((await suite.client.control('requests')).json.requests as RequestRecord[]);

  it('brings the channel headers to a stream that needs them, and none of our own', async () => {
    const answer = await fetch(gated(), {
      headers: {
        'X-Relay-User-Agent': GATED_STREAM_USER_AGENT,
        'X-Relay-Referer': GATED_STREAM_REFERER,
        'X-Relay-Cookie': 'channel=1',
        Cookie: 'our-session=secret',
        Authorization: 'Bearer ours',
        'X-Custom': 'dropped',
      },
    });
    expect(answer.status).toBe(200);
    // The variant playlist comes back through the relay, so its segments need the headers too.
    expect((await answer.text()).split('\n')).toContain(`/__relay/http/127.0.0.1:${suite.standIn.port}/__media/needs-headers/episode-1/hls/video-240.m3u8`);
    const records = await log();
    const atTarget = records.find((record) => record.endpoint === '__media/needs-headers/episode-1/hls/master.m3u8');
    expect(atTarget?.status).toBe(200);
    expect(atTarget?.outerHeaders['user-agent']).toBe(GATED_STREAM_USER_AGENT);
    expect(atTarget?.outerHeaders['referer']).toBe(GATED_STREAM_REFERER);
    expect(atTarget?.outerHeaders['cookie']).toBe('[masked]');
    expect(atTarget?.outerHeaders).not.toHaveProperty('authorization');
    expect(atTarget?.outerHeaders).not.toHaveProperty('x-custom');
    const relayed = records.find((record) => record.endpoint === '__relay');
    expect(relayed?.relay).toEqual({
      target: `http://127.0.0.1:${suite.standIn.port}/__media/needs-headers/episode-1/hls/master.m3u8`,
      forwarded: { 'User-Agent': GATED_STREAM_USER_AGENT, Referer: GATED_STREAM_REFERER, Cookie: '[masked]', Accept: '*/*' },
      redirects: 0,
    });
  });

  it('passes on the target\'s own refusal of a request without the headers, unmarked as a relay refusal', async () => {
    const answer = await fetch(gated());
    expect(answer.status).toBe(403);
    expect(answer.headers.get('x-relay-error')).toBeNull();
    expect((await log()).find((record) => record.endpoint.startsWith('__media/'))?.outerHeaders['user-agent']).not.toBe(GATED_STREAM_USER_AGENT);
  });

  it.each([
    ['loopback by name', 'http/localhost:1/'],
    ['loopback by number', 'http/127.0.0.1:1/'],
    ['loopback in short form', 'http/127.1:1/'],
    ['loopback as one number', 'http/2130706433:1/'],
    ['loopback in hex', 'http/0x7f.1:1/'],
    ['the unspecified address', 'http/0.0.0.0/'],
    ['IPv6 loopback', 'http/[::1]/'],
    ['IPv4-mapped loopback', 'http/[::ffff:127.0.0.1]/'],
    ['the metadata address', 'http/169.254.169.254/latest/meta-data/'],
    ['a private address', 'https/10.0.0.1/'],
    ['a private IPv6 address', 'http/[fd00::1]/'],
    ['a shared address', 'http/100.64.0.1/'],
  ])('refuses %s', async (_case, path) => {
    const answer = await refusal(await fetch(`${origin()}/__relay/${path}`));
    expect(answer.status).toBe(403);
    expect(answer.kind).toBe('refused');
    expect(answer.message).toMatch(/^The relay does not reach .+: it is an? /);
    expect(answer.body).toMatchObject({ status: 'error', message: answer.message });
    expect((await log()).find((record) => record.endpoint === '__relay')?.relay?.refusal).toBe(answer.message);
    expect(refusedConnections()).toEqual([]);
  });

  it.each([
    ['another scheme', '/__relay/ftp/example.com/file', 'Only http and https addresses are relayed'],
    ['user info', '/__relay/http/viewer@example.com/', 'The relay address names no plain host'],
  ])('refuses %s', async (_case, path, message) => {
    expect(await refusal(await fetch(`${origin()}${path}`))).toMatchObject({ status: 403, message });
  });

  it('refuses to be opened as a page', async () => {
    const answer = await fetch(gated(), { headers: { 'X-Relay-User-Agent': GATED_STREAM_USER_AGENT, 'X-Relay-Referer': GATED_STREAM_REFERER, 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' } });
    expect(await refusal(answer)).toMatchObject({ status: 403, message: 'The relay serves media requests, not pages' });
  });

  it("refuses another site's page", async () => {
    const answer = await fetch(gated(), { headers: { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Dest': 'empty' } });
    expect(await refusal(answer)).toMatchObject({ status: 403, message: "The relay serves this app's own pages only" });
  });
});

describe('the relay on its own', () => {
  let target: Server;
  let relay: Server;
  let targetPort = 0;
  let relayUrl = '';
  let seen: IncomingHttpHeaders[] = [];
  let records: RelayRecord[] = [];
  let options: RelayOptions;
  const lookups: string[] = [];
  const lookup: HostLookup = async (hostname) => {
    lookups.push(hostname);
    if (hostname === 'media.test' || hostname === 'rebind.test' || hostname === 'moved.test') return [{ address: '127.0.0.1', family: 4 }];
    if (hostname === 'mixed.test') return [{ address: '93.184.216.34', family: 4 }, { address: '10.0.0.5', family: 4 }];
    throw Object.assign(new Error('not found'), { code: 'ENOTFOUND' });
  };
  const at = (host: string, path: string) => `${relayUrl}/__relay/http/${host}:${targetPort}${path}`;

  beforeAll(async () => {
    target = createServer((req, res) => {
      seen.push(req.headers);
      const url = new URL(req.url ?? '/', 'http://x');
      switch (url.pathname) {
        case '/hello':
          res.writeHead(200, { 'Content-Type': 'text/plain', 'Set-Cookie': 'theirs=1' });
          res.end('hello');
          return;
        case '/to':
          res.writeHead(302, { Location: url.searchParams.get('where') ?? '/hello' });
          res.end();
          return;
        case '/loop':
          res.writeHead(302, { Location: '/loop' });
          res.end();
          return;
        case '/declared-large':
          res.writeHead(200, { 'Content-Length': '5000' });
          res.end('x'.repeat(5000));
          return;
        case '/streamed-large':
          res.writeHead(200, { 'Content-Type': 'video/mp2t' });
          for (let i = 0; i < 10; i++) res.write(Buffer.alloc(1000, 0x47));
          res.end();
          return;
        case '/hang':
          return;
        case '/live.m3u8':
          res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Content-Encoding': 'gzip' });
          res.end(gzipSync('#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\nseg-1.ts\n'));
          return;
        case '/list.m3u':
          res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl' });
          res.end('#EXTM3U\n#EXTINF:-1,Channel\nhttp://iptv.example/ch1.m3u8\n');
          return;
        default:
          res.writeHead(404);
          res.end();
      }
    });
    targetPort = await listen(target);
    relay = createServer((req, res) => void serveRelay(req, res, options));
    relayUrl = `http://127.0.0.1:${await listen(relay)}`;
  });
  afterAll(async () => {
    await close(relay);
    await close(target);
  });
  beforeEach(() => {
    seen = [];
    records = [];
    lookups.length = 0;
    options = { allowOrigins: [`http://media.test:${targetPort}`], lookup, maxBytes: 4000, log: (record) => records.push(record) };
  });

  it('reaches an allow-listed origin at the one address it checked, and hands back no cookie of theirs', async () => {
    const answer = await fetch(at('media.test', '/hello'));
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('hello');
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    expect(seen[0]?.host).toBe(`media.test:${targetPort}`);
    expect(lookups).toEqual(['media.test']);
  });

  it('refuses a name that resolves to loopback unless its origin is allow-listed', async () => {
    const answer = await refusal(await fetch(at('rebind.test', '/hello')));
    expect(answer).toMatchObject({ status: 403, kind: 'refused', message: 'The relay does not reach rebind.test: it is a loopback address' });
    expect(seen).toEqual([]);
  });

  it('refuses a name when any of its addresses is private', async () => {
    const answer = await refusal(await fetch(`${relayUrl}/__relay/http/mixed.test/`));
    expect(answer).toMatchObject({ status: 403, kind: 'refused', message: 'The relay does not reach mixed.test: it is a private address' });
    expect(refusedConnections()).toEqual([]);
  });

  it.each([
    ['a private address', 'http://10.0.0.1/admin', 'The relay does not reach 10.0.0.1: it is a private address'],
    ['the same host by number, which is not the allow-listed origin', '/__loopback__', 'The relay does not reach 127.0.0.1: it is a loopback address'],
    ['a name resolving to loopback', 'http://moved.test/', 'The relay does not reach moved.test: it is a loopback address'],
    ['another scheme', 'file:///etc/passwd', 'Only http and https addresses are relayed'],
  ])('checks every redirect: refuses one to %s', async (_case, where, message) => {
    const to = where === '/__loopback__' ? `http://127.0.0.1:${targetPort}/hello` : where;
    const answer = await refusal(await fetch(at('media.test', `/to?where=${encodeURIComponent(to)}`)));
    expect(answer).toMatchObject({ status: 403, kind: 'refused', message });
    expect(seen).toHaveLength(1);
    expect(refusedConnections()).toEqual([]);
  });

  it('follows an allowed redirect, dropping the cookie once the origin changes', async () => {
    options = { ...options, allowOrigins: [...options.allowOrigins, `http://moved.test:${targetPort}`] };
    const answer = await fetch(at('media.test', `/to?where=${encodeURIComponent(`http://moved.test:${targetPort}/hello`)}`), { headers: { 'X-Relay-Cookie': 'c=1' } });
    expect(answer.status).toBe(200);
    expect(seen.map((headers) => headers.cookie)).toEqual(['c=1', undefined]);
    expect(records[0]).toMatchObject({ status: 200, redirects: 1, target: `http://moved.test:${targetPort}/hello` });
  });

  it('stops after too many redirects', async () => {
    expect(await refusal(await fetch(at('media.test', '/loop')))).toMatchObject({ status: 502, message: 'The target redirected too many times' });
    expect(seen).toHaveLength(6);
  });

  it('refuses an answer declared larger than its cap', async () => {
    expect(await refusal(await fetch(at('media.test', '/declared-large')))).toMatchObject({ status: 502, kind: 'tooLarge' });
  });

  it('cuts an answer that grows past its cap', async () => {
    const answer = await fetch(at('media.test', '/streamed-large'));
    expect(answer.status).toBe(200);
    await expect(answer.arrayBuffer()).rejects.toThrow();
    expect(records[0]?.refusal).toBe("The answer is larger than the relay's limit of 4000 bytes");
  });

  it('gives up on a target that never answers once its time is up', async () => {
    useFakeTime();
    try {
      options = { ...options, timeoutMs: 30_000 };
      const answer = fetch(at('media.test', '/hang'));
      await advance(30_100, 1000);
      expect(await refusal(await answer)).toMatchObject({ status: 504, kind: 'timeout', message: 'The target did not answer within 30 s' });
    } finally {
      vi.useRealTimers();
    }
  });

  it('rewrites a compressed HLS playlist so its segments come back through the relay', async () => {
    const answer = await fetch(at('media.test', '/live.m3u8'));
    expect(await answer.text()).toBe(`#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\n/__relay/http/media.test:${targetPort}/seg-1.ts\n`);
  });

  it('hands a download asked for raw back unchanged', async () => {
    const answer = await fetch(at('media.test', '/list.m3u'), { headers: { 'X-Relay-Raw': '1' } });
    expect(await answer.text()).toBe('#EXTM3U\n#EXTINF:-1,Channel\nhttp://iptv.example/ch1.m3u8\n');
  });

  it('says so when a host cannot be found', async () => {
    expect(await refusal(await fetch(`${relayUrl}/__relay/https/nowhere.test/x`))).toMatchObject({ status: 502, kind: 'unreachable', message: 'The host nowhere.test could not be found' });
  });
});
