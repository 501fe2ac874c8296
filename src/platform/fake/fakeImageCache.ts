import type {
  CacheFolder,
  DownloadedImage,
  ImageCacheStorage,
  ImageLoader,
  ImageLoadOptions,
  ImageLoadResult,
} from '../imageCache';
import { isHttpUrl } from '../imageCache';

export class FakeCacheFolder implements CacheFolder {
  readonly files = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  /** Names whose delete fails with a file-system error. */
  readonly failingDeletes = new Set<string>();

  async readFile(name: string): Promise<Uint8Array | null> {
    return this.files.get(name)?.slice() ?? null;
  }
  async writeFile(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }
  async deleteFile(name: string): Promise<void> {
    if (this.failingDeletes.has(name)) throw new Error('EACCES');
    if (this.files.delete(name)) this.deleted.push(name);
  }
}

/** In-memory directories and a scripted download. */
export class FakeImageCacheStorage implements ImageCacheStorage {
  readonly folders = new Map<string, FakeCacheFolder>();
  readonly indexFiles = new Map<string, string>();
  /** Bytes served by `download`, by URL; any other URL fails as a 404. */
  readonly remote = new Map<string, Uint8Array>();
  readonly downloads: string[] = [];
  /** No temporary directory: `openFolder` raises. */
  missingDirectories = false;

  async openFolder(name: string): Promise<CacheFolder> {
    if (this.missingDirectories) throw new Error('No temporary directory');
    let folder = this.folders.get(name);
    if (!folder) this.folders.set(name, (folder = new FakeCacheFolder()));
    return folder;
  }
  async readIndex(name: string): Promise<string | null> {
    if (this.missingDirectories) throw new Error('No support directory');
    return this.indexFiles.get(name) ?? null;
  }
  async writeIndex(name: string, text: string): Promise<void> {
    this.indexFiles.set(name, text);
  }
  async download(url: string): Promise<DownloadedImage> {
    this.downloads.push(url);
    const bytes = this.remote.get(url);
    if (!bytes) throw new Error('HTTP 404');
    return { bytes: bytes.slice(), contentType: 'image/png' };
  }
}

/** Image loads answered from a table; loads can be held back to observe the loading state. */
export class FakeImageLoader implements ImageLoader {
  readonly loads: Array<{ url: string; width?: number }> = [];
  readonly precached: Array<{ url: string; width: number }> = [];
  readonly released: string[] = [];
  /** Object URLs served, by image URL; other http(s) URLs fail. */
  readonly images = new Map<string, string>();
  /** URLs whose load or precache never settles. */
  readonly hanging = new Set<string>();
  private held: Array<() => void> | null = null;

  serve(url: string, src = `blob:fake/${this.images.size + 1}`): this {
    this.images.set(url, src);
    return this;
  }

  /** Keeps every load pending until `resume`. */
  hold(): void {
    this.held ??= [];
  }

  resume(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  async load(url: string, options?: ImageLoadOptions): Promise<ImageLoadResult> {
    this.loads.push({ url, width: options?.width });
    await this.wait(url);
    if (!isHttpUrl(url)) return { ok: false, reason: 'invalid-url' };
    const src = this.images.get(url);
    if (!src) return { ok: false, reason: 'http' };
    return { ok: true, src, release: () => void this.released.push(src) };
  }

  async precache(url: string, width: number): Promise<void> {
    this.precached.push({ url, width });
    await this.wait(url);
    if (!this.images.has(url)) throw new Error('HTTP 404');
  }

  private wait(url: string): Promise<void> {
    if (this.hanging.has(url)) return new Promise(() => undefined);
    const held = this.held;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }
}
