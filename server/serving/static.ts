/*
 * Answers GET and HEAD requests for the built app from a folder on disk. `serveStatic` vets the
 * method and path, picks the requested file or index.html, and resolves links before `sendFile`
 * works out the headers and passes the bytes on. The lexical path checks come first and the
 * real-path check last, because a link can leave the folder under a harmless name. Files are
 * looked up anew on each request, so a build finished while the server runs is picked up without a
 * restart.
 */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { sendFileBytes, sendText } from './byteServing.ts';
import { cacheControlFor, chooseVariant, encodingHeaders } from './compressedFiles.ts';
import { pageSecurityHeaders } from './securityHeaders.ts';
import type { PageOrigins } from './securityHeaders.ts';

/**
 * Keys are lower-case extensions with their dot, matching how `sendFile` looks them up; an
 * extension not listed is sent as `application/octet-stream`.
 */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mpd': 'application/dash+xml',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
  // The SQLite image cache compiles its WebAssembly as it streams in, which needs this type.
  '.wasm': 'application/wasm',
};

/** The built service worker at the site's root (its scope is the whole app). */
export const SERVICE_WORKER_FILE = 'worker.js';

const NOT_BUILT = 'The Kestrivox app has not been built yet. Run `npm run build:dev` (or `npm start`), then reload.\n';

/**
 * Missing paths, directories and failed lookups all give undefined. An empty file gives 0, so
 * callers must compare with undefined rather than test for truth.
 */
async function fileSize(file: string): Promise<number | undefined> {
  try {
    const info = await fs.stat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/** The real path of `file` if it lies inside `root` (symlinks followed), else undefined. */
async function containedRealPath(root: string, file: string): Promise<string | undefined> {
  try {
    const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(file)]);
    // The added separator keeps a sibling out: with root `/srv/dist`, `/srv/dist-old/a.js` shares
    // the prefix but not `/srv/dist/`. Both sides are real paths, since the root may itself be
    // reached through a link.
    return realFile.startsWith(realRoot + path.sep) ? realFile : undefined;
  } catch {
    return undefined;
  }
}

// Re-checked on every load, so a new build shows up at once.
const SHELL_FILES: ReadonlySet<string> = new Set(['index.html', 'manifest.webmanifest', SERVICE_WORKER_FILE]);

/**
 * Expects `root` and `file` as real paths; mixing a linked root with a real file would make the
 * relative path below wrong, and with it the caching choice.
 */
async function sendFile(req: IncomingMessage, res: ServerResponse, root: string, file: string, size: number, origins: PageOrigins): Promise<void> {
  const name = path.basename(file);
  // Taken from the requested file, not the chosen variant, so the content type stays that of the
  // original.
  const extension = path.extname(name).toLowerCase();
  const variant = await chooseVariant(req, file, size);
  const headers: Record<string, string> = {
    'Content-Type': MIME_TYPES[extension] ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    ...(extension === '.html' ? pageSecurityHeaders(origins) : {}),
    ...encodingHeaders(variant),
  };
  const cacheControl = cacheControlFor(path.relative(root, file), SHELL_FILES);
  if (cacheControl !== undefined) headers['Cache-Control'] = cacheControl;
  sendFileBytes(req, res, variant.file, variant.size, headers);
}

/**
 * Serves the built app from `distDir`, falling back to index.html for app routes. Its HTML pages
 * carry the security headers, their policy allowing `origins` besides this one.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  distDir: string | null,
  origins: PageOrigins,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  let decoded: string;
  try {
    // Malformed escapes such as `%E0%A4%A` make this throw, which becomes a 400.
    decoded = decodeURIComponent(rawPath);
  } catch {
    sendText(res, 400, 'Bad path\n');
    return;
  }
  // Splitting after decoding, on both separators, turns `..%2f` and `..%5c` into plain `..`
  // segments. Whole segments are compared, so a name like `a..b` passes.
  const segments = decoded.split(/[/\\]/);
  if (decoded.includes('\0') || segments.includes('..')) {
    sendText(res, 403, 'Forbidden\n');
    return;
  }
  const lastSegment = segments[segments.length - 1] ?? '';
  // `/browse/movies` and `/` have no extension and may fall back to index.html; `/assets/app.js`
  // may not.
  const isAppRoute = path.extname(lastSegment) === '';

  const root = distDir === null ? undefined : path.resolve(distDir);
  const index = root === undefined ? undefined : path.join(root, 'index.html');
  if (root === undefined || index === undefined || (await fileSize(index)) === undefined) {
    if (isAppRoute) sendText(res, 200, NOT_BUILT);
    else sendText(res, 404, 'Not found\n');
    return;
  }

  // The leading `./` is needed because `decoded` normally starts with a slash: `path.resolve`
  // would take it as absolute and drop `root`. A request for `/` resolves to `root` itself, which
  // the next check therefore allows.
  const candidate = path.resolve(root, `.${path.posix.sep}${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + path.sep)) {
    sendText(res, 403, 'Forbidden\n');
    return;
  }
  const candidateSize = await fileSize(candidate);
  // A directory has no file size here, so `/assets` counts as an app route and gets index.html.
  const chosen = candidateSize !== undefined ? candidate : isAppRoute ? index : undefined;
  const real = chosen === undefined ? undefined : await containedRealPath(root, chosen);
  const size = real === undefined ? undefined : await fileSize(real);
  if (real === undefined || size === undefined) {
    sendText(res, 404, 'Not found\n');
    return;
  }
  await sendFile(req, res, await fs.realpath(root), real, size, origins);
}
