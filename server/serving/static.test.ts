import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../standIn.ts';
import type { StandIn } from '../standIn.ts';
import { rawGet } from '../testing/wireClient.ts';

const env = { VITE_BODY_KEY: 'k'.repeat(32), DEMO_EMAIL: 'demo@example.test', DEMO_PASSWORD: 'demo-pass' };
/**
 * Written beside the dist folder, not in it, so finding this text in a reply proves that a file
 * outside the app was read.
 */
const SECRET = 'outside-the-dist-dir';

let sandbox: string;
let standIn: StandIn;

beforeAll(async () => {
  sandbox = mkdtempSync(path.join(tmpdir(), 'stand-in-static-'));
  // One level below the sandbox, so `/../secret.txt` would name the real secret file if the path
  // were simply joined to dist.
  const dist = path.join(sandbox, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  mkdirSync(path.join(dist, 'oauth'));
  writeFileSync(path.join(sandbox, 'secret.txt'), SECRET);
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Kestrivox</title>');
  writeFileSync(path.join(dist, 'assets', 'app-1a2b.js'), 'console.log("app");');
  writeFileSync(path.join(dist, 'assets', 'app-1a2b.css'), 'body{}');
  writeFileSync(path.join(dist, 'assets', 'sqlite3-1a2b.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(dist, 'worker.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(dist, 'oauth', 'google.html'), '<!doctype html><title>Kestrivox</title>');
  // Each digit equals its own offset, so the text of a range reply shows which bytes were sent.
  writeFileSync(path.join(dist, 'intro.mp4'), Buffer.from('0123456789'));
  // The link's name and extension look like an ordinary asset; its target is what lies outside, so
  // checking the request path alone would not catch it.
  symlinkSync(path.join(sandbox, 'secret.txt'), path.join(dist, 'assets', 'leak.js'));
  // Port 0 lets the system pick a free port, which is why the tests build addresses from
  // `standIn.url`.
  standIn = await startStandIn({ port: 0, distDir: dist, env });
});

afterAll(async () => {
  await standIn.close();
  rmSync(sandbox, { recursive: true, force: true });
});

describe('static app', () => {
  // `/browse/movies` has no file but also no extension, so it gets index.html with 200.
  // `/assets/missing-9z.js` has an extension and gets 404, so a missing script is not answered
  // with a page. An `undefined` last column means the reply must carry no Cache-Control at all.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/browse/movies?tab=new', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/app-1a2b.js', 200, 'text/javascript; charset=utf-8', undefined],
    ['/assets/app-1a2b.css', 200, 'text/css; charset=utf-8', undefined],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    ['/worker.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['/assets/sqlite3-1a2b.wasm', 200, 'application/wasm', undefined],
    ['/assets/missing-9z.js', 404, 'text/plain; charset=utf-8', undefined],
  ])('GET %s → %i %s', async (rawPath, status, type, cacheControl) => {
    const reply = await rawGet(standIn.url, rawPath);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  // The URL parser behind `fetch` collapses `..` and `%2e%2e` before sending, so these paths go
  // through `rawGet`. They cover plain and encoded dots, encoded slashes and backslashes, a link
  // leading out and a NUL byte.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/%2e%2e%2f%2e%2e%2fsecret',
    '/assets/leak.js',
    '/index.html%00.js',
  ])('refuses to serve %s from outside the app', async (rawPath) => {
    const reply = await rawGet(standIn.url, rawPath);
    // The cases stop at different checks: in `serveStatic` a `..` segment gives 403, while the
    // link that leads out gives 404.
    expect([400, 403, 404]).toContain(reply.status);
    expect(reply.body).not.toContain(SECRET);
  });

  it('answers HEAD without a body and byte ranges with 206', async () => {
    const head = await rawGet(standIn.url, '/intro.mp4', 'HEAD');
    expect(head).toMatchObject({ status: 200, body: '' });
    expect(head.headers['content-length']).toBe('10');
    expect(head.headers['content-type']).toBe('video/mp4');

    // Both ends of a range count, so 2-5 is four of the ten bytes.
    const response = await fetch(new URL('/intro.mp4', standIn.url), { headers: { Range: 'bytes=2-5' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await response.text()).toBe('2345');
  });

  // Covers index.html for the root, the fallback for an app route and a separate HTML file in a
  // subfolder.
  it.each(['/', '/browse/movies', '/oauth/google.html'])('sends the page security headers with %s', async (rawPath) => {
    const { headers } = await rawGet(standIn.url, rawPath);
    // The semicolon inside the expected `script-src` text matters: it fails the test if another
    // source is added after `'wasm-unsafe-eval'`.
    expect(headers).toMatchObject({
      'content-security-policy': expect.stringContaining("script-src 'self' 'wasm-unsafe-eval';"),
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'x-content-type-options': 'nosniff',
    });
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('lets the page policy reach the configured API, media and relay hosts and nothing else', async () => {
    // Addresses are cut to their origins, so the paths and the query disappear from the policy,
    // and the push stream, being a path on this host, adds nothing. The API and IP hosts appear
    // under `connect-src` alone, the media and relay hosts also under `img-src` and `media-src`.
    const configured = await startStandIn({
      port: 0,
      distDir: path.join(sandbox, 'dist'),
      env: {
        ...env,
        VITE_API_ORIGIN: 'https://api.kestrivox.test',
        VITE_MEDIA_ORIGIN: 'https://media.kestrivox.test/',
        VITE_PUSH_STREAM_URL: '/__push/events',
        VITE_PUBLIC_IP_URL: 'https://ip.example.test/?format=json',
        VITE_MEDIA_RELAY_URL: 'https://relay.kestrivox.test/__relay',
      },
    });
    try {
      const policy = String((await rawGet(configured.url, '/')).headers['content-security-policy']);
      // Comparing the whole list makes an extra directive or host fail too, which separate
      // `toContain` checks would miss.
      expect(policy.split('; ')).toEqual([
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "worker-src 'self'",
        "style-src 'self'",
        "font-src 'self' data:",
        "connect-src 'self' https://api.kestrivox.test https://ip.example.test https://media.kestrivox.test https://relay.kestrivox.test",
        "img-src 'self' data: blob: https://media.kestrivox.test https://relay.kestrivox.test",
        "media-src 'self' blob: https://media.kestrivox.test https://relay.kestrivox.test",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
        "form-action 'self'",
      ]);
    } finally {
      await configured.close();
    }
  });

  // The first value parses as a URL but is not http(s); the second has no scheme and does not
  // parse. Both make `settingOrigin` throw an error that names the setting.
  it.each(['javascript:alert(1)', 'api.kestrivox.test'])('refuses to start with an API origin of %s', async (origin) => {
    await expect(startStandIn({ port: 0, distDir: null, env: { ...env, VITE_API_ORIGIN: origin } })).rejects.toThrow('VITE_API_ORIGIN');
  });

  // A null folder and a missing one end in the same branch of `serveStatic`: app routes get the
  // build hint with 200, paths with an extension get 404.
  it.each([null, '/nonexistent/dist'])('explains how to build the app when dist is %s', async (distDir) => {
    const bare = await startStandIn({ port: 0, distDir, env });
    try {
      const reply = await rawGet(bare.url, '/');
      expect(reply.status).toBe(200);
      expect(reply.body).toContain('npm run build:dev');
      expect((await rawGet(bare.url, '/assets/app.js')).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});
