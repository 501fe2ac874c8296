/*
 * Assembles the browser's implementation of the Platform interface. The device info and the media
 * relay are created first because more than one service uses them; the rest are built in place in
 * the returned object. Addresses come from settings(), which is read while the object is being
 * built, and read again by the player's credentials check whenever that runs. Google sign-in is
 * the one service with two setups, chosen by whether a client id is configured.
 */
import type { Platform } from './platform';
import { ConsoleAnalytics } from './web/consoleAnalytics';
import { ConsoleCrashReporter } from './web/consoleCrashReporter';
import { ConsoleDebugLog } from './web/consoleDebugLog';
import { HistoryBackButton } from './web/historyBackButton';
import { FetchHttpClient } from './web/fetchHttpClient';
import { createWebPushService } from './web/createWebPushService';
import { WebDeviceInfo } from './web/webDeviceInfo';
import { WebSystemSettings } from './web/webSystemSettings';
import { WebUrlLauncher } from './web/webUrlLauncher';
import { WebClipboard } from './web/webClipboard';
import { OpfsUpdateFiles } from './web/opfsUpdateFiles';
import { WebPlainHttp } from './web/webPlainHttp';
import { OpfsImageCacheStorage } from './web/imageCache/opfsImageCacheStorage';
import { createWebImageLoader } from './web/imageCache/webImageLoader';
import { googleOAuthUrl, PopupGoogleSignIn } from './web/popupGoogleSignIn';
import { WebShareSheet } from './web/webShareSheet';
import { ShakaPlayerFactory } from './web/shakaPlayerFactory';
import { mayCarryCredentials } from './web/mediaCredentials';
import { MediaRelay } from './web/mediaRelay';
import { WebWakeLock } from './web/webWakeLock';
import { FetchOutsideHttp } from './web/fetchOutsideHttp';
import { WebTaskWorkers } from './web/webTaskWorkers';
import { WebStorageLocks } from './web/webStorageLocks';
import { WebQrScanner } from './web/webQrScanner';
import { createServiceWorkerShellUpdates } from './web/serviceWorkerShellUpdates';
import { mediaRelayAddress, resolveOrigin, serviceOrigins, settings } from '@/config/settings';
import { WebAppCaches } from './web/webAppCaches';
import { WebConnectivity } from './web/webConnectivity';
import { WebCryptoProvider } from './web/webCrypto';
import { WebLifecycle } from './web/webLifecycle';
import { WebOrientation } from './web/webOrientation';
import { WebPreferences } from './web/webPreferences';
import { WebSecureStore } from './web/webSecureStore';

/**
 * Builds a new set of services on each call, so two calls give two relays and two stores that
 * share no instance.
 */
export function createWebPlatform(): Platform {
  // The push service and the returned platform get this same instance.
  const deviceInfo = new WebDeviceInfo();
  const push = createWebPushService(deviceInfo);
  // One relay for downloads and the player; the page's and the service's own hosts are reached directly.
  const relay = new MediaRelay({ relayUrl: mediaRelayAddress(settings()), directOrigins: [location.origin, ...serviceOrigins(settings())] });
  // The object is checked against Platform by `satisfies`, so a member added to the interface
  // fails to compile until it gets an implementation here.
  return {
    preferences: new WebPreferences(),
    // The entries every signed-in request reads; see WebSecureStore for the ones left out.
    secureStore: new WebSecureStore(undefined, undefined, { remembered: ['auth_token', 'api_key'] }),
    crypto: new WebCryptoProvider(),
    http: new FetchHttpClient(),
    connectivity: new WebConnectivity(),
    lifecycle: new WebLifecycle(),
    crashReporter: new ConsoleCrashReporter(),
    analytics: new ConsoleAnalytics(),
    orientation: new WebOrientation(),
    appCaches: new WebAppCaches(),
    push,
    debugLog: new ConsoleDebugLog(),
    backButton: new HistoryBackButton(),
    deviceInfo,
    systemSettings: new WebSystemSettings(),
    urlLauncher: new WebUrlLauncher(),
    clipboard: new WebClipboard(),
    updateFiles: new OpfsUpdateFiles(),
    plainHttp: new WebPlainHttp(),
    imageCacheStorage: new OpfsImageCacheStorage(),
    imageLoader: createWebImageLoader(),
    googleSignIn: createGoogleSignIn(),
    share: new WebShareSheet(),
    player: new ShakaPlayerFactory({ mayCarryCredentials: (url) => mayCarryCredentials(url, serviceOrigins(settings())), relay, debug: (line) => console.debug(line) }),
    wakeLock: new WebWakeLock(),
    outsideHttp: new FetchOutsideHttp({ dropsPageHeldHeaders: true, relay, debug: (line) => console.debug(line) }),
    taskWorkers: new WebTaskWorkers(),
    storageLocks: new WebStorageLocks(),
    shellUpdates: createServiceWorkerShellUpdates((line) => console.debug(line)),
    qrScanner: new WebQrScanner(),
  } satisfies Platform;
}

/** Google's own page when a client id is set; otherwise the stand-in's development chooser. */
function createGoogleSignIn(): PopupGoogleSignIn {
  // Decided once, when the platform is created. An empty client id counts as not set.
  if (settings().googleClientId) return new PopupGoogleSignIn(googleOAuthUrl, location.origin);
  const apiOrigin = new URL(resolveOrigin(settings().apiOrigin)).origin;
  // This function is handed over, not called here. It ignores the sign-in settings and puts just
  // the state and the page's origin into the address.
  return new PopupGoogleSignIn((_settings, state) => {
    const url = new URL('/__google/chooser', apiOrigin);
    url.searchParams.set('state', state);
    url.searchParams.set('origin', location.origin);
    return url;
  }, apiOrigin);
}
