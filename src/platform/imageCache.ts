/** A folder of named files: the app's own image cache folder in the temporary directory. */
export interface CacheFolder {
  /** The file's bytes; null when it does not exist. */
  readFile(name: string): Promise<Uint8Array | null>;
  writeFile(name: string, bytes: Uint8Array): Promise<void>;
  /** Deletes a file; a missing file is no error, any other failure raises. */
  deleteFile(name: string): Promise<void>;
}

export interface DownloadedImage {
  bytes: Uint8Array;
  contentType: string;
}

/** Storage and fetcher behind the app's own image cache manager. */
export interface ImageCacheStorage {
  /** The folder `name` in the temporary directory, created with its parents; raises when there is none. */
  openFolder(name: string): Promise<CacheFolder>;
  /** The text of the JSON index file `name` in the support directory; null when it does not exist. */
  readIndex(name: string): Promise<string | null>;
  /** Writes the index file, creating the support directory when needed. */
  writeIndex(name: string, text: string): Promise<void>;
  /** A plain GET of `url` (not the pinned back-end client); raises unless the answer is 200. */
  download(url: string): Promise<DownloadedImage>;
}

export interface ImageLoadOptions {
  /** Decoded width in pixels; advisory on the web, where the original bytes are kept and shown. */
  width?: number;
}

export type ImageLoadFailure = 'invalid-url' | 'http' | 'not-image' | 'network';

export type ImageLoadResult =
  /**
   * `src` is an object URL of the cached bytes, or the address itself when the browser will not let
   * the app read the image (cross-origin without CORS): the image element then loads it directly.
   */
  | { ok: true; src: string; release(): void }
  | { ok: false; reason: ImageLoadFailure };

/** The image views' own cache: loads network images through it and warms it. */
export interface ImageLoader {
  /** Never rejects; an ok result's `release` frees its object URL once the view stops showing it. */
  load(url: string, options?: ImageLoadOptions): Promise<ImageLoadResult>;
  /** Stores the image at `url` for later loads; rejects when it cannot be had. */
  precache(url: string, width: number): Promise<void>;
}

/** Only http(s) addresses are loaded; anything else is a broken image. */
export function isHttpUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
