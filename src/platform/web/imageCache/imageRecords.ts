/** One cached object of the image views' cache; its bytes live in Cache Storage under `key`. */
export interface ImageRecord {
  url: string;
  key: string;
  /** Epoch ms until which the bytes are served without a download. */
  validTill: number;
  /** Epoch ms of the last use. */
  touched: number;
  length: number;
  contentType: string;
}

/** Where the records live: SQLite in a worker, or memory where that cannot run. */
export interface ImageRecordStore {
  get(key: string): Promise<ImageRecord | null>;
  put(record: ImageRecord): Promise<void>;
  touch(key: string, touched: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes expired records, then the least recently used above `maxObjects`; answers their keys. */
  sweep(now: number, maxObjects: number): Promise<string[]>;
  clear(): Promise<void>;
}

export class MemoryImageRecordStore implements ImageRecordStore {
  private readonly records = new Map<string, ImageRecord>();

  async get(key: string): Promise<ImageRecord | null> {
    const record = this.records.get(key);
    return record ? { ...record } : null;
  }
  async put(record: ImageRecord): Promise<void> {
    this.records.set(record.key, { ...record });
  }
  async touch(key: string, touched: number): Promise<void> {
    const record = this.records.get(key);
    if (record) record.touched = touched;
  }
  async remove(key: string): Promise<void> {
    this.records.delete(key);
  }
  async sweep(now: number, maxObjects: number): Promise<string[]> {
    const all = [...this.records.values()];
    const fresh = all.filter((record) => record.validTill > now).sort((a, b) => b.touched - a.touched);
    const gone = [...all.filter((record) => record.validTill <= now), ...fresh.slice(maxObjects)].map((record) => record.key);
    for (const key of gone) this.records.delete(key);
    return gone;
  }
  async clear(): Promise<void> {
    this.records.clear();
  }
}
