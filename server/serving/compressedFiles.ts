import { promises as fs } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

/** The build writes `name.br` and `name.gz` beside a file where they save bytes; brotli first, as it is smaller. */
const ENCODINGS = [
  { token: 'br', suffix: '.br' },
  { token: 'gzip', suffix: '.gz' },
] as const;

export type ContentEncoding = (typeof ENCODINGS)[number]['token'];

/** The encodings the `Accept-Encoding` header allows, best first (a q of 0 refuses one; `*` stands for those not named). */
export function acceptedEncodings(header: string | undefined): ContentEncoding[] {
  if (header === undefined) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [rawToken = '', ...params] = part.split(';');
    const token = rawToken.trim().toLowerCase();
    if (token === '') continue;
    const q = params.find((p) => /^\s*q\s*=/i.test(p));
    // A weight that cannot be read is taken as a refusal rather than a wish.
    const weight = q === undefined ? 1 : /^\s*q\s*=\s*([01](?:\.\d{0,3})?)\s*$/i.test(q) ? Number(q.split('=')[1]) : 0;
    weights.set(token, weight);
  }
  const weightOf = (token: string) => weights.get(token) ?? (token === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  return ENCODINGS.map((e, order) => ({ token: e.token, order, weight: weightOf(e.token) }))
    .filter((e) => e.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map((e) => e.token);
}

export interface FileVariant {
  readonly file: string;
  readonly size: number;
  readonly encoding: ContentEncoding | undefined;
  /** Whether another request could get another encoding of the same path, so caches must key on it. */
  readonly varies: boolean;
}

/** The size of a plain file beside the served one; a link is not followed, so nothing outside the build is sent. */
async function regularFileSize(file: string): Promise<number | undefined> {
  try {
    const info = await fs.lstat(file);
    return info.isFile() ? info.size : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The precompressed form of `file` that the request accepts, or the file itself. A byte range asks for
 * bytes of the file as stored, so a ranged request always gets the plain file.
 */
export async function chooseVariant(req: IncomingMessage, file: string, size: number): Promise<FileVariant> {
  const sizes = new Map<ContentEncoding, number>();
  for (const { token, suffix } of ENCODINGS) {
    const variantSize = await regularFileSize(file + suffix);
    if (variantSize !== undefined) sizes.set(token, variantSize);
  }
  const varies = sizes.size > 0;
  if (varies && req.headers.range === undefined) {
    for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
      const variantSize = sizes.get(encoding);
      const suffix = ENCODINGS.find((e) => e.token === encoding)?.suffix;
      if (variantSize !== undefined && suffix !== undefined) return { file: file + suffix, size: variantSize, encoding, varies };
    }
  }
  return { file, size, encoding: undefined, varies };
}

// Vite names what it emits into assets/ `name-HASH.ext`, the hash being 8 url-safe characters.
const HASHED_ASSET = /^assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/**
 * How long a browser may keep a built file: hashed assets change name with their content, so they
 * never need a re-check; the shell names them and must be re-checked on every load.
 */
export function cacheControlFor(relativePath: string, shellFiles: ReadonlySet<string>): string | undefined {
  const posix = relativePath.split(path.sep).join('/');
  if (shellFiles.has(posix) || posix.endsWith('.html')) return 'no-cache';
  if (HASHED_ASSET.test(posix)) return 'public, max-age=31536000, immutable';
  return undefined;
}

/** A compressed answer is the whole file only: a byte range is served from the plain file. */
export function encodingHeaders(variant: FileVariant): Record<string, string> {
  return {
    ...(variant.encoding === undefined ? { 'Accept-Ranges': 'bytes' } : { 'Content-Encoding': variant.encoding }),
    ...(variant.varies ? { Vary: 'Accept-Encoding' } : {}),
  };
}
