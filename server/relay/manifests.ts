import { relayPathFor } from './targets.ts';

export type ManifestKind = 'hls' | 'dash';

/** Bytes enough to tell a manifest from media by its start. */
export const SNIFF_BYTES = 64;

/**
 * Whether an answer may be a manifest, from its first bytes (media segments begin with binary
 * headers): an HLS playlist begins "#EXTM3U", a DASH manifest with "<".
 */
export function mayBeManifest(head: Buffer): boolean {
  const start = head.toString('latin1').replace(/^\xEF\xBB\xBF/, '').trimStart();
  return start.startsWith('#EXTM3U') || start.startsWith('<');
}

/** The kind of a whole answer's text, or undefined when it is no manifest (an HTML page, say). */
export function manifestKind(text: string): ManifestKind | undefined {
  const start = text.replace(/^\uFEFF/, '').trimStart();
  if (start.startsWith('#EXTM3U')) return 'hls';
  return /<(?:\w+:)?MPD[\s>]/.test(start.slice(0, 8192)) ? 'dash' : undefined;
}

/** A reference resolved against the manifest's address and sent back through the relay; other schemes (data:, skd:) stay. */
function throughRelay(reference: string, base: URL): string {
  if (!URL.canParse(reference, base)) return reference;
  const url = new URL(reference, base);
  return url.protocol === 'http:' || url.protocol === 'https:' ? relayPathFor(url) : reference;
}

/**
 * Every address of an HLS playlist through the relay: the URI lines (variants, segments) and the
 * URI="…" attributes of the tags (EXT-X-KEY, EXT-X-MAP, EXT-X-MEDIA, EXT-X-I-FRAME-STREAM-INF, …).
 * Relative ones are resolved against `base`, the address the playlist finally came from.
 */
export function rewriteHls(text: string, base: URL): string {
  return text
    .split(/(\r\n|\n|\r)/)
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '' || line === '\n' || line === '\r\n' || line === '\r') return line;
      if (trimmed.startsWith('#')) {
        if (!trimmed.startsWith('#EXT')) return line;
        return line.replace(/([:,]\s*URI=")([^"]*)(")/g, (_all, open: string, value: string, close: string) => `${open}${throughRelay(value, base)}${close}`);
      }
      return throughRelay(trimmed, base);
    })
    .join('');
}

const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function xmlDecode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);/gi, (all, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number.parseInt(name.slice(1), 10));
    return ENTITIES[name.toLowerCase()] ?? all;
  });
}

function xmlEncode(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Absolute and root-relative references through the relay; relative ones already resolve through it. */
function dashReference(encoded: string, base: URL): string {
  const reference = xmlDecode(encoded).trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(reference) && !reference.startsWith('/')) return encoded;
  return xmlEncode(throughRelay(reference, base));
}

const ELEMENT_URLS = /(<((?:\w+:)?(?:BaseURL|Location|PatchLocation))\b[^>]*>)([^<]*)(<\/\2>)/g;
const ATTRIBUTE_URLS = /(\s(?:media|initialization|index|sourceURL|xlink:href)\s*=\s*")([^"]*)(")/g;
const MPD_OPEN = /<(?:\w+:)?MPD\b[^>]*>/;

/**
 * The addresses of a DASH manifest through the relay. Relative addresses resolve against the relay
 * address of the manifest by themselves; absolute and root-relative ones are rewritten, and the
 * top-level base address is pinned to where the manifest finally came from, so a redirect on the
 * way does not shift them. (A root-relative address under a nested base of another host is
 * resolved against the manifest's host.)
 */
export function rewriteDash(text: string, base: URL): string {
  const firstPeriod = text.search(/<(?:\w+:)?Period\b/);
  const topEnd = firstPeriod < 0 ? text.length : firstPeriod;
  let topLevelBase = false;
  let rewritten = text.replace(ELEMENT_URLS, (all, open: string, name: string, value: string, close: string, at: number) => {
    const isTop = at < topEnd && /BaseURL$/.test(name);
    if (isTop) {
      topLevelBase = true;
      // A relative top-level base is taken against the final address, not the requested one.
      const reference = xmlDecode(value).trim();
      return `${open}${xmlEncode(throughRelay(reference, base))}${close}`;
    }
    return `${open}${dashReference(value, base)}${close}`;
  });
  rewritten = rewritten.replace(ATTRIBUTE_URLS, (_all, open: string, value: string, close: string) => `${open}${dashReference(value, base)}${close}`);
  if (!topLevelBase) {
    const open = MPD_OPEN.exec(rewritten);
    if (open !== null && !open[0].endsWith('/>')) {
      const at = open.index + open[0].length;
      rewritten = `${rewritten.slice(0, at)}<BaseURL>${xmlEncode(throughRelay(base.href, base))}</BaseURL>${rewritten.slice(at)}`;
    }
  }
  return rewritten;
}

export function rewriteManifest(kind: ManifestKind, text: string, base: URL): string {
  return kind === 'hls' ? rewriteHls(text, base) : rewriteDash(text, base);
}
