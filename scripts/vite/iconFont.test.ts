/*
 * Tests the icon font that is cut down to the glyphs the source names. The first group runs the
 * real path: it scans the app's src folder, writes both font files to a temporary folder and reads
 * them back. The second scans a small made-up source tree, where the expected code points are
 * known exactly, and cuts the package's font directly. Each group removes its own folder
 * afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cmapCodePoints } from './fontCmap.ts';
import { cutIconFont, missingFromFont, packageIconFont, usedIconCodePoints, writeCutIconFont } from './iconFont.ts';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));
const whole = readFileSync(packageIconFont());

describe('the cut icon font', () => {
  let sandbox: string;
  let cut: { woff2: string; woff: string };
  let used: number[];

  // Scanning and cutting happen once for the group, with a minute's limit in place of the default
  // hook timeout.
  beforeAll(async () => {
    sandbox = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
    used = await usedIconCodePoints(SRC);
    cut = await writeCutIconFont(SRC, sandbox);
  }, 60_000);

  afterAll(() => rmSync(sandbox, { recursive: true, force: true }));

  it('has a glyph for every code point the app names', async () => {
    // Guards the checks below: with an empty scan, nothing could be missing and they would pass
    // for no reason.
    expect(used.length).toBeGreaterThan(50);
    expect(await missingFromFont(readFileSync(cut.woff2), used)).toEqual([]);
    expect(await missingFromFont(readFileSync(cut.woff), used)).toEqual([]);
  });

  it('is a small part of the whole font', () => {
    const bytes = readFileSync(cut.woff2);
    // The signature shows that the file really is WOFF2, so the size is compared between two fonts
    // of the same format.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(bytes.length).toBeLessThan(whole.length / 5);
  });
});

describe('finding the code points the app names', () => {
  let sandbox: string;

  beforeAll(() => {
    sandbox = mkdtempSync(path.join(tmpdir(), 'icon-source-'));
    mkdirSync(path.join(sandbox, 'screens'));
    // Two hits, one in upper-case hex, and three near misses: 0xffff and 0xfeff lie above 0xf8ff,
    // and 0xe0 has only two digits.
    writeFileSync(path.join(sandbox, 'screens', 'Screen.tsx'), 'const Glyph = { close: 0xe5cd, star: 0xE838 };\nconst mask = 0xffff, small = 0xe0, bom = 0xfeff;');
    writeFileSync(path.join(sandbox, 'screens', 'glyphs.ts'), 'export const upcoming = 0xf07e;');
    // The colour has hex digits in the same range but no backslash, so only the content escape
    // counts.
    writeFileSync(path.join(sandbox, 'screens', 'Screen.module.css'), ".mark::before { content: '\\e86c'; color: #e5e5e5; }");
    writeFileSync(path.join(sandbox, 'screens', 'Screen.test.tsx'), 'expect(glyph).toBe(0xe001);');
  });

  afterAll(() => rmSync(sandbox, { recursive: true, force: true }));

  it('takes hex literals in the Private Use Area from code and content escapes from styles, not from tests', async () => {
    // Ascending across files, whatever order the folder is read in.
    expect(await usedIconCodePoints(sandbox)).toEqual([0xe5cd, 0xe838, 0xe86c, 0xf07e]);
  });

  it('reports a named code point that the font has no glyph for', async () => {
    // U+E005 is in the Private Use Area but not in the icon font.
    expect(await missingFromFont(whole, [0xe5cd, 0xe005])).toEqual([0xe005]);
  });

  it('keeps only what it was asked for', async () => {
    // Cut to plain SFNT because cmapCodePoints reads the tables directly and cannot unpack WOFF or
    // WOFF2.
    expect([...cmapCodePoints(await cutIconFont(whole, [0xe5cd, 0xe838], 'sfnt'))].sort()).toEqual([0xe5cd, 0xe838]);
  });
});
