import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { shellWorkerPlugin } from './scripts/shellWorkerPlugin.ts';
import { compressAssets } from './scripts/vite/compressAssets.ts';
import { iconFont } from './scripts/vite/iconFont.ts';
import { productionSettings } from './scripts/vite/productionSettings.ts';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

const root = fileURLToPath(new URL('.', import.meta.url));
// Unit tests read the same development settings the app and the stand-in use.
const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
const developmentEnv = loadEnv('development', root, 'VITE_');

/** The about dialog's build number: the commit count, or the build's time (UTC, to the minute) without git. */
function buildNumber(): string {
  try {
    const count = execFileSync('git', ['rev-list', '--count', 'HEAD'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    if (/^\d+$/.test(count)) return count;
  } catch {
    // No git, or not a repository: an exported source tree.
  }
  return new Date().toISOString().slice(0, 16).replace(/\D/g, '');
}

// The tests of server times and the labels and orders made from them.
const DATE_TESTS = [
  'src/core/dates.test.ts',
  'src/catalogue/browse/recentEntries.test.ts',
  'src/catalogue/browse/mergedCatalogue.test.ts',
  'src/catalogue/browse/mergedListState.test.ts',
  'src/catalogue/browse/recentlyAddedState.test.ts',
  'src/catalogue/browse/browseScreens.test.tsx',
  'src/home/history/historyDateLabel.test.ts',
  'src/livetv/events/eventTiming.test.ts',
  'src/livetv/playlists/playlistJson.test.ts',
];

export default defineConfig(({ mode }) => ({
  plugins: [productionSettings(root), react(), iconFont(), shellWorkerPlugin(), compressAssets()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // shaka-player is one lazily loaded chunk of about 0.9 MB; the first screen does not load it.
  // Source maps only for development builds: a deployment serves none.
  build: { target: 'es2022', sourcemap: mode !== 'production', chunkSizeWarningLimit: 1024 },
  // KESTRIVOX_APP_VERSION builds the same app under a later version (the shell update journey's second build).
  define: { __APP_VERSION__: JSON.stringify(process.env.KESTRIVOX_APP_VERSION || packageVersion), __APP_BUILD__: JSON.stringify(buildNumber()) },
  test: {
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // A stray `.only` would narrow the run and still pass it.
    allowOnly: false,
    projects: [
      {
        extends: true,
        test: {
          name: 'utc',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          env: { ...developmentEnv, TZ: 'UTC' },
        },
      },
      {
        // A half-hour offset makes a local-versus-UTC slip in the date code fail, and daylight
        // saving a slip that counts days as 24 hours.
        extends: true,
        test: {
          name: 'st-johns',
          include: [...DATE_TESTS, 'src/testing/timeZone.test.ts'],
          env: { ...developmentEnv, TZ: 'America/St_Johns' },
        },
      },
    ],
  },
}));
