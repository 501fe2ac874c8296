import type { IncomingMessage } from 'node:http';

export type BodyRead = { readonly ok: true; readonly body: Buffer } | { readonly ok: false; readonly tooLarge: true };

/** The client went away before its request body was complete; nothing is left to answer. */
export class RequestAborted extends Error {
  constructor() {
    super('Client aborted the request');
  }
}

/**
 * Collects a request body up to `limit` bytes. Past the limit it stops keeping data
 * (the rest is drained and dropped) and resolves at once so the caller can answer 413.
 * Rejects with RequestAborted when the client leaves mid-body.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      resolve({ ok: false, tooLarge: true });
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    req.on('data', (chunk: Buffer) => {
      if (settled) return;
      size += chunk.length;
      if (size > limit) {
        settled = true;
        chunks.length = 0;
        resolve({ ok: false, tooLarge: true });
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      resolve({ ok: true, body: Buffer.concat(chunks) });
    });
    req.on('error', (error) => {
      if (settled) return;
      settled = true;
      reject(req.complete ? error : new RequestAborted());
    });
    // An abort can also end the stream with 'close' and no 'error' when nothing listens for it.
    req.on('close', () => {
      if (settled) return;
      settled = true;
      reject(new RequestAborted());
    });
  });
}
