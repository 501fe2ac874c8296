import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// woff2 and images are compressed already; source maps are only fetched by developer tools.
const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.wasm', '.ttf', '.woff', '.txt', '.xml', '.vtt']);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/** Brotli at its highest quality and gzip at level 9: made once at build time, so the slow settings cost nothing per request. */
export async function compressedForms(bytes: Buffer): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gzipped(bytes, { level: 9 }),
  ]);
  return { br, gz };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes `file.br` and `file.gz` beside each compressible file under `dir`, each only where it is smaller. */
export async function compressDirectory(dir: string): Promise<number> {
  let written = 0;
  const files = (await filesUnder(dir)).filter(isCompressible);
  await Promise.all(
    files.map(async (file) => {
      const bytes = await fs.readFile(file);
      const forms = await compressedForms(bytes);
      for (const [suffix, compressed] of Object.entries(forms)) {
        const target = `${file}.${suffix}`;
        if (compressed.length < bytes.length) {
          await fs.writeFile(target, compressed);
          written++;
        } else {
          await fs.rm(target, { force: true });
        }
      }
    }),
  );
  return written;
}

/** Precompresses the built files, for a server to send by the client's Accept-Encoding. */
export function compressAssets(): Plugin {
  let config: ResolvedConfig | undefined;
  return {
    name: 'kestrivox:compress-assets',
    apply: 'build',
    // After every other plugin has written its files (the service worker among them).
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!config || config.build.write === false) return;
        await compressDirectory(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
