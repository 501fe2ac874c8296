/*
 * Gathers the platform's separate service interfaces into one object and keeps the installed one
 * in a module variable. `installPlatform` stores it and `platform()` hands it back, so callers
 * reach a service without naming its implementation. The imports are type-only, so this module
 * loads no service code at run time. Installation has to come first: code that calls `platform()`
 * while modules are still loading can run too early and throw.
 */
import type { AnalyticsSink } from './analytics';
import type { AppCaches } from './appCaches';
import type { BackButton } from './backButton';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { CrashReporter } from './crashReporter';
import type { CryptoProvider } from './crypto';
import type { DebugLog } from './debugLog';
import type { DeviceInfoSource } from './deviceInfo';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { OrientationControl } from './orientation';
import type { PreferencesStore } from './preferences';
import type { PushService } from './push';
import type { SecureStore } from './secureStorage';
import type { SystemSettings } from './systemSettings';
import type { UpdateFiles } from './updateFiles';
import type { UrlLauncher } from './urlLauncher';
import type { PlainHttp } from './publicIp';
import type { ImageCacheStorage, ImageLoader } from './imageCache';
import type { GoogleSignInService } from './googleSignIn';
import type { ShareSheet } from './share';
import type { PlayerFactory } from './player';
import type { WakeLock } from './wakeLock';
import type { OutsideHttp } from './outsideHttp';
import type { TaskWorkers } from './taskWorker';
import type { StorageLocks } from './storageLocks';
import type { ShellUpdates } from './shellUpdates';
import type { QrScanner } from './qrScanner';

/** Everything the app uses of the browser or the device, one implementation per environment. */
export interface Platform {
  preferences: PreferencesStore;
  /**
   * Takes strings only, so a structured secret must be serialised by its caller; `preferences`
   * also takes numbers, booleans and string lists.
   */
  secureStore: SecureStore;
  crypto: CryptoProvider;
  http: HttpClient;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  crashReporter: CrashReporter;
  analytics: AnalyticsSink;
  orientation: OrientationControl;
  appCaches: AppCaches;
  push: PushService;
  debugLog: DebugLog;
  backButton: BackButton;
  deviceInfo: DeviceInfoSource;
  systemSettings: SystemSettings;
  urlLauncher: UrlLauncher;
  clipboard: Clipboard;
  updateFiles: UpdateFiles;
  /**
   * Answers with parsed JSON under a required timeout, where `outsideHttp` answers with raw bytes
   * and headers and its limits are optional.
   */
  plainHttp: PlainHttp;
  imageCacheStorage: ImageCacheStorage;
  imageLoader: ImageLoader;
  googleSignIn: GoogleSignInService;
  share: ShareSheet;
  player: PlayerFactory;
  wakeLock: WakeLock;
  outsideHttp: OutsideHttp;
  taskWorkers: TaskWorkers;
  storageLocks: StorageLocks;
  shellUpdates: ShellUpdates;
  qrScanner: QrScanner;
}

/**
 * Null until the first install; every importer of this module shares the one value.
 */
let current: Platform | null = null;

/** The platform in use; `installPlatform` must have run (the entry and the test setup do). */
export function platform(): Platform {
  if (!current) throw new Error('Platform not installed');
  return current;
}

/**
 * A second call replaces the first platform without disposing of it. Code that kept the old object
 * goes on using it, while later `platform()` calls get the new one.
 */
export function installPlatform(next: Platform): void {
  current = next;
}
