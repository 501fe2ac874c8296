import { relayPathFor } from './targets.ts';

export type ManifestKind = 'hls' | 'dash';

/** Bytes enough to tell a manifest from media by its start. */
export const SNIFF_BYTES = 64;

/** No real HLS or DASH manifest comes near this; a larger one is refused rather than rewritten. */
export const MAX_MANIFEST_BYTES = 4 * 1024 * 1024;
/** Rewriting lengthens every address; a manifest that grows past this is refused. */
export const MAX_REWRITTEN_MANIFEST_BYTES = 4 * MAX_MANIFEST_BYTES;
/** The longest the rewrite holds the event loop before it lets other requests go on. */
const SLICE_MS = 4;
/** Lines or addresses rewritten between looks at the clock. */
const STEP = 64;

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

/** Text being built piece by piece; its length is what the limits are checked against. */
class Output {
  // Pieces are joined a few thousand at a time: millions of small strings alive at once make long collector pauses.
  private readonly joined: string[] = [];
  private pieces: string[] = [];
  length = 0;

  push(piece: string): void {
    this.pieces.push(piece);
    this.length += piece.length;
    if (this.pieces.length >= 4096) {
      this.joined.push(this.pieces.join(''));
      this.pieces = [];
    }
  }

  text(): string {
    return this.joined.join('') + this.pieces.join('');
  }
}

/** String.replace over a global pattern, into `out`; yields the length built so far every STEP matches. */
function* replaceSteps(text: string, pattern: RegExp, replace: (match: RegExpExecArray) => string, out: Output): Generator<number, void> {
  pattern.lastIndex = 0;
  let from = 0;
  let count = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    out.push(text.slice(from, match.index));
    out.push(replace(match));
    from = match.index + match[0].length;
    if (match[0].length === 0) pattern.lastIndex += 1;
    if (++count % STEP === 0) yield out.length;
  }
  out.push(text.slice(from));
}

const URI_ATTRIBUTES = /([:,]\s*URI=")([^"]*)(")/g;
const LINE_END = /\r\n|\n|\r/g;

/**
 * Every address of an HLS playlist through the relay: the URI lines (variants, segments) and the
 * URI="…" attributes of the tags (EXT-X-KEY, EXT-X-MAP, EXT-X-MEDIA, EXT-X-I-FRAME-STREAM-INF, …).
 * Relative ones are resolved against `base`, the address the playlist finally came from.
 */
function* hlsSteps(text: string, base: URL, out: Output): Generator<number, void> {
  let from = 0;
  let count = 0;
  while (from < text.length) {
    LINE_END.lastIndex = from;
    const end = LINE_END.exec(text);
    const line = text.slice(from, end === null ? text.length : end.index);
    const trimmed = line.trim();
    if (trimmed === '' || (trimmed.startsWith('#') && !trimmed.startsWith('#EXT'))) out.push(line);
    else if (trimmed.startsWith('#')) yield* replaceSteps(line, URI_ATTRIBUTES, (m) => `${m[1]}${throughRelay(m[2] ?? '', base)}${m[3]}`, out);
    else out.push(throughRelay(trimmed, base));
    if (end === null) break;
    out.push(end[0]);
    from = end.index + end[0].length;
    if (++count % STEP === 0) yield out.length;
  }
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

// "[^<>]" rather than "[^>]": a tag never holds "<", and the narrower class keeps a hostile text from making the search quadratic.
const ELEMENT_URLS = /(<((?:\w+:)?(?:BaseURL|Location|PatchLocation))\b[^<>]*>)([^<]*)(<\/\2>)/g;
const ATTRIBUTE_URLS = /(\s(?:media|initialization|index|sourceURL|xlink:href)\s*=\s*")([^"]*)(")/g;
const MPD_OPEN = /<(?:\w+:)?MPD\b[^<>]*>/;

/**
 * The addresses of a DASH manifest through the relay. Relative addresses resolve against the relay
 * address of the manifest by themselves; absolute and root-relative ones are rewritten, and the
 * top-level base address is pinned to where the manifest finally came from, so a redirect on the
 * way does not shift them. (A root-relative address under a nested base of another host is
 * resolved against the manifest's host.)
 */
function* dashSteps(text: string, base: URL, out: Output): Generator<number, void> {
  const firstPeriod = text.search(/<(?:\w+:)?Period\b/);
  const topEnd = firstPeriod < 0 ? text.length : firstPeriod;
  let topLevelBase = false;
  const elements = new Output();
  yield* replaceSteps(
    text,
    ELEMENT_URLS,
    (match) => {
      const [, open = '', name = '', value = '', close = ''] = match;
      if (match.index < topEnd && /BaseURL$/.test(name)) {
        topLevelBase = true;
        // A relative top-level base is taken against the final address, not the requested one.
        return `${open}${xmlEncode(throughRelay(xmlDecode(value).trim(), base))}${close}`;
      }
      return `${open}${dashReference(value, base)}${close}`;
    },
    elements,
  );
  let rewritten = elements.text();
  if (!topLevelBase) {
    const open = MPD_OPEN.exec(rewritten);
    if (open !== null && !open[0].endsWith('/>')) {
      const at = open.index + open[0].length;
      rewritten = `${rewritten.slice(0, at)}<BaseURL>${xmlEncode(throughRelay(base.href, base))}</BaseURL>${rewritten.slice(at)}`;
    }
  }
  yield* replaceSteps(rewritten, ATTRIBUTE_URLS, (m) => `${m[1]}${dashReference(m[2] ?? '', base)}${m[3]}`, out);
}

function steps(kind: ManifestKind, text: string, base: URL, out: Output): Generator<number, void> {
  return kind === 'hls' ? hlsSteps(text, base, out) : dashSteps(text, base, out);
}

function whole(kind: ManifestKind, text: string, base: URL): string {
  const out = new Output();
  const run = steps(kind, text, base, out);
  while (run.next().done !== true);
  return out.text();
}

export function rewriteHls(text: string, base: URL): string {
  return whole('hls', text, base);
}

export function rewriteDash(text: string, base: URL): string {
  return whole('dash', text, base);
}

export function rewriteManifest(kind: ManifestKind, text: string, base: URL): string {
  return whole(kind, text, base);
}

export interface SliceLimits {
  /** Longest rewritten text; past it the rewrite stops and answers null. */
  readonly maxLength: number;
  /** Stops the rewrite (its reason is thrown). */
  readonly signal?: AbortSignal;
}

const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * The same rewrite in slices of a few milliseconds, so one large manifest never holds up the
 * server's other requests; null when the text grows past `maxLength`.
 */
export async function rewriteManifestInSlices(kind: ManifestKind, text: string, base: URL, limits: SliceLimits): Promise<string | null> {
  const out = new Output();
  const run = steps(kind, text, base, out);
  let sliceStart = performance.now();
  for (let step = run.next(); step.done !== true; step = run.next()) {
    if (step.value > limits.maxLength) return null;
    if (performance.now() - sliceStart >= SLICE_MS) {
      await nextTurn();
      limits.signal?.throwIfAborted();
      sliceStart = performance.now();
    }
  }
  return out.length > limits.maxLength ? null : out.text();
}
