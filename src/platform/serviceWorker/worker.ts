/// <reference lib="webworker" />
// The service worker: keeps the built shell so the app opens without a network, and installs a newer
// shell when the page asks. It never caches back-end answers, media, licences or control calls: only the
// precached build is served from here, everything else goes to the network untouched.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, Router } from 'workbox-routing';
import { SHELL_CACHE_NAME, isShellActivate, isShellRoute } from './shellMessages';
import { missingBytes, progressPlugin } from './installProgress';
import type { SizedEntry } from './installProgress';
import { installPushEvents } from './pushEvents';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<SizedEntry | string> };

const manifest = self.__WB_MANIFEST;
const progress = progressPlugin(self);
const precache = new PrecacheController({ cacheName: SHELL_CACHE_NAME, plugins: [progress.plugin] });
precache.addToCacheList(manifest);

const router = new Router();
router.registerRoute(new PrecacheRoute(precache));
router.registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('/index.html')));

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      progress.start(await missingBytes(precache, manifest, self.location.href));
      await precache.install(event);
      progress.finish();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(precache.activate(event));
});

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (event.request.mode === 'navigate' && !isShellRoute(url.pathname)) return;
  const answer = router.handleRequest({ event, request: event.request });
  if (answer) event.respondWith(answer);
});

self.addEventListener('message', (event) => {
  if (isShellActivate(event.data)) event.waitUntil(self.skipWaiting());
});

// ---- Further event handlers of the worker (one import and one call each) ----
installPushEvents(self);
