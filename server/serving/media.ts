/*
 * Answers requests for artwork with SVG pictures drawn on the spot, so no image files are needed.
 * The path gives a picture kind and an id; the id is looked up in the catalogue and its sibling
 * lists, and what is found is passed to the drawing function for that kind. A path or id that
 * leads nowhere becomes undefined on the way back and ends as a 404.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Catalogue } from '../catalogue/catalogue.ts';
import { findEpisode, parseEpisodeId } from '../catalogue/episodes.ts';
import { liveEventArt } from '../catalogue/liveEvents.ts';
import { backdropSvg, bannerSvg, logoSvg, posterSvg } from '../catalogue/images.ts';
import type { Artwork } from '../catalogue/images.ts';
import { providerById } from '../catalogue/providers.ts';
import { channelLogoArt } from '../catalogue/tvChannels.ts';

export const MEDIA_BASE = '/media/';

/**
 * The id can't hold a slash or a percent sign and is at most 80 characters, so anything else is a
 * 404 before a lookup is made.
 */
const MEDIA_PATH = /^\/media\/(posters|backdrops|banners|logos)\/([A-Za-z0-9._-]{1,80})\.svg$/;

/**
 * Tries the id as a catalogue title, then a live event, then an episode. The episode comes last
 * because its id must first be split into series, season and episode, and each of these has to
 * exist.
 */
function titleArt(catalogue: Catalogue, id: string): Artwork | undefined {
  const title = catalogue.title(id);
  if (title !== undefined) return { id, title: title.title, hue: title.hue, label: title.kind === 'movie' ? 'MOVIE' : 'SERIES' };
  const event = liveEventArt(id);
  // The label stands after the spread, so it wins over any label the event might carry.
  if (event !== undefined) return { id, ...event, label: 'LIVE EVENT' };
  const parsed = parseEpisodeId(id);
  const series = parsed === undefined ? undefined : catalogue.seriesById(parsed.seriesId);
  if (parsed === undefined || series === undefined) return undefined;
  const episode = findEpisode(series, parsed.season, parsed.episode);
  if (episode === undefined) return undefined;
  return { id, title: episode.title, hue: episode.hue, label: `${series.title.toUpperCase()} · S${episode.season} E${episode.episode}` };
}

function artwork(catalogue: Catalogue, kind: string, id: string): string | undefined {
  // Logos have their own id space: a film's id under logos finds nothing here and isn't tried as a
  // title.
  if (kind === 'logos') {
    const art = providerById(id) ?? channelLogoArt(id);
    return art === undefined ? undefined : logoSvg({ id, title: 'name' in art ? art.name : art.title, hue: art.hue, label: '' });
  }
  const art = titleArt(catalogue, id);
  if (art === undefined) return undefined;
  if (kind === 'posters') return posterSvg(art);
  if (kind === 'banners') return bannerSvg(art);
  // Only backdrops are left, as the path pattern admits four kinds.
  return backdropSvg(art);
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(Buffer.byteLength(text)), ...headers });
  res.end(text);
}

/** Generated artwork for titles, episodes, banners and provider logos. */
export function serveMedia(req: IncomingMessage, res: ServerResponse, rawPath: string, catalogue: Catalogue): void {
  // Drains any request body that was sent, so the connection can be used again.
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'Method not allowed\n', { Allow: 'GET, HEAD' });
    return;
  }
  const match = MEDIA_PATH.exec(rawPath);
  const svg = match === null ? undefined : artwork(catalogue, match[1] ?? '', match[2] ?? '');
  if (svg === undefined) {
    sendText(res, 404, 'Not found\n');
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml',
    'Content-Length': String(Buffer.byteLength(svg)),
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD still announces the picture's full length but sends no body.
  res.end(req.method === 'HEAD' ? undefined : svg);
}
