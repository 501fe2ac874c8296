import { debugLog } from '@/core/log';
import type { CacheFolder, ImageCacheStorage } from '@/platform/imageCache';
import { platform } from '@/platform/platform';
import type { EmptiableCache } from './appCaches';

export interface ImageCacheConfig {
  /** Names the index file (key + ".json", support directory) and the folder (temporary directory). */
  key: string;
  stalePeriodMs: number;
  maxObjects: number;
}

export const APP_IMAGE_CACHE_CONFIG: Readonly<ImageCacheConfig> = Object.freeze({
  key: 'kestrivox_image_cache',
  stalePeriodMs: 7 * 24 * 60 * 60 * 1000,
  maxObjects: 500,
});

interface CacheRecord {
  url: string;
  fileName: string;
  /** Epoch ms until which the file is served without a download. */
  validTill: number;
  /** Epoch ms of the last use; the least recently used go first above the limit. */
  touched: number;
}

interface OpenCache {
  folder: CacheFolder;
  records: Map<string, CacheRecord>;
}

// Names come back from a file on disk: only plain names are ever used as file names.
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;
const EXTENSION = /\.(jpe?g|png|gif|webp|avif|svg)$/i;

function parseRecords(text: string): Map<string, CacheRecord> {
  const parsed: unknown = JSON.parse(text);
  const objects = (parsed as { objects?: unknown } | null)?.objects;
  if (!Array.isArray(objects)) throw new Error('no object list');
  const records = new Map<string, CacheRecord>();
  for (const item of objects as Array<Partial<CacheRecord> | null>) {
    if (
      typeof item?.url === 'string' &&
      typeof item.fileName === 'string' &&
      SAFE_NAME.test(item.fileName) &&
      Number.isFinite(item.validTill) &&
      Number.isFinite(item.touched)
    ) {
      records.set(item.url, { url: item.url, fileName: item.fileName, validTill: item.validTill!, touched: item.touched! });
    }
  }
  return records;
}

function extensionOf(url: string): string {
  try {
    return EXTENSION.exec(new URL(url).pathname)?.[0].toLowerCase() ?? '';
  } catch {
    return '';
  }
}

function storageOfPlatform(): ImageCacheStorage {
  return platform().imageCacheStorage;
}

/** The app's own file cache for images; its one caller is the cache clearing of the profile screen. */
export class AppImageCacheManager implements EmptiableCache {
  private static shared: AppImageCacheManager | null = null;

  /** The one instance, built on first access; raises when the platform has no image cache storage. */
  static get instance(): AppImageCacheManager {
    AppImageCacheManager.shared ??= new AppImageCacheManager(storageOfPlatform());
    return AppImageCacheManager.shared;
  }

  private opened: Promise<OpenCache> | null = null;
  private readonly inFlight = new Map<string, Promise<Uint8Array>>();
  private writes: Promise<void> = Promise.resolve();
  private dirty = false;
  private sequence = 0;

  constructor(
    private readonly storage: ImageCacheStorage,
    readonly config: Readonly<ImageCacheConfig> = APP_IMAGE_CACHE_CONFIG,
    private readonly now: () => number = Date.now,
  ) {}

  get indexFileName(): string {
    return `${this.config.key}.json`;
  }

  /** The image's bytes: from the folder while fresh, else downloaded and stored. */
  getFile(url: string): Promise<Uint8Array> {
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.fetchFile(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /** Deletes every object's file where it exists and its record; a failing delete is skipped. */
  async emptyCache(): Promise<void> {
    const { folder, records } = await this.open();
    for (const record of [...records.values()]) {
      try {
        await folder.deleteFile(record.fileName);
      } catch {
        // The record goes all the same.
      }
      records.delete(record.url);
    }
    await this.save(records);
  }

  private open(): Promise<OpenCache> {
    this.opened ??= this.load().catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  private async load(): Promise<OpenCache> {
    const folder = await this.storage.openFolder(this.config.key);
    const text = await this.storage.readIndex(this.indexFileName);
    let records = new Map<string, CacheRecord>();
    if (text !== null) {
      try {
        records = parseRecords(text);
      } catch (error) {
        debugLog(`AppImageCacheManager: damaged index file, starting empty: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    // Creates the index file on first use and replaces a damaged one.
    if (text === null || records.size === 0) await this.save(records);
    return { folder, records };
  }

  private async fetchFile(url: string): Promise<Uint8Array> {
    const { folder, records } = await this.open();
    const known = records.get(url);
    const cached = known ? await folder.readFile(known.fileName) : null;
    if (known && cached && known.validTill > this.now()) {
      known.touched = this.now();
      await this.save(records);
      return cached;
    }
    let bytes: Uint8Array;
    try {
      ({ bytes } = await this.storage.download(url));
    } catch (error) {
      // Offline: a stale copy beats a broken image.
      if (cached) return cached;
      throw error;
    }
    const fileName = known?.fileName ?? this.newFileName(url, records);
    await folder.writeFile(fileName, bytes);
    const at = this.now();
    records.set(url, { url, fileName, validTill: at + this.config.stalePeriodMs, touched: at });
    await this.evict(folder, records);
    await this.save(records);
    return bytes;
  }

  private async evict(folder: CacheFolder, records: Map<string, CacheRecord>): Promise<void> {
    const at = this.now();
    const byUse = [...records.values()].sort((a, b) => b.touched - a.touched);
    const gone = byUse.filter((record, rank) => record.validTill <= at || rank >= this.config.maxObjects);
    for (const record of gone) {
      records.delete(record.url);
      await folder.deleteFile(record.fileName).catch(() => undefined);
    }
  }

  private newFileName(url: string, records: Map<string, CacheRecord>): string {
    const used = new Set([...records.values()].map((record) => record.fileName));
    let name: string;
    do name = `${this.now().toString(36)}-${(this.sequence++).toString(36)}${extensionOf(url)}`;
    while (used.has(name));
    return name;
  }

  /** Writes the index; writes run one at a time and a queued one carries all changes made before it. */
  private save(records: Map<string, CacheRecord>): Promise<void> {
    this.dirty = true;
    const write = this.writes
      .catch(() => undefined)
      .then(async () => {
        if (!this.dirty) return;
        this.dirty = false;
        await this.storage.writeIndex(this.indexFileName, JSON.stringify({ version: 1, objects: [...records.values()] }));
      });
    this.writes = write;
    return write;
  }
}
