import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import { cmapCodePoints } from './fontCmap.ts';

export function packageIconFont(): string {
  return createRequire(import.meta.url).resolve('material-icons/iconfont/material-icons.woff2');
}

// The font's glyphs sit in the Private Use Area; the code names them as hex literals (`0xe5cd`).
const PRIVATE_USE = { first: 0xe000, last: 0xf8ff };
const HEX_LITERAL = /\b0x([0-9a-f]{4})\b/gi;
// A stylesheet would name one as an escape in `content`.
const CSS_ESCAPE = /\\([0-9a-f]{4})\b/gi;

function codePointsIn(text: string, pattern: RegExp): number[] {
  return [...text.matchAll(pattern)].map((m) => parseInt(m[1] ?? '', 16)).filter((c) => c >= PRIVATE_USE.first && c <= PRIVATE_USE.last);
}

/** Every icon code point that the app's source (tests aside) names, ascending. */
export async function usedIconCodePoints(srcDir: string): Promise<number[]> {
  const entries = await fs.readdir(srcDir, { recursive: true, withFileTypes: true });
  const found = new Set<number>();
  for (const entry of entries) {
    if (!entry.isFile() || /\.test\.tsx?$/.test(entry.name)) continue;
    const pattern = /\.tsx?$/.test(entry.name) ? HEX_LITERAL : entry.name.endsWith('.css') ? CSS_ESCAPE : undefined;
    if (pattern === undefined) continue;
    const text = await fs.readFile(path.join(entry.parentPath, entry.name), 'utf8');
    for (const c of codePointsIn(text, pattern)) found.add(c);
  }
  return [...found].sort((a, b) => a - b);
}

/**
 * The icon font cut to `codePoints`. Layout features go: the app draws glyphs by code point, never by
 * ligature name, and the ligature tables are most of the font.
 */
export function cutIconFont(font: Uint8Array, codePoints: readonly number[], format: 'woff2' | 'woff' | 'sfnt'): Promise<Buffer> {
  return subsetFont(Buffer.from(font), String.fromCodePoint(...codePoints), { targetFormat: format, keepFeatures: [] });
}

/** The code points of `codePoints` that a font (any format subset-font reads) has no glyph for. */
export async function missingFromFont(font: Uint8Array, codePoints: readonly number[]): Promise<number[]> {
  const mapped = cmapCodePoints(await cutIconFont(font, codePoints, 'sfnt'));
  return codePoints.filter((c) => !mapped.has(c));
}

const hex = (c: number) => `0x${c.toString(16)}`;

async function writeOnce(dir: string, name: string, bytes: Buffer): Promise<string> {
  const file = path.join(dir, name);
  await fs.mkdir(dir, { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  await fs.writeFile(partial, bytes);
  await fs.rename(partial, file);
  return file;
}

/** Cuts the package's font to the glyphs under `srcDir` into `cacheDir`; answers the WOFF2 and WOFF files. */
export async function writeCutIconFont(srcDir: string, cacheDir: string): Promise<{ woff2: string; woff: string }> {
  const whole = await fs.readFile(packageIconFont());
  const used = await usedIconCodePoints(srcDir);
  const [woff2, woff] = await Promise.all([cutIconFont(whole, used, 'woff2'), cutIconFont(whole, used, 'woff')]);
  const missing = await missingFromFont(woff2, used);
  if (missing.length > 0) throw new Error(`The icon font has no glyph for ${missing.map(hex).join(', ')}`);
  // Named by content, so builds running side by side never write over each other's files.
  const dir = path.join(cacheDir, 'icon-font', createHash('sha256').update(woff2).digest('hex').slice(0, 16));
  return { woff2: await writeOnce(dir, 'material-icons.woff2', woff2), woff: await writeOnce(dir, 'material-icons.woff', woff) };
}

/**
 * Replaces the whole icon font in the app with one cut to the glyphs the source names. The theme's
 * stylesheet inlines the package's, whose font sources resolve through these aliases.
 */
export function iconFont(): Plugin {
  return {
    name: 'kestrivox:icon-font',
    async config(user) {
      if (process.env.VITEST) return undefined;
      const root = path.resolve(user.root ?? process.cwd());
      const cut = await writeCutIconFont(path.join(root, 'src'), path.resolve(root, user.cacheDir ?? 'node_modules/.vite'));
      return {
        resolve: {
          alias: [
            { find: /^\.\/material-icons\.woff2$/, replacement: cut.woff2 },
            { find: /^\.\/material-icons\.woff$/, replacement: cut.woff },
          ],
        },
      };
    },
  };
}
