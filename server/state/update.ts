import type { IncomingMessage, ServerResponse } from 'node:http';
import { seeded } from '../catalogue/prng.ts';

export const UPDATE_PATH = '/downloads/kestrivox_update.apk';
export const PACKAGE_TYPE = 'application/vnd.android.package-archive';
export const MAX_PACKAGE_BYTES = 200 * 1024 * 1024;

export interface PublishedUpdate {
  /** Compared with the installed version by the client. */
  readonly version: string;
  /** Shown as given under the download button; absent hides the line. */
  readonly size?: string;
  /** Length of the generated package. */
  readonly bytes: number;
  /** False sends the package chunked, without Content-Length. */
  readonly contentLength: boolean;
  /** Anything but 200 makes the download fail with that status. */
  readonly downloadStatus: number;
}

export const DEFAULT_PUBLISHED_VERSION = '1.0.0';

export function defaultUpdate(): PublishedUpdate {
  return { version: DEFAULT_PUBLISHED_VERSION, bytes: 2 * 1024 * 1024, contentLength: true, downloadStatus: 200 };
}

const CHUNK_BYTES = 64 * 1024;
let pattern: Buffer | undefined;

/** One deterministic 64 KiB block, repeated; it starts like a zip file, as an APK does. */
function packagePattern(): Buffer {
  if (pattern !== undefined) return pattern;
  const random = seeded(0x6b657374);
  const block = Buffer.alloc(CHUNK_BYTES);
  for (let index = 0; index < block.length; index += 1) block[index] = Math.floor(random() * 256);
  block.write('PK\u0003\u0004', 0, 'latin1');
  pattern = block;
  return block;
}

function waitForDrain(res: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (drained: boolean) => {
      res.off('drain', onDrain);
      res.off('close', onClose);
      resolve(drained);
    };
    const onDrain = () => done(true);
    const onClose = () => done(false);
    res.once('drain', onDrain);
    res.once('close', onClose);
  });
}

/** Streams the package chunk by chunk, so even 200 MiB never sits in memory. */
export async function serveUpdatePackage(req: IncomingMessage, res: ServerResponse, update: PublishedUpdate): Promise<void> {
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' });
    res.end('Method not allowed\n');
    return;
  }
  if (update.downloadStatus !== 200) {
    const text = `Download refused with status ${update.downloadStatus}\n`;
    res.writeHead(update.downloadStatus, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)) });
    res.end(req.method === 'HEAD' ? undefined : text);
    return;
  }
  const headers: Record<string, string> = {
    'Content-Type': PACKAGE_TYPE,
    'Content-Disposition': 'attachment; filename="kestrivox_update.apk"',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  };
  if (update.contentLength) headers['Content-Length'] = String(update.bytes);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const block = packagePattern();
  let remaining = update.bytes;
  while (remaining > 0) {
    if (res.destroyed) return;
    const size = Math.min(remaining, block.length);
    remaining -= size;
    if (!res.write(size === block.length ? block : block.subarray(0, size)) && !(await waitForDrain(res))) return;
  }
  res.end();
}
