import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const root = fileURLToPath(new URL('.', import.meta.url));
// Unit tests read the same development settings the app and the stand-in use.
const packageVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;
const developmentEnv = loadEnv('development', root, 'VITE_');

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // shaka-player is one lazily loaded chunk of about 0.9 MB; the first screen does not load it.
  build: { target: 'es2022', sourcemap: true, chunkSizeWarningLimit: 1024 },
  define: { __APP_VERSION__: JSON.stringify(packageVersion) },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { ...developmentEnv, TZ: 'UTC' },
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
