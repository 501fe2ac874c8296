import type { Platform } from './platform';
import { ConsoleAnalytics } from './web/consoleAnalytics';
import { ConsoleCrashReporter } from './web/consoleCrashReporter';
import { ConsoleDebugLog } from './web/consoleDebugLog';
import { HistoryBackButton } from './web/historyBackButton';
import { FetchHttpClient } from './web/fetchHttpClient';
import { ListenerPushService } from './web/listenerPushService';
import { WebAppCaches } from './web/webAppCaches';
import { WebConnectivity } from './web/webConnectivity';
import { WebCryptoProvider } from './web/webCrypto';
import { WebLifecycle } from './web/webLifecycle';
import { WebOrientation } from './web/webOrientation';
import { WebPreferences } from './web/webPreferences';
import { WebSecureStore } from './web/webSecureStore';

export function createWebPlatform(): Platform {
  return {
    preferences: new WebPreferences(),
    secureStore: new WebSecureStore(),
    crypto: new WebCryptoProvider(),
    http: new FetchHttpClient(),
    connectivity: new WebConnectivity(),
    lifecycle: new WebLifecycle(),
    crashReporter: new ConsoleCrashReporter(),
    analytics: new ConsoleAnalytics(),
    orientation: new WebOrientation(),
    appCaches: new WebAppCaches(),
    push: new ListenerPushService(),
    debugLog: new ConsoleDebugLog(),
    backButton: new HistoryBackButton(),
  } satisfies Platform;
}
