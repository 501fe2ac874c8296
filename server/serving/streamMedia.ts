import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { sendFileBytes, sendText } from './byteServing.ts';
import { requestOrigin } from '../wire/origin.ts';
import { repoRoot } from '../settings.ts';

/** The committed test streams (built by scripts/media/makeMedia.sh) and the media host's status page. */

export const STREAM_BASE = '/media/stream/';
export const STATUS_PATH = '/status.php';
export const STREAM_MEDIA_DIR = path.join(repoRoot, 'server', 'media');

/** Only media is served: the folder's key record and notes stay private. */
export const STREAM_TYPES: Readonly<Record<string, string>> = {
  '.mpd': 'application/dash+xml',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.m4s': 'video/iso.segment',
  '.vtt': 'text/vtt; charset=utf-8',
};

const MANIFESTS = new Set(['.mpd', '.m3u8']);

/** Where the status page sends each channel; paths under STREAM_BASE. */
export const STATUS_CHANNELS: Readonly<Record<string, string>> = {
  maxdev: 'status/dash/manifest.mpd',
  intro: 'episode-1/dash/manifest.mpd',
};

type Resolved = { readonly file: string; readonly size: number; readonly type: string; readonly manifest: boolean } | { readonly refusal: 400 | 403 | 404 };

async function resolveFile(root: string, relative: string): Promise<Resolved> {
  // Players append a cache-busting "&_t=…" straight to the address; no media name holds "&".
  const name = relative.split('&', 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    return { refusal: 400 };
  }
  const segments = decoded.split('/');
  if (decoded.includes('\0') || decoded.includes('\\') || segments.some((segment) => segment === '..' || segment === '.')) return { refusal: 403 };
  if (segments.some((segment) => segment === '' || segment.startsWith('.'))) return { refusal: 404 };
  const extension = path.extname(decoded).toLowerCase();
  const type = STREAM_TYPES[extension];
  if (type === undefined) return { refusal: 404 };
  try {
    const [realRoot, realFile] = await Promise.all([fs.realpath(root), fs.realpath(path.join(root, ...segments))]);
    if (!realFile.startsWith(realRoot + path.sep)) return { refusal: 403 };
    const info = await fs.stat(realFile);
    if (!info.isFile()) return { refusal: 404 };
    return { file: realFile, size: info.size, type, manifest: MANIFESTS.has(extension) };
  } catch {
    return { refusal: 404 };
  }
}

const REFUSALS = { 400: 'Bad path\n', 403: 'Forbidden\n', 404: 'Not found\n' } as const;

/** GET/HEAD of a file under STREAM_BASE, with single byte ranges. */
export async function serveStreamFile(req: IncomingMessage, res: ServerResponse, rawPath: string, root = STREAM_MEDIA_DIR): Promise<void> {
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const resolved = await resolveFile(root, rawPath.slice(STREAM_BASE.length));
  if ('refusal' in resolved) {
    sendText(res, resolved.refusal, REFUSALS[resolved.refusal]);
    return;
  }
  const { file, size, type, manifest } = resolved;
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    // Manifests are checked on each load; segments never change under the same name.
    'Cache-Control': manifest ? 'no-cache' : 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  };
  sendFileBytes(req, res, file, size, headers, { 'Accept-Ranges': 'bytes' });
}

/** The media host's status page: sends a channel's player to its looping clip. */
export function serveStatusPage(req: IncomingMessage, res: ServerResponse, query: URLSearchParams): void {
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const channel = query.get('channel') ?? '';
  const target = Object.hasOwn(STATUS_CHANNELS, channel) ? STATUS_CHANNELS[channel] : undefined;
  if (target === undefined) {
    sendText(res, 404, 'Unknown channel\n', { 'Cache-Control': 'no-store' });
    return;
  }
  res.writeHead(302, { Location: `${requestOrigin(req)}${STREAM_BASE}${target}`, 'Cache-Control': 'no-store', 'Content-Length': '0' });
  res.end();
}
