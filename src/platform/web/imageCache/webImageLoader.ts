import type { ImageLoader, ImageLoadFailure, ImageLoadOptions, ImageLoadResult } from '../../imageCache';
import { isHttpUrl } from '../../imageCache';
import { CacheStorageImageBytes, NoImageBytes, type ImageByteStore } from './imageBytes';
import { connectImageRecords } from './imageRecordProtocol';
import { MemoryImageRecordStore, type ImageRecordStore } from './imageRecords';

/** The image views' default cache: 30 days, 200 objects. */
export const IMAGE_STALE_PERIOD_MS = 30 * 24 * 60 * 60 * 1000;
export const IMAGE_MAX_OBJECTS = 200;
const WORKER_START_MS = 4000;

// Error pages and JSON answers served with 200 are not images.
const NOT_IMAGE = /^(text\/|application\/(json|xml|xhtml\+xml|javascript)$)/;

class ImageLoadError extends Error {
  constructor(readonly reason: ImageLoadFailure) {
    super(`Image load failed: ${reason}`);
  }
}

/** Records in SQLite on OPFS, run by a module worker; in memory where workers or OPFS are missing. */
export function openImageRecords(): Promise<ImageRecordStore> {
  if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return Promise.resolve(new MemoryImageRecordStore());
  }
  try {
    const worker = new Worker(new URL('./imageRecordWorker.ts', import.meta.url), { type: 'module', name: 'kestrivox-image-records' });
    const connection = connectImageRecords(worker, WORKER_START_MS);
    worker.onerror = (event) => {
      event.preventDefault();
      connection.fail(new Error('Image record worker stopped'));
    };
    return connection.ready.catch(() => {
      worker.terminate();
      return new MemoryImageRecordStore();
    });
  } catch {
    return Promise.resolve(new MemoryImageRecordStore());
  }
}

export interface WebImageLoaderOptions {
  records?: () => Promise<ImageRecordStore>;
  bytes?: ImageByteStore;
  fetchImpl?: typeof fetch;
  now?: () => number;
  stalePeriodMs?: number;
  maxObjects?: number;
}

/**
 * Loads images over a plain fetch and keeps their original bytes: the decoding width is advisory
 * on the web, so nothing is rescaled and nothing is ever enlarged.
 */
export class WebImageLoader implements ImageLoader {
  private records: Promise<ImageRecordStore> | null = null;
  private readonly inFlight = new Map<string, Promise<Blob>>();
  private readonly openRecords: () => Promise<ImageRecordStore>;
  private readonly bytes: ImageByteStore;
  private readonly fetchImpl: typeof fetch;
  private readonly now: () => number;
  private readonly stalePeriodMs: number;
  private readonly maxObjects: number;

  constructor(options: WebImageLoaderOptions = {}) {
    this.openRecords = options.records ?? openImageRecords;
    this.bytes = options.bytes ?? (typeof caches === 'undefined' ? new NoImageBytes() : new CacheStorageImageBytes());
    this.fetchImpl = options.fetchImpl ?? ((...args) => globalThis.fetch(...args));
    this.now = options.now ?? Date.now;
    this.stalePeriodMs = options.stalePeriodMs ?? IMAGE_STALE_PERIOD_MS;
    this.maxObjects = options.maxObjects ?? IMAGE_MAX_OBJECTS;
  }

  async load(url: string, _options?: ImageLoadOptions): Promise<ImageLoadResult> {
    if (!isHttpUrl(url)) return { ok: false, reason: 'invalid-url' };
    try {
      const src = URL.createObjectURL(await this.blobFor(url));
      let released = false;
      const release = () => {
        if (!released) URL.revokeObjectURL(src);
        released = true;
      };
      return { ok: true, src, release };
    } catch (error) {
      if (error instanceof ImageLoadError) {
        // A fetch that the browser refused may still be an image the element can show.
        return error.reason === 'network' ? { ok: true, src: url, release: () => undefined } : { ok: false, reason: error.reason };
      }
      return { ok: false, reason: 'network' };
    }
  }

  async precache(url: string, _width: number): Promise<void> {
    if (!isHttpUrl(url)) throw new ImageLoadError('invalid-url');
    await this.blobFor(url);
  }

  private blobFor(url: string): Promise<Blob> {
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.resolveBlob(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private store(): Promise<ImageRecordStore> {
    this.records ??= this.openRecords().catch(() => new MemoryImageRecordStore());
    return this.records;
  }

  private async resolveBlob(url: string): Promise<Blob> {
    const key = url;
    const records = await this.store();
    // The cache is an optimisation: a failing record or byte store only costs a download.
    const record = await records.get(key).catch(() => null);
    const cached = record ? await this.bytes.read(key).catch(() => null) : null;
    const at = this.now();
    if (record && cached && record.validTill > at) {
      void records.touch(key, at).catch(() => undefined);
      return cached;
    }
    let blob: Blob;
    try {
      blob = await this.download(url);
    } catch (error) {
      if (cached) return cached;
      throw error;
    }
    await this.keep(records, url, key, blob).catch(() => undefined);
    return blob;
  }

  private async download(url: string): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetchImpl(url, { credentials: 'omit' });
    } catch {
      throw new ImageLoadError('network');
    }
    if (response.status !== 200) throw new ImageLoadError('http');
    const type = (response.headers.get('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
    if (NOT_IMAGE.test(type)) throw new ImageLoadError('not-image');
    const body = await response.blob().catch(() => {
      throw new ImageLoadError('network');
    });
    if (body.size === 0) throw new ImageLoadError('not-image');
    return body.type === type ? body : new Blob([body], { type });
  }

  private async keep(records: ImageRecordStore, url: string, key: string, blob: Blob): Promise<void> {
    const at = this.now();
    await this.bytes.write(key, blob);
    await records.put({ url, key, validTill: at + this.stalePeriodMs, touched: at, length: blob.size, contentType: blob.type });
    const gone = await records.sweep(at, this.maxObjects);
    await Promise.all(gone.filter((old) => old !== key).map((old) => this.bytes.delete(old).catch(() => undefined)));
  }
}

export function createWebImageLoader(): ImageLoader {
  return new WebImageLoader();
}
