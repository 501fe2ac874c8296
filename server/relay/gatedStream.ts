import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from '../serving/byteServing.ts';
import { outerHeadersForLog } from '../state/requestLog.ts';
import type { RequestLog } from '../state/requestLog.ts';
import { STREAM_BASE, serveStreamFile } from '../serving/streamMedia.ts';

/**
 * A copy of the test streams that, like many IPTV hosts, answers only a given User-Agent and
 * Referer, on the manifest and on every segment. A page cannot set either header, so it plays only
 * through the media relay; the request log shows what each request carried.
 */
export const GATED_STREAM_BASE = '/__media/needs-headers/';
export const GATED_STREAM_USER_AGENT = 'KestrivoxChannelCheck/1.0';
export const GATED_STREAM_REFERER = 'https://channels.kestrivox.test/';

/**
 * The stand-in reached at `origin` by its other loopback name (127.0.0.1 and localhost swapped):
 * to the page another host, as an IPTV or licence host is, so the app goes there through the relay.
 */
export function otherLoopbackOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/** The gated address of a test stream (a path under STREAM_BASE) on the stand-in's other loopback name. */
export function gatedStreamUrl(origin: string, streamPath = 'episode-1/hls/master.m3u8'): string {
  return `${otherLoopbackOrigin(origin)}${GATED_STREAM_BASE}${streamPath}`;
}

export async function serveGatedStream(req: IncomingMessage, res: ServerResponse, rawPath: string, log: RequestLog): Promise<void> {
  res.once('finish', () => {
    log.add({
      method: req.method ?? '',
      endpoint: rawPath.slice(1, 201),
      status: res.statusCode,
      outerHeaders: outerHeadersForLog(req.headers),
      innerHeaderNames: [],
      bodyKeys: [],
      unexpected: false,
    });
  });
  if (req.headers['user-agent'] !== GATED_STREAM_USER_AGENT || req.headers.referer !== GATED_STREAM_REFERER) {
    req.resume();
    sendText(res, 403, 'This stream needs its User-Agent and Referer\n', { 'Cache-Control': 'no-store' });
    return;
  }
  await serveStreamFile(req, res, `${STREAM_BASE}${rawPath.slice(GATED_STREAM_BASE.length)}`);
}
