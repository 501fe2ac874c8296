import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../standIn.ts';
import type { StandIn } from '../standIn.ts';
import { STREAM_MEDIA_DIR, serveStreamFile } from './streamMedia.ts';
import { rawGet } from '../testing/wireClient.ts';

const env = { VITE_BODY_KEY: 'm'.repeat(32), DEMO_EMAIL: 'demo@example.test', DEMO_PASSWORD: 'demo-pass' };
const SEGMENT = 'feature/video-360/seg-2.m4s';
/**
 * Expected ranges are derived from these bytes, so the segment may change size, but it must stay
 * longer than 1000 bytes for the open-ended range below to be valid.
 */
const segmentBytes = readFileSync(path.join(STREAM_MEDIA_DIR, SEGMENT));

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, distDir: null, env });
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => standIn.close());

const streamUrl = (relative: string) => `${standIn.url}media/stream/${relative}`;

describe('stream files', () => {
  // The two manifests must be checked again on each load, while init files, segments and subtitles
  // may be kept for 86400 seconds, one day.
  it.each([
    ['feature/dash/manifest.mpd', 'application/dash+xml', 'no-cache'],
    ['feature/hls/master.m3u8', 'application/vnd.apple.mpegurl', 'no-cache'],
    ['feature/video-240/init.mp4', 'video/mp4', 'public, max-age=86400'],
    ['feature/audio-en/init.m4a', 'audio/mp4', 'public, max-age=86400'],
    ['feature/audio-es/seg-1.m4s', 'video/iso.segment', 'public, max-age=86400'],
    ['feature/subtitles-en.vtt', 'text/vtt; charset=utf-8', 'public, max-age=86400'],
  ])('serves %s as %s', async (relative, type, cache) => {
    const response = await fetch(streamUrl(relative));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(readFileSync(path.join(STREAM_MEDIA_DIR, relative)));
  });

  // Covers a closed range, an open end, a suffix and an end beyond the file. `bytes=-500` means
  // the last 500 bytes, not offsets 0 to 500, and an end that is too large is cut to the last byte
  // instead of being refused.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, segmentBytes.length - 1],
    ['bytes=-500', segmentBytes.length - 500, segmentBytes.length - 1],
    ['bytes=200-99999999', 200, segmentBytes.length - 1],
  ])('answers Range %s with 206 and exactly those bytes', async (range, start, end) => {
    const response = await fetch(streamUrl(SEGMENT), { headers: { Range: range } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${segmentBytes.length}`);
    expect(response.headers.get('content-length')).toBe(String(end - start + 1));
    // The end of a range is included but that of `subarray` is not, hence the `+ 1`: `bytes=0-99`
    // gives 100 bytes.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(segmentBytes.subarray(start, end + 1));
  });

  it('refuses a range past the end with 416 and the size', async () => {
    // Offsets run from 0 to length - 1, so a start equal to the length is the first one that
    // cannot be met.
    const response = await fetch(streamUrl(SEGMENT), { headers: { Range: `bytes=${segmentBytes.length}-` } });
    expect(response.status).toBe(416);
    expect(response.headers.get('content-range')).toBe(`bytes */${segmentBytes.length}`);
  });

  it('answers HEAD with the length and no body, and refuses other methods', async () => {
    const head = await fetch(streamUrl(SEGMENT), { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(segmentBytes.length));
    expect(await head.text()).toBe('');
    const post = await fetch(streamUrl(SEGMENT), { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    expect(post.headers.get('allow')).toBe('GET, HEAD');
  });

  it('ignores a cache buster appended without a query', async () => {
    // With no `?`, the suffix arrives as part of the path; `resolveFile` cuts the name at the
    // first `&` before it looks at the extension.
    const response = await fetch(streamUrl('feature/dash/manifest.mpd&_t=1767000000000'));
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(readFileSync(path.join(STREAM_MEDIA_DIR, 'feature/dash/manifest.mpd'), 'utf8'));
  });

  // The order of checks in `resolveFile` decides the status. A bad escape fails decoding with 400;
  // `..`, a backslash or a NUL then gives 403, even for a `.ts` name whose type would be refused
  // anyway. What remains gets 404: an extension that is not a media type, a directory or a missing
  // file.
  it.each([
    ['/media/stream/../settings.ts', 403],
    ['/media/stream/feature/../../settings.ts', 403],
    ['/media/stream/%2e%2e/settings.ts', 403],
    ['/media/stream/feature/..%2f..%2fstreamMedia.ts', 403],
    ['/media/stream/feature%5c..%5c..%5csettings.ts', 403],
    ['/media/stream/feature/%00.mpd', 403],
    ['/media/stream/%E0%A4%A', 400],
    // The key record and notes are not media.
    ['/media/stream/clearkey/key.json', 404],
    ['/media/stream/README.md', 404],
    ['/media/stream/feature/dash', 404],
    ['/media/stream/feature/dash/missing.mpd', 404],
  ])('refuses %s with %i', async (rawPath, status) => {
    const response = await rawGet(standIn.url, rawPath);
    expect(response.status).toBe(status);
    // `../settings.ts` names a real source file next to the media folder, and its text contains
    // `import`, so a leak would show here whatever the status.
    expect(response.body).not.toContain('import');
  });
});

// Uses its own root and server, since `serveStreamFile` takes the root as a parameter.
describe('stream files behind a symlink', () => {
  let sandbox: string;
  let server: Server;
  let base: string;

  beforeAll(async () => {
    sandbox = mkdtempSync(path.join(tmpdir(), 'stream-media-'));
    const root = path.join(sandbox, 'media');
    mkdirSync(path.join(root, 'clip'), { recursive: true });
    writeFileSync(path.join(sandbox, 'outside.mpd'), 'secret');
    writeFileSync(path.join(root, 'clip', 'inside.mpd'), '<MPD/>');
    symlinkSync(path.join(sandbox, 'outside.mpd'), path.join(root, 'clip', 'leak.mpd'));
    // `req.url` is passed whole because `serveStreamFile` cuts off the `/media/stream/` prefix
    // itself; the requests below must therefore include it.
    server = createServer((req, res) => void serveStreamFile(req, res, req.url ?? '/', root));
    // The port is chosen by the system and known only once listening has begun, so `base` has to
    // be built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    rmSync(sandbox, { recursive: true, force: true });
  });

  it('serves files inside the root and refuses links that lead out of it', async () => {
    // Shows that the temporary root works, so the refusal that follows comes from the link and not
    // from a broken setup.
    expect(await (await fetch(`${base}media/stream/clip/inside.mpd`)).text()).toBe('<MPD/>');
    const leak = await rawGet(base, '/media/stream/clip/leak.mpd');
    // The link has an allowed extension and an existing target; it fails when its real path is
    // found outside the real root.
    expect(leak.status).toBe(403);
    expect(leak.body).not.toContain('secret');
  });
});

describe('status page', () => {
  it.each([
    ['maxdev', 'status/dash/manifest.mpd'],
    ['intro', 'episode-1/dash/manifest.mpd'],
  ])('sends channel %s to %s, a DASH manifest', async (channel, target) => {
    // `redirect: 'manual'` keeps the 302 visible so its Location can be checked; the second
    // request follows it to prove that the target exists and is a manifest.
    const response = await fetch(`${standIn.url}status.php?channel=${channel}`, { redirect: 'manual' });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe(streamUrl(target));
    const followed = await fetch(`${standIn.url}status.php?channel=${channel}`);
    expect(followed.headers.get('content-type')).toBe('application/dash+xml');
    expect(await followed.text()).toContain('<MPD');
  });

  // A missing channel is looked up as an empty name. `__proto__` would find an inherited object in
  // a plain property lookup, so this case guards the `Object.hasOwn` check in `serveStatusPage`.
  it.each(['status.php', 'status.php?channel=other', 'status.php?channel=__proto__'])('answers %s with 404', async (page) => {
    expect((await fetch(`${standIn.url}${page}`, { redirect: 'manual' })).status).toBe(404);
  });
});
