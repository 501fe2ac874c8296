/** Cache Storage name of the image views' bytes; the app's cache size and clearing count "kestrivox-" names. */
export const IMAGE_CACHE_NAME = 'kestrivox-images';

/** Where the image bytes live, by record key. */
export interface ImageByteStore {
  read(key: string): Promise<Blob | null>;
  write(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}

export class CacheStorageImageBytes implements ImageByteStore {
  constructor(private readonly name = IMAGE_CACHE_NAME) {}

  // Opened per call: a handle kept across the cache clearing would write into a deleted cache.
  private open(): Promise<Cache> {
    return caches.open(this.name);
  }

  async read(key: string): Promise<Blob | null> {
    const response = await (await this.open()).match(key);
    return response ? response.blob() : null;
  }

  async write(key: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
    await (await this.open()).put(key, new Response(blob, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(key);
  }
}

/** No Cache Storage (jsdom, insecure origins): nothing is kept, every load goes to the network. */
export class NoImageBytes implements ImageByteStore {
  async read(): Promise<Blob | null> {
    return null;
  }
  async write(): Promise<void> {}
  async delete(): Promise<void> {}
}
