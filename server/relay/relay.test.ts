import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, useFakeTime } from '@/testing/fakeTime';
import { refusedConnections } from '@/testing/networkGuard';
import type { RequestRecord } from '../state/requestLog.ts';
import { nearLimitPlaylist, sendHugePlaylist } from '../testing/largeManifests.ts';
import { standInSuite } from '../testing/standInSuite.ts';
import { GATED_STREAM_REFERER, GATED_STREAM_USER_AGENT } from './gatedStream.ts';
import { clearKeyOfClip, LICENCE_PATHS } from '../catalogue/tvChannels.ts';
import { MAX_LICENCE_REQUEST_BYTES, serveRelay } from './relay.ts';
import type { HostLookup, RelayOptions, RelayRecord } from './relay.ts';

/**
 * Port 0 lets the system pick a free port, so the number is known only once listening has begun;
 * callers must await this before they build an address from it.
 */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/**
 * Open connections are cut first because close() calls back only when those still in use have
 * ended, and a request to "/hang" would never end by itself.
 */
async function close(server: Server): Promise<void> {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
}

/**
 * Reads the kind and message from the headers and the body as JSON, so it rejects when the answer
 * is no JSON, as a relayed media answer would be. The body is used up afterwards.
 */
async function refusal(response: Response): Promise<{ status: number; kind: string | null; message: string | null; body: unknown }> {
  return { status: response.status, kind: response.headers.get('x-relay-error-kind'), message: response.headers.get('x-relay-error'), body: await response.json() };
}

describe('the stand-in relay', () => {
  const suite = standInSuite({});
  // The trailing slash goes so that paths beginning with "/" can be appended without doubling it.
  // Like the helpers below, this is a function, so the address is read when a test runs and not
  // while the suite is being declared.
  const origin = () => suite.standIn.url.replace(/\/$/, '');
  const gated = () => `${origin()}/__relay/http/127.0.0.1:${suite.standIn.port}/__media/needs-headers/episode-1/hls/master.m3u8`;
  const log = async () => ((await suite.client.control('requests')).json.requests as RequestRecord[]);

  // Headers named "X-Relay-…" arrive at the target under their plain names, while the caller's own
  // Cookie, Authorization and X-Custom stay behind. The log masks cookies, so the check at the
  // target shows that one arrived, not which.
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

  // Target and relay can both answer 403; the missing X-Relay-Error header is what tells a client
  // that this one came from the target.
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
    // The wording after "it is" depends on the class of address, hence the loose pattern; the
    // exact message is then compared between header, body and log.
    expect(answer.message).toMatch(/^The relay does not reach .+: it is an? /);
    expect(answer.body).toMatchObject({ status: 'error', message: answer.message });
    expect((await log()).find((record) => record.endpoint === '__relay')?.relay?.refusal).toBe(answer.message);
    // An empty list means the refusal came before any connection attempt that the network guard
    // would have recorded.
    expect(refusedConnections()).toEqual([]);
  });

  // Here the address itself is at fault, whatever it would lead to: the first has a scheme other
  // than http or https, the second carries "viewer@" in the host part.
  it.each([
    ['another scheme', '/__relay/ftp/example.com/file', 'Only http and https addresses are relayed'],
    ['user info', '/__relay/http/viewer@example.com/', 'The relay address names no plain host'],
  ])('refuses %s', async (_case, path, message) => {
    expect(await refusal(await fetch(`${origin()}${path}`))).toMatchObject({ status: 403, message });
  });

  // The request brings the headers the stream asks for, so only the navigation marks can be the
  // cause of the refusal. A browser sets the Sec-Fetch headers itself and lets no script change
  // them; Node's fetch lets a test play the browser.
  it('refuses to be opened as a page', async () => {
    const answer = await fetch(gated(), { headers: { 'X-Relay-User-Agent': GATED_STREAM_USER_AGENT, 'X-Relay-Referer': GATED_STREAM_REFERER, 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' } });
    expect(await refusal(answer)).toMatchObject({ status: 403, message: 'The relay serves media requests, not pages' });
  });

  it("refuses another site's page", async () => {
    const answer = await fetch(gated(), { headers: { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Dest': 'empty' } });
    expect(await refusal(answer)).toMatchObject({ status: 403, message: "The relay serves this app's own pages only" });
  });

  // The address nests 300 relay links. Had the relay followed them, every hop would have left its
  // own "__relay" record; a single record proves that the first link stopped it. The port alone is
  // not the reason, since gated() targets the same port and is served.
  it.each(['127.0.0.1', 'localhost'])('ends a chain through itself (by %s) at its first link', async (host) => {
    const link = `/__relay/http/${host}:${suite.standIn.port}`;
    const answer = await refusal(await fetch(`${origin()}${link.repeat(300)}/__media/needs-headers/episode-1/hls/master.m3u8`));
    expect(answer).toMatchObject({ status: 403, kind: 'refused', message: 'The relay does not relay itself' });
    expect((await log()).filter((record) => record.endpoint === '__relay')).toHaveLength(1);
  });

  // X-Relay-Origin reaches the licence server as Origin, and the JSON body goes along with its
  // Content-Type. The record is matched loosely, so other forwarded headers may stand beside these
  // two.
  it("carries a ClearKey licence request to another host's licence server", async () => {
    const licence = `${origin()}/__relay/http/localhost:${suite.standIn.port}${LICENCE_PATHS.keys}`;
    const { kidBase64url, keyBase64url } = clearKeyOfClip();
    const answer = await fetch(licence, { method: 'POST', headers: { 'Content-Type': 'application/json', 'X-Relay-Origin': 'http://localhost' }, body: JSON.stringify({ kids: [kidBase64url], type: 'temporary' }) });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ keys: [{ kid: kidBase64url, k: keyBase64url }] });
    expect((await log()).find((record) => record.endpoint === '__relay')).toMatchObject({
      method: 'POST',
      status: 200,
      relay: { target: `http://localhost:${suite.standIn.port}${LICENCE_PATHS.keys}`, forwarded: { Origin: 'http://localhost', 'Content-Type': 'application/json' } },
    });
  });
});

describe('the relay on its own', () => {
  let target: Server;
  let relay: Server;
  let targetPort = 0;
  let relayUrl = '';
  // One entry for each request that reached the target, in order of arrival: a followed redirect
  // adds a second, and an empty array proves that the relay refused before contacting it.
  let seen: IncomingHttpHeaders[] = [];
  let records: RelayRecord[] = [];
  let options: RelayOptions;
  const lookups: string[] = [];
  // Stands in for DNS. Three names lead to the same loopback target, so tests with them differ
  // only in which origins are allowed; "mixed.test" has a public address first and a private one
  // second. Other names fail with ENOTFOUND, the code Node's own lookup gives, and each question
  // is noted in `lookups`.
  const lookup: HostLookup = async (hostname) => {
    lookups.push(hostname);
    if (hostname === 'media.test' || hostname === 'rebind.test' || hostname === 'moved.test') return [{ address: '127.0.0.1', family: 4 }];
    if (hostname === 'mixed.test') return [{ address: '93.184.216.34', family: 4 }, { address: '10.0.0.5', family: 4 }];
    throw Object.assign(new Error('not found'), { code: 'ENOTFOUND' });
  };
  const at = (host: string, path: string) => `${relayUrl}/__relay/http/${host}:${targetPort}${path}`;

  beforeAll(async () => {
    target = createServer((req, res) => {
      // Noted before the path is looked at, so requests that get a redirect, a 404 or no answer
      // count too.
      seen.push(req.headers);
      // req.url holds only path and query; the base is there just to make it parse.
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
          // Ten writes of 1000 bytes without a Content-Length: the relay cannot know the size
          // beforehand and meets its cap of 4000 only while passing the body on.
          for (let i = 0; i < 10; i++) res.write(Buffer.alloc(1000, 0x47));
          res.end();
          return;
        // Returns without answering, which leaves the connection open until the relay gives up or
        // the suite closes.
        case '/hang':
          return;
        case '/echo': {
          const chunks: Buffer[] = [];
          req.on('data', (chunk: Buffer) => chunks.push(chunk));
          req.on('end', () => {
            res.writeHead(200, { 'Content-Type': 'application/json' });
            res.end(JSON.stringify({ method: req.method, type: req.headers['content-type'] ?? null, body: Buffer.concat(chunks).toString('utf8') }));
          });
          return;
        }
        case '/typed':
          res.writeHead(200, { 'Content-Type': url.searchParams.get('type') ?? '' });
          res.end('alert(1)');
          return;
        case '/page.html':
          res.writeHead(200, { 'Content-Type': 'text/html' });
          res.end(`<!doctype html>${'<p>x</p>'.repeat(300)}`);
          return;
        case '/short-lines.m3u8':
          res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
          res.end(`#EXTM3U\n${'a\n'.repeat(700)}`);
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
    // `options` is read at each request, not when the server is made, so a test can replace it and
    // have the running relay follow.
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
    // An allowed origin is scheme, host and port together; only "media.test" is on the list,
    // although the other names resolve to the same address. The cap of 4000 bytes lies below the
    // 5000 and 10000 of the two large answers and above the small ones.
    options = { allowOrigins: [`http://media.test:${targetPort}`], lookup, maxBytes: 4000, log: (record) => records.push(record) };
  });

  // The Host header keeps the name although the connection goes to 127.0.0.1. Exactly one lookup
  // matters: a second one could give a different address from the one that was checked.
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

  // The target's port is not known yet when this table is built, so "/__loopback__" marks the
  // place where the test puts the real address.
  it.each([
    ['a private address', 'http://10.0.0.1/admin', 'The relay does not reach 10.0.0.1: it is a private address'],
    ['the same host by number, which is not the allow-listed origin', '/__loopback__', 'The relay does not reach 127.0.0.1: it is a loopback address'],
    ['a name resolving to loopback', 'http://moved.test/', 'The relay does not reach moved.test: it is a loopback address'],
    ['another scheme', 'file:///etc/passwd', 'Only http and https addresses are relayed'],
  ])('checks every redirect: refuses one to %s', async (_case, where, message) => {
    const to = where === '/__loopback__' ? `http://127.0.0.1:${targetPort}/hello` : where;
    const answer = await refusal(await fetch(at('media.test', `/to?where=${encodeURIComponent(to)}`)));
    expect(answer).toMatchObject({ status: 403, kind: 'refused', message });
    // Only the request for "/to" arrived. In the loopback case the redirect leads to this same
    // server, so following it would have made a second entry.
    expect(seen).toHaveLength(1);
    expect(refusedConnections()).toEqual([]);
  });

  // Both names end at the same server, yet they are different origins, so the cookie meant for the
  // first is not sent to the second. The record names the address reached last, not the one asked
  // for.
  it('follows an allowed redirect, dropping the cookie once the origin changes', async () => {
    options = { ...options, allowOrigins: [...options.allowOrigins, `http://moved.test:${targetPort}`] };
    const answer = await fetch(at('media.test', `/to?where=${encodeURIComponent(`http://moved.test:${targetPort}/hello`)}`), { headers: { 'X-Relay-Cookie': 'c=1' } });
    expect(answer.status).toBe(200);
    expect(seen.map((headers) => headers.cookie)).toEqual(['c=1', undefined]);
    expect(records[0]).toMatchObject({ status: 200, redirects: 1, target: `http://moved.test:${targetPort}/hello` });
  });

  it('stops after too many redirects', async () => {
    expect(await refusal(await fetch(at('media.test', '/loop')))).toMatchObject({ status: 502, message: 'The target redirected too many times' });
    // The first request and five followed redirects; the sixth redirect answer is the one that
    // ends it.
    expect(seen).toHaveLength(6);
  });

  it('refuses an answer declared larger than its cap', async () => {
    expect(await refusal(await fetch(at('media.test', '/declared-large')))).toMatchObject({ status: 502, kind: 'tooLarge' });
  });

  // The status 200 is already out when the cap is passed, so no refusal can be sent any more. The
  // caller sees a body that breaks off, and only the log tells the reason.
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
      // Not awaited yet: the answer can come only after the clock has been moved past the 30
      // seconds.
      const answer = fetch(at('media.test', '/hang'));
      await advance(30_100, 1000);
      expect(await refusal(await answer)).toMatchObject({ status: 504, kind: 'timeout', message: 'The target did not answer within 30 s' });
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on a faked clock.
      vi.useRealTimers();
    }
  });

  // The body must be unpacked before it can be rewritten. "seg-1.ts" is resolved against the
  // playlist's address and becomes a relay path; the tags hold no URI attribute, so they and the
  // line breaks stay as they were.
  it('rewrites a compressed HLS playlist so its segments come back through the relay', async () => {
    const answer = await fetch(at('media.test', '/live.m3u8'));
    expect(await answer.text()).toBe(`#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\n/__relay/http/media.test:${targetPort}/seg-1.ts\n`);
  });

  // The text begins with "#EXTM3U" and would count as an HLS playlist; X-Relay-Raw keeps the
  // channel's address from being turned into a relay path.
  it('hands a download asked for raw back unchanged', async () => {
    const answer = await fetch(at('media.test', '/list.m3u'), { headers: { 'X-Relay-Raw': '1' } });
    expect(await answer.text()).toBe('#EXTM3U\n#EXTINF:-1,Channel\nhttp://iptv.example/ch1.m3u8\n');
  });

  it('says so when a host cannot be found', async () => {
    expect(await refusal(await fetch(`${relayUrl}/__relay/https/nowhere.test/x`))).toMatchObject({ status: 502, kind: 'unreachable', message: 'The host nowhere.test could not be found' });
  });

  // By this name the relay's own port is an allowed origin, so the address checks do not stop the
  // chain; the X-Relay-Hop header on the relay's own request does. The inner request ends first
  // and is logged first, with the refusal. The outer one only passes that 403 on, so its record
  // has none.
  it('marks what it sends, and refuses a request so marked: a chain through itself by another name ends at the first link', async () => {
    const relayPort = new URL(relayUrl).port;
    options = { ...options, allowOrigins: [...options.allowOrigins, `http://media.test:${relayPort}`] };
    const answer = await fetch(`${relayUrl}${`/__relay/http/media.test:${relayPort}`.repeat(50)}/__relay/http/media.test:${targetPort}/hello`);
    expect(answer.status).toBe(403);
    expect(records.map((record) => record.refusal)).toEqual(['The relay does not relay itself', undefined]);
    expect(seen).toEqual([]);
    await fetch(at('media.test', '/hello'));
    expect(seen[0]?.['x-relay-hop']).toBe('1');
  });

  // The requests claim to be same-origin, so it is the destination that refuses them, not the
  // check against other sites.
  it.each(['script', 'style', 'worker', 'sharedworker', 'serviceworker', 'font', 'manifest', 'xslt', 'audioworklet', 'report'])('refuses a request for a %s', async (dest) => {
    const answer = await refusal(await fetch(at('media.test', '/hello'), { headers: { 'Sec-Fetch-Dest': dest, 'Sec-Fetch-Site': 'same-origin' } }));
    expect(answer).toMatchObject({ status: 403, kind: 'refused', message: `The relay serves media and data only, not ${dest} requests` });
    expect(seen).toEqual([]);
  });

  it.each(['empty', 'video', 'audio', 'track', 'image'])('serves a request for %s', async (dest) => {
    expect((await fetch(at('media.test', '/hello'), { headers: { 'Sec-Fetch-Dest': dest, 'Sec-Fetch-Site': 'same-origin' } })).status).toBe(200);
  });

  // Types a browser could run or render as a page or style are served as plain bytes, with or
  // without parameters such as a charset; media and JSON keep theirs.
  it.each([
    ['text/javascript', 'application/octet-stream'],
    ['application/javascript; charset=utf-8', 'application/octet-stream'],
    ['application/x-ecmascript', 'application/octet-stream'],
    ['text/css', 'application/octet-stream'],
    ['text/html', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/wasm', 'application/octet-stream'],
    ['video/mp2t', 'video/mp2t'],
    ['application/json', 'application/json'],
  ])('answers %s as %s, never to be sniffed', async (type, served) => {
    // The encoding is needed for the types with a "+": searchParams would read a bare "+" as a
    // space, and "image/svg+xml" would arrive broken.
    const answer = await fetch(at('media.test', `/typed?type=${encodeURIComponent(type)}`));
    expect(answer.headers.get('content-type')).toBe(served);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The page starts with "<", so by its first bytes it could be a DASH manifest. Its length is 15
  // + 300 × 8 = 2415 characters: past the manifest limit of 1000 set here, yet below the cap of
  // 4000, so it is passed on whole and not refused.
  it('passes a page larger than the manifest limit on as bytes, not as a page', async () => {
    options = { ...options, maxManifestBytes: 1000 };
    const answer = await fetch(at('media.test', '/page.html'));
    expect(answer.headers.get('content-type')).toBe('application/octet-stream');
    expect((await answer.text()).length).toBe(2415);
  });

  // The playlist itself is small, 8 + 700 × 2 = 1408 bytes. Each "a" turns into a relay path of
  // some 30 characters, so the rewritten text would pass 20000, far over the cap of 4000.
  it('refuses a manifest whose rewrite grows past the cap on what is sent', async () => {
    expect(await refusal(await fetch(at('media.test', '/short-lines.m3u8')))).toMatchObject({
      status: 502,
      kind: 'tooLarge',
      message: "The rewritten manifest is larger than the relay's limit of 4000 bytes",
    });
  });

  it('carries a licence request with its body and type, and repeats it on a 307', async () => {
    const post = (path: string) => fetch(at('media.test', path), { method: 'POST', headers: { 'Content-Type': 'application/octet-stream' }, body: 'challenge' });
    expect(await (await post('/echo')).json()).toEqual({ method: 'POST', type: 'application/octet-stream', body: 'challenge' });
    // "/to" answers with a 302, after which the POST goes on as a GET without body or type; the
    // echo shows what the second hop carried.
    expect(await (await post(`/to?where=${encodeURIComponent('/echo')}`)).json()).toEqual({ method: 'GET', type: null, body: '' });
  });

  // The body is one byte over the limit, as each "x" is one byte. Its kind is "tooLarge", which a
  // Refusal does not derive from status 413 and has to be given.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'a=1', 415, 'refused'],
    ['plain text', 'text/plain', 'x', 415, 'refused'],
    ['a body past the licence limit', 'application/json', 'x'.repeat(MAX_LICENCE_REQUEST_BYTES + 1), 413, 'tooLarge'],
  ])('refuses a POST of %s without contacting the target', async (_case, type, body, status, kind) => {
    const answer = await refusal(await fetch(at('media.test', '/echo'), { method: 'POST', headers: { 'Content-Type': type }, body }));
    expect(answer).toMatchObject({ status, kind });
    expect(seen).toEqual([]);
  });

  it('refuses other methods', async () => {
    expect(await refusal(await fetch(at('media.test', '/echo'), { method: 'PUT', body: 'x' }))).toMatchObject({ status: 405, message: 'The relay takes GET and HEAD, and POST for licences, only' });
    expect(seen).toEqual([]);
  });

  // `forwarded` describes the last hop: the cookie went to the first origin but was dropped at the
  // redirect, so it is not listed.
  it('masks credentials in its log, and lists only the headers it really sent', async () => {
    options = { ...options, allowOrigins: [...options.allowOrigins, `http://moved.test:${targetPort}`] };
    await fetch(at('media.test', `/to?where=${encodeURIComponent(`http://moved.test:${targetPort}/hello`)}`), { headers: { 'X-Relay-Cookie': 'c=1', 'X-Api-Key': 'ours' } });
    expect(records[0]?.received).toMatchObject({ 'x-api-key': '[masked]', 'x-relay-cookie': '[masked]' });
    expect(records[0]?.forwarded).not.toHaveProperty('Cookie');
  });

  // Only the scheme is logged as the target; the path of the refused address stays out of the
  // record.
  it('logs a refused redirect to another scheme by that scheme', async () => {
    await fetch(at('media.test', `/to?where=${encodeURIComponent('file:///etc/passwd')}`));
    expect(records[0]).toMatchObject({ target: 'file:', refusal: 'Only http and https addresses are relayed' });
  });
});

describe('the relay under a large manifest', () => {
  let target: Server;
  let relay: Server;
  let targetPort = 0;
  let relayUrl = '';
  const MIB = 1024 * 1024;
  let segments = '';
  // Replaced by the test that waits for the playlist to be sent. The handler passes on whatever
  // function is here when the request arrives, so it must be set before the fetch.
  let onSent = (): void => undefined;

  beforeAll(async () => {
    segments = nearLimitPlaylist();
    target = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      if (url.pathname === '/hello') {
        res.end('hello');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
      if (url.pathname === '/segments.m3u8') {
        res.end(segments, onSent);
        return;
      }
      sendHugePlaylist(res);
    });
    targetPort = await listen(target);
    // No lookup or limits are given, so the relay's defaults apply, among them the 4 MiB for a
    // manifest that the first test expects in the message.
    relay = createServer((req, res) => void serveRelay(req, res, { allowOrigins: [`http://127.0.0.1:${targetPort}`] }));
    relayUrl = `http://127.0.0.1:${await listen(relay)}`;
  });
  afterAll(async () => {
    await close(relay);
    await close(target);
  });
  const at = (path: string) => `${relayUrl}/__relay/http/127.0.0.1:${targetPort}${path}`;
  // Reads the body to its end, so the time covers the whole answer and not just its headers.
  const timed = async (path: string): Promise<number> => {
    const start = performance.now();
    await (await fetch(at(path))).text();
    return performance.now() - start;
  };

  it('refuses a manifest past its limit at once, with what it read bounded', async () => {
    const start = performance.now();
    const answer = await refusal(await fetch(at('/huge.m3u8')));
    expect(answer).toMatchObject({ status: 502, kind: 'tooLarge', message: `The manifest is larger than the relay's limit of ${4 * MIB} bytes` });
    expect(performance.now() - start).toBeLessThan(1000);
  });

  it('rewrites a manifest near its limit in slices: another request meanwhile answers within 100 ms', async () => {
    // A first request opens the way, so what is measured next is the wait the rewrite causes.
    await timed('/hello');
    const sent = new Promise<void>((resolve) => (onSent = resolve));
    // The long answer is read only afterwards, so the measure is of the relay's work, not of this test's reading.
    const big = fetch(at('/segments.m3u8'));
    // Turns true once the big answer's headers arrive; it is checked after the short requests to
    // prove that they did not simply wait for the rewrite to finish.
    let answered = false;
    void big.then(() => (answered = true));
    // Waits until the target has handed over the whole playlist, so the short requests below are
    // not merely timed against its sending.
    await sent;
    const meanwhile: number[] = [];
    for (let i = 0; i < 5; i++) meanwhile.push(await timed('/hello'));
    // The rewritten manifest's answer begins only once it is whole, so these were answered during the rewrite.
    expect(answered).toBe(false);
    const text = await (await big).text();
    expect(text.startsWith('#EXTM3U\n#EXTINF:2,\n/__relay/http/127.0.0.1:')).toBe(true);
    // trimEnd drops the last line break; without it the final item of the split could be an empty
    // string. Checking the last segment shows that the rewrite reached the end of the text.
    expect(text.trimEnd().split('\n').at(-1)).toMatch(/^\/__relay\/http\/127\.0\.0\.1:\d+\/seg-\d{6}\.ts$/);
    // The slowest of the five counts, since an average could hide one long stall.
    // rewriteManifestInSlices gives way after about 4 ms, which leaves wide room below 100 on a
    // busy machine.
    expect(Math.max(...meanwhile)).toBeLessThan(100);
  });
});
