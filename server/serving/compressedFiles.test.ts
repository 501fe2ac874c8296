/*
 * Checks compressed serving from end to end: a small build is written to a temporary folder,
 * compressed by the real build script and served over HTTP by a real server. The first group looks
 * at the files on disk, the second calls the Accept-Encoding parser directly, and the third sends
 * requests and compares headers and bytes. All groups share one folder and one server, made once
 * before the tests and only read afterwards, so the tests don't depend on their order.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressDirectory } from '../../scripts/vite/compressAssets.ts';
import { acceptedEncodings } from './compressedFiles.ts';
import { startStandIn } from '../standIn.ts';
import type { StandIn } from '../standIn.ts';

const env = { VITE_BODY_KEY: 'k'.repeat(32), DEMO_EMAIL: 'demo@example.test', DEMO_PASSWORD: 'demo-pass' };
/**
 * Four hundred near-identical rows compress very well, which the size check further down relies
 * on. The text is plain ASCII, so its string length equals its byte length.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, title: "Title ${i}" }`).join(', ')}];\n`;
const IMMUTABLE = 'public, max-age=31536000, immutable';

let sandbox: string;
let dist: string;
let standIn: StandIn;

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/**
 * Uses node:http rather than fetch because fetch unpacks compressed bodies itself. Here the body
 * stays as it was sent, so its length can be held against Content-Length.
 */
function get(rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const { hostname, port } = new URL(standIn.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Unpacks according to the header the server sent, not the one requested, so a wrong
 * Content-Encoding makes the comparison fail or the unpacking throw.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

// The order matters: the files must exist before compressDirectory runs, and the linked pair is
// added after it so that the script makes no real forms for that file.
beforeAll(async () => {
  sandbox = mkdtempSync(path.join(tmpdir(), 'stand-in-compressed-'));
  dist = path.join(sandbox, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>Kestrivox</title>${'<div class="row"></div>'.repeat(50)}`);
  writeFileSync(path.join(dist, 'assets', 'index-Ab3_x-9Z.js'), SCRIPT);
  writeFileSync(path.join(dist, 'assets', 'index-Ab3_x-9Z.css'), '.row{display:flex}'.repeat(100));
  // These 2048 equal bytes would shrink greatly if packed, so the lack of .br and .gz forms must
  // come from the file type, not from a poor saving. The repeated digits of intro.mp4 work the
  // same way.
  writeFileSync(path.join(dist, 'assets', 'icons-Qw12Er34.woff2'), Buffer.alloc(2048, 7));
  writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'Kestrivox', icons: Array.from({ length: 20 }, () => ({ src: '/icons/icon-192.png' })) }));
  writeFileSync(path.join(dist, 'worker.js'), SCRIPT);
  writeFileSync(path.join(dist, 'tiny.json'), '{}');
  writeFileSync(path.join(dist, 'intro.mp4'), Buffer.from('0123456789'.repeat(100)));
  await compressDirectory(dist);
  // A compressed form that is a link to a file outside the build.
  writeFileSync(path.join(sandbox, 'secret.txt'), 'outside the build');
  // Written after compression, this script has no .gz and its sole .br is the link, so a request
  // for brotli can end in nothing but the link or the plain file.
  writeFileSync(path.join(dist, 'assets', 'linked-Zx98Cv76.js'), SCRIPT);
  symlinkSync(path.join(sandbox, 'secret.txt'), path.join(dist, 'assets', 'linked-Zx98Cv76.js.br'));
  // Port 0 lets the system pick a free port, which get() reads back from the server's url.
  standIn = await startStandIn({ port: 0, distDir: dist, env });
});

afterAll(async () => {
  await standIn.close();
  rmSync(sandbox, { recursive: true, force: true });
});

describe('precompressing the build', () => {
  it.each([
    ['assets/index-Ab3_x-9Z.js', true],
    ['index.html', true],
    ['manifest.webmanifest', true],
    // Already compressed, too small to gain, and media.
    ['assets/icons-Qw12Er34.woff2', false],
    ['tiny.json', false],
    ['intro.mp4', false],
  ])('%s gets brotli and gzip forms: %s', (file, made) => {
    expect(existsSync(path.join(dist, `${file}.br`))).toBe(made);
    expect(existsSync(path.join(dist, `${file}.gz`))).toBe(made);
  });

  it('writes forms that unpack to the file itself', () => {
    const file = path.join(dist, 'assets', 'index-Ab3_x-9Z.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString('utf8')).toBe(SCRIPT);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString('utf8')).toBe(SCRIPT);
  });
});

describe('reading Accept-Encoding', () => {
  // Equal weights fall back to brotli first, whatever the header's order; unequal weights win over
  // that. In "*;q=0.2, br;q=0" brotli has its own weight of 0 and is dropped, while gzip isn't
  // named and takes 0.2 from the star. "br;q=abc" can't be read and counts as 0.
  it.each([
    [undefined, []],
    ['', []],
    ['identity', []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['x-gzip', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['BR;Q=0, GZIP;q=0.5', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip;q=0', []],
    ['*', ['br', 'gzip']],
    ['*;q=0.2, br;q=0', ['gzip']],
    ['br;q=abc, gzip', ['gzip']],
  ])('%s accepts %j', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings);
  });
});

describe('serving the precompressed build', () => {
  // The undefined rows expect the plain script. Unsupported names such as zstd and deflate are
  // passed over.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
  ])('with Accept-Encoding %s answers %s', async (accept, encoding) => {
    const answer = await get('/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Vary is expected even on the plain answers, because another request for the same path could
    // get a compressed one and a cache must keep them apart.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-length']).toBe(String(answer.body.length));
    expect(decoded(answer)).toBe(SCRIPT);
    // Guards against a form that is labelled as compressed but hardly smaller.
    if (encoding !== undefined) expect(answer.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  // The server reads the sibling's details with lstat, which describes the link itself and not its
  // target. A link isn't a regular file, so the .br doesn't count as a form and the plain script
  // is sent.
  it('never follows a compressed form that links out of the build', async () => {
    const answer = await get('/assets/linked-Zx98Cv76.js', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe(SCRIPT);
  });

  it('answers HEAD with the length of the form it would send', async () => {
    const head = await get('/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.body.length).toBe(0);
    // The expected length is that of the .br file on disk, not of the script, since HEAD must
    // announce what the same GET would send.
    expect(head.headers['content-length']).toBe(String(readFileSync(path.join(dist, 'assets', 'index-Ab3_x-9Z.js.br')).length));
  });

  // No file in the build matches this path, so the answer is index.html, which has to keep its
  // page headers when sent in compressed form.
  it('sends the shell compressed too, security headers and all, for app routes', async () => {
    const answer = await get('/browse/movies', { 'Accept-Encoding': 'br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
    expect(decoded(answer)).toContain('<title>Kestrivox</title>');
  });

  // The year-long rule needs both the assets/ folder and an eight-character hash before the
  // extension. "Ab3_x-9Z" has exactly eight and includes a dash and an underscore, so it also
  // tests that the pattern accepts those. Files without a hash keep their name when their content
  // changes, so the shell's own files must be checked again on each load.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', IMMUTABLE],
    ['/assets/index-Ab3_x-9Z.css', IMMUTABLE],
    ['/assets/icons-Qw12Er34.woff2', IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/browse/movies', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/worker.js', 'no-cache'],
    // Not hashed, yet not the shell either: the browser's own rules.
    ['/tiny.json', undefined],
  ])('%s is cached with %s', async (rawPath, cacheControl) => {
    const answer = await get(rawPath, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  // With no .br or .gz beside them these files have a single form, so Vary would split caches for
  // nothing. Being plain, they may also offer byte ranges.
  it.each([
    ['/assets/icons-Qw12Er34.woff2', 'font/woff2'],
    ['/tiny.json', 'application/json; charset=utf-8'],
  ])('sends %s as it is, with no Vary, having no other form', async (rawPath, type) => {
    const answer = await get(rawPath, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.headers['accept-ranges']).toBe('bytes');
  });

  // One path has compressed forms and the other has none, yet both must ignore Accept-Encoding
  // once a Range is present, as offsets refer to the stored file.
  it.each(['/intro.mp4', '/assets/index-Ab3_x-9Z.js'])('answers a byte range of %s from the plain file', async (rawPath) => {
    const plain = readFileSync(path.join(dist, rawPath));
    const answer = await get(rawPath, { 'Accept-Encoding': 'br, gzip', Range: 'bytes=10-29' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe(`bytes 10-29/${plain.length}`);
    expect(answer.headers['content-length']).toBe('20');
    // Range ends are inclusive and subarray ends are not: bytes 10-29 are 29 - 10 + 1 = 20 bytes,
    // hence subarray(10, 30).
    expect(answer.body).toEqual(plain.subarray(10, 30));
  });

  // Bytes 0-6 are the seven characters of the tag that opens an HLS playlist.
  it('serves a demo stream byte range unencoded', async () => {
    const answer = await get('/media/stream/feature/hls/master.m3u8', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-6' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString('utf8')).toBe('#EXTM3U');
  });
});
