/*
 * Supplies in-memory doubles for the Platform services and a factory that puts them together. The
 * doubles share one pattern: public fields set the next answer or failure, and arrays, maps or
 * counters keep what the code under test did, for a test to read afterwards. Those standing for an
 * event source also have a method that plays the device's part, such as set, emit or press, and
 * calls the subscribers synchronously. No state is shared between doubles, so a test can make one
 * service fail while the others go on working.
 */
import type { Platform } from '../platform';
import type { PreferencesStore, PreferenceValue } from '../preferences';
import type { SecureStore } from '../secureStorage';
import type { Connectivity } from '../connectivity';
import type { AppLifecycle, LifecycleState } from '../lifecycle';
import type { AppCaches } from '../appCaches';
import type { AnalyticsSink } from '../analytics';
import type { OrientationControl } from '../orientation';
import type { DebugLog } from '../debugLog';
import type { BackButton } from '../backButton';
import type { DeviceDetails, DeviceInfoSource } from '../deviceInfo';
import type { NetworkSettingsKind, SystemSettings } from '../systemSettings';
import type { UrlLauncher } from '../urlLauncher';
import type { Clipboard } from '../clipboard';
import type { PlainHttp } from '../publicIp';
import { FakeUpdateFiles } from './fakeUpdateFiles';
import { FakeImageCacheStorage, FakeImageLoader } from './fakeImageCache';
import { FakeGoogleSignIn } from './fakeGoogleSignIn';
import type { ShareOutcome, ShareSheet } from '../share';
import type { WakeLock } from '../wakeLock';
import { FakePlayerFactory } from './fakePlayer';
import { RecordingOutsideHttp } from './recordingOutsideHttp';
import { InProcessTaskWorkers } from './inProcessTaskWorkers';
import { FakeStorageLocks } from './fakeStorageLocks';
import { FakeShellUpdates } from './fakeShellUpdates';
import { FakeQrScanner } from './fakeQrScanner';
import { ConsoleCrashReporter } from '../web/consoleCrashReporter';
import { FetchHttpClient } from '../web/fetchHttpClient';
import { ListenerPushService } from '../web/listenerPushService';
import { NodeCryptoProvider } from '../node/nodeCrypto';

export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, unknown>();
  /**
   * Makes set and clear reject before they touch the map; get and remove go on working.
   */
  failing = false;

  async get(key: string): Promise<unknown> {
    // Cloned on the way out as well as in, so changing a returned object cannot alter the stored
    // one. A missing key gives undefined.
    return structuredClone(this.values.get(key));
  }
  async set(key: string, value: PreferenceValue): Promise<void> {
    if (this.failing) throw new Error('preferences unavailable');
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    if (this.failing) throw new Error('preferences unavailable');
    this.values.clear();
  }
}

export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /**
   * Covers write, delete and deleteAll. Reads still answer, so a test can check that a refused
   * change left the old value in place.
   */
  failing = false;

  async read(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('secure storage unavailable');
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    if (this.failing) throw new Error('secure storage unavailable');
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    if (this.failing) throw new Error('secure storage unavailable');
    this.values.clear();
  }
}

export class FakeConnectivity implements Connectivity {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  async isOnline(): Promise<boolean> {
    return this.online;
  }
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    // Listeners are held in a Set: a function subscribed twice is called once per change, and
    // either unsubscribe removes it.
    return () => this.listeners.delete(listener);
  }
  set(online: boolean): void {
    // Stored before the listeners run, so one that calls isOnline sees the new value. They are
    // called even when the value has not changed.
    this.online = online;
    for (const listener of this.listeners) listener(online);
  }
}

export class FakeLifecycle implements AppLifecycle {
  readonly observers = new Set<(state: LifecycleState) => void>();
  restarts = 0;
  /**
   * Only counts the request; the observers and the other doubles keep their state.
   */
  restart(): void {
    this.restarts++;
  }
  subscribe(observer: (state: LifecycleState) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  /**
   * Walks the live set, so an observer that unsubscribes another one not yet reached keeps it from
   * being called for this state.
   */
  emit(state: LifecycleState): void {
    for (const observer of this.observers) observer(state);
  }
}

export class FakeAppCaches implements AppCaches {
  size = 0;
  cleared = 0;
  /** Stores that fail to clear; their bytes stay. */
  failing: string[] = [];
  async totalSize(): Promise<number> {
    return this.size;
  }
  async clear(): Promise<string[]> {
    this.cleared++;
    // All or nothing: with size 500 and one failing store, the size stays 500 rather than dropping
    // by part. The attempt is counted in cleared either way.
    if (this.failing.length === 0) this.size = 0;
    // A copy, so a caller that changes the answer does not change which stores fail next time.
    return [...this.failing];
  }
}

export class FakeAnalytics implements AnalyticsSink {
  readonly events: Array<{ name: string; parameters: Record<string, string> }> = [];
  enabled = false;
  async initialize(): Promise<void> {}
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    // Keeps the caller's parameters object itself, so changing it after the call also changes the
    // recorded event.
    this.events.push({ name, parameters });
  }
  userId: string | null = null;
  readonly userProperties: Record<string, string> = {};
  async setUserId(id: string): Promise<void> {
    this.userId = id;
  }
  async setUserProperty(name: string, value: string): Promise<void> {
    this.userProperties[name] = value;
  }
}

export class FakeOrientation implements OrientationControl {
  /**
   * Requests in call order. Leaving landscape and locking portrait both add 'portrait', so the
   * list shows the orientation asked for, not the method used.
   */
  locks: string[] = [];
  landscapeAllowed = false;
  async lockPortrait(): Promise<void> {
    this.locks.push('portrait');
  }
  async enterLandscape(): Promise<boolean> {
    // Logged before the answer, so a refused landscape request appears here too.
    this.locks.push('landscape');
    return this.landscapeAllowed;
  }
  /** Set to stand for a browser known to have no landscape lock. */
  inPageKnown = false;
  turnsInPage(): boolean {
    return this.inPageKnown;
  }
  async exitLandscape(): Promise<void> {
    this.locks.push('portrait');
  }
}

export class FakeWakeLock implements WakeLock {
  /**
   * A flag, not a count: after two enables a single disable turns it off.
   */
  enabled = false;
  async enable(): Promise<void> {
    this.enabled = true;
  }
  async disable(): Promise<void> {
    this.enabled = false;
  }
}

export class FakeDebugLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}

export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  subscribe(onBack: () => void): () => void {
    this.handlers.add(onBack);
    return () => this.handlers.delete(onBack);
  }
  /**
   * Calls every subscribed handler in the order of subscription; none of them can stop the press
   * from reaching the next.
   */
  press(): void {
    for (const handler of this.handlers) handler();
  }
}

export class FakeDeviceInfo implements DeviceInfoSource {
  details: DeviceDetails = { brand: 'Pixel', model: 'Test 9', system: 'Android', buildId: 'build-1' };
  version = '1.0.0';
  build = '1';
  /** Set to make reading the package information fail. */
  failure: Error | null = null;
  async read(): Promise<DeviceDetails> {
    // A copy, so callers cannot change details. failure does not apply here, only to the version
    // and build reads.
    return { ...this.details };
  }
  async appVersion(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.version;
  }
  async appBuild(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.build;
  }
}

export class FakeSystemSettings implements SystemSettings {
  /**
   * Network kinds and 'app' go into one list, which keeps the order between the two methods.
   */
  readonly opened: string[] = [];
  async openNetworkSettings(kind: NetworkSettingsKind) {
    this.opened.push(kind);
    return { opened: true, instruction: '' };
  }
  async openAppSettings() {
    this.opened.push('app');
    return { opened: true, instruction: '' };
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Set to make the next opens throw it. */
  failure: Error | null = null;
  async openExternal(url: string): Promise<boolean> {
    // The failure stays until the test sets it back to null, and a failed open is not recorded.
    if (this.failure) throw this.failure;
    this.opened.push(url);
    return true;
  }
}

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** Set to make writes reject with it. */
  failure: Error | null = null;
  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.written.push(text);
  }
}

export class FakePlainHttp implements PlainHttp {
  /**
   * A function rather than a value, so a test can swap in one that rejects or stays pending.
   */
  answer: () => Promise<{ status: number; json: unknown }> = async () => ({ status: 200, json: { ip: '203.0.113.7' } });
  readonly urls: string[] = [];
  getJson(url: string): Promise<{ status: number; json: unknown }> {
    // Noted before answering, so requests that go on to fail are listed as well.
    this.urls.push(url);
    return this.answer();
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = 'shared';
  async share(text: string): Promise<ShareOutcome> {
    // The text is recorded whatever the outcome is set to.
    this.shared.push(text);
    return this.outcome;
  }
}

/**
 * Derived from the factory instead of declared as Platform, so tests reach members such as emit,
 * press and lines without a cast.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;

/** Doubles for the device side; the cipher and HTTP stay real (node:crypto and Node's fetch). */
export function createFakePlatform() {
  // New doubles on each call, so tests that each create a platform do not see one another's
  // records. `satisfies` checks the object against Platform while keeping the concrete fake types.
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    crypto: new NodeCryptoProvider(),
    http: new FetchHttpClient(),
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    crashReporter: new ConsoleCrashReporter(false),
    analytics: new FakeAnalytics(),
    orientation: new FakeOrientation(),
    appCaches: new FakeAppCaches(),
    push: new ListenerPushService(),
    debugLog: new FakeDebugLog(),
    backButton: new FakeBackButton(),
    deviceInfo: new FakeDeviceInfo(),
    systemSettings: new FakeSystemSettings(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    updateFiles: new FakeUpdateFiles(),
    plainHttp: new FakePlainHttp(),
    imageCacheStorage: new FakeImageCacheStorage(),
    imageLoader: new FakeImageLoader(),
    googleSignIn: new FakeGoogleSignIn(),
    share: new FakeShareSheet(),
    player: new FakePlayerFactory(),
    wakeLock: new FakeWakeLock(),
    outsideHttp: new RecordingOutsideHttp(),
    taskWorkers: new InProcessTaskWorkers(),
    storageLocks: new FakeStorageLocks(),
    shellUpdates: new FakeShellUpdates(),
    qrScanner: new FakeQrScanner(),
  } satisfies Platform;
}
