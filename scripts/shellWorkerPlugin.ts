import { VitePWA } from 'vite-plugin-pwa';

/**
 * The service worker build: our own worker source, with the list of the hashed build's files injected.
 * The manifest stays the hand-written one in public/, and the app registers the worker itself.
 */
export function shellWorkerPlugin() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/serviceWorker',
    filename: 'worker.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      // A classic script: every browser with service workers runs it.
      rollupFormat: 'iife',
      // Scripts, styles, fonts (woff2 is enough for every browser the app runs in), the SQLite wasm, icons,
      // the splash and sign-in art and the shell page. Media, catalogue images and source maps stay on the network.
      globPatterns: ['**/*.{js,css,html,woff2,wasm,webmanifest}', 'icons/*.png', 'images/*', 'bg/*'],
      globIgnores: ['oauth/**', 'worker.js'],
      // shaka-player's chunk is about 0.9 MB; the default limit of 2 MiB keeps room for it.
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      // Each entry keeps its size (workbox drops `size`), so the install can report bytes as the update dialog does.
      manifestTransforms: [async (entries) => ({ manifest: entries.map((entry) => ({ ...entry, bytes: entry.size })), warnings: [] })],
    },
    devOptions: { enabled: false },
  });
}
