import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** What the static app and the media streams share: plain-text refusals and single byte ranges. */

export function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

function parseRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Multi-range and other units are answered with the whole file.
  if (match === null) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return 'unsatisfiable';
  if (first === '') {
    const length = Math.min(Number(last), size);
    return length === 0 ? 'unsatisfiable' : { start: size - length, end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return start >= size || end < start ? 'unsatisfiable' : { start, end };
}

/**
 * Answers GET/HEAD of `file` (`size` bytes) with `headers`, or the one byte range asked for;
 * a range past the end gets 416 with `refusalHeaders` added.
 */
export function sendFileBytes(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  size: number,
  headers: Record<string, string>,
  refusalHeaders: Record<string, string> = {},
): void {
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') {
    sendText(res, 416, 'Requested range not satisfiable\n', { 'Content-Range': `bytes */${size}`, ...refusalHeaders });
    return;
  }
  const start = range?.start ?? 0;
  const end = range?.end ?? size - 1;
  const answer = { ...headers };
  if (range !== undefined) answer['Content-Range'] = `bytes ${start}-${end}/${size}`;
  answer['Content-Length'] = String(size === 0 ? 0 : end - start + 1);
  res.writeHead(range === undefined ? 200 : 206, answer);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
