import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody } from '../wire/body.ts';
import { sendText } from '../serving/byteServing.ts';
import { LICENCE_PATHS, METRO_AUTH_HEADER, METRO_LIST_PATH, clearKeyOfClip, metroChannels } from '../catalogue/tvChannels.ts';
import { requestOrigin } from '../wire/origin.ts';

const MAX_LICENCE_REQUEST_BYTES = 4096;

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)), 'Cache-Control': 'no-store' });
  res.end(text);
}

function clipKeys(): Record<string, unknown> {
  const { kidBase64url, keyBase64url } = clearKeyOfClip();
  return { keys: [{ kty: 'oct', kid: kidBase64url, k: keyBase64url }], type: 'temporary' };
}

/** The licence server: GET answers the clip's keys; POST answers them only when "kids" names the clip's key id. */
async function answerLicence(req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method === 'GET') {
    req.resume();
    sendJson(res, 200, clipKeys());
    return;
  }
  const read = await readBody(req, MAX_LICENCE_REQUEST_BYTES);
  if (!read.ok) {
    sendJson(res, 413, { error: 'Request too large' });
    return;
  }
  let kids: unknown;
  try {
    kids = (JSON.parse(read.body.toString('utf8')) as { kids?: unknown }).kids;
  } catch {
    sendJson(res, 400, { error: 'Body is not JSON' });
    return;
  }
  if (!Array.isArray(kids) || !kids.includes(clearKeyOfClip().kidBase64url)) {
    sendJson(res, 404, { error: 'Unknown key id' });
    return;
  }
  sendJson(res, 200, clipKeys());
}

/** Paths of the TV providers' own hosts, served beside the API. */
export async function serveTvPath(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
  if (rawPath === METRO_LIST_PATH && req.method === 'GET') {
    req.resume();
    // The provider's own credential, exactly as the content network gives it.
    if (req.headers.authorization !== METRO_AUTH_HEADER) {
      sendJson(res, 401, { error: 'Unauthorised' });
      return;
    }
    sendJson(res, 200, { channels: metroChannels(requestOrigin(req)) });
    return;
  }
  if (rawPath === LICENCE_PATHS.keys && (req.method === 'GET' || req.method === 'POST')) {
    await answerLicence(req, res);
    return;
  }
  if (rawPath === LICENCE_PATHS.pair && req.method === 'GET') {
    req.resume();
    sendText(res, 200, clearKeyOfClip().licenceKey, { 'Cache-Control': 'no-store' });
    return;
  }
  if (rawPath === LICENCE_PATHS.refused && (req.method === 'GET' || req.method === 'POST')) {
    req.resume();
    // An error text that holds colons and is short: it must never be taken for a key.
    sendText(res, 200, 'Error: licence refused: try again later', { 'Cache-Control': 'no-store' });
    return;
  }
  req.resume();
  sendText(res, 404, 'Not found\n');
}
