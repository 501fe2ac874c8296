import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './byteServing.ts';
import { requestOrigin } from '../wire/origin.ts';

/**
 * Playlists on an outside host, for the app's import: a good CRLF M3U with non-ASCII names and no
 * charset, one declaring its charset, a JSON list, an HTML page answered with 200, a 404, one
 * that never answers and one larger than the app accepts.
 */
export const PLAYLISTS_BASE = '/__playlists/';

/** Bigger than the app's 32 MiB cap, streamed without a declared length. */
export const LARGE_PLAYLIST_BYTES = 33 * 1024 * 1024;

const CORS = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };

function goodM3u(origin: string): string {
  const stream = `${origin}/media/stream/episode-1/hls/master.m3u8`;
  const dash = `${origin}/media/stream/episode-1/dash/manifest.mpd`;
  return [
    '#EXTM3U',
    `#EXTINF:-1 tvg-id="tele.zh" tvg-logo="${origin}/media/logo/tele.png" group-title="Suisse, Romande",Télé Zürich, HD`,
    '#EXTVLCOPT:http-user-agent=Kestrivox Playlist Test',
    stream,
    '#EXTINF:-1 tvg-id="law.svu" group-title="Drama",Law & Order, SVU',
    `${stream}|User-Agent=Kestrivox Test&Referer=https://ref.example/?a=1&b=2`,
    '#EXTINF:-1 tvg-id="tokyo" group-title="Drama" tvg-logo="javascript:alert(1)",東京 ClearKey',
    '#KODIPROP:inputstream.adaptive.license_type=clearkey',
    '#KODIPROP:inputstream.adaptive.license_key=00112233445566778899aabbccddeeff:ffeeddccbbaa99887766554433221100',
    '#EXTHTTP:{"cookie":"session=abc"}',
    dash,
    '#EXTINF:-1,No Group',
    `${stream}|origin=https://origin.example`,
    '',
  ].join('\r\n');
}

function jsonList(origin: string): string {
  const stream = `${origin}/media/stream/episode-1/hls/master.m3u8`;
  return JSON.stringify({
    channels: [
      { name: 'JSON One', url: stream, group: 'Films', logo: `${origin}/media/logo/one.png` },
      { title: 'Sans URL' },
      { url: stream, category: 'Films', user_agent: 'Kestrivox JSON Test', drm_type: 'clearkey', drm_key: 'aa:bb' },
    ],
  });
}

const PAGE = '<!DOCTYPE html>\n<html><head><title>Welcome</title></head><body><p>This is no playlist.</p></body></html>\n';

async function streamLarge(res: ServerResponse, origin: string): Promise<void> {
  const entry = `#EXTINF:-1 group-title="Bulk",Bulk Channel\n${origin}/media/stream/episode-1/hls/master.m3u8\n`;
  const chunk = Buffer.from(`#EXTM3U\n${entry.repeat(Math.ceil(65_536 / entry.length))}`);
  res.writeHead(200, { 'Content-Type': 'audio/x-mpegurl', ...CORS });
  let sent = 0;
  let gone = false;
  // One 'close' listener for the whole stream; it also wakes a wait for 'drain'.
  let wake: (() => void) | null = null;
  const onClose = () => {
    gone = true;
    wake?.();
  };
  res.once('close', onClose);
  const drained = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        res.off('drain', done);
        wake = null;
        resolve();
      };
      wake = done;
      res.once('drain', done);
    });
  try {
    while (sent < LARGE_PLAYLIST_BYTES && !gone) {
      sent += chunk.length;
      if (!res.write(chunk)) await drained();
    }
  } finally {
    res.off('close', onClose);
  }
  res.end();
}

/** GET of one served playlist. */
export async function servePlaylist(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const origin = requestOrigin(req);
  const send = (type: string, body: Buffer) => {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(body.length), ...CORS });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  switch (rawPath.slice(PLAYLISTS_BASE.length)) {
    case 'good.m3u':
      send('audio/x-mpegurl', Buffer.from(goodM3u(origin), 'utf8'));
      return;
    case 'latin1.m3u':
      send('audio/x-mpegurl; charset=ISO-8859-1', Buffer.from(`#EXTM3U\r\n#EXTINF:-1 group-title="Genève",Télé Genève\r\n${origin}/media/stream/episode-1/hls/master.m3u8\r\n`, 'latin1'));
      return;
    case 'channels.json':
      send('application/json', Buffer.from(jsonList(origin), 'utf8'));
      return;
    case 'page.html':
      send('text/html; charset=utf-8', Buffer.from(PAGE, 'utf8'));
      return;
    case 'hang.m3u':
      // Never answered; the connection ends when the client gives up or the stand-in closes.
      return;
    case 'large.m3u':
      await streamLarge(res, origin);
      return;
    default:
      sendText(res, 404, 'Not found\n', CORS);
  }
}
