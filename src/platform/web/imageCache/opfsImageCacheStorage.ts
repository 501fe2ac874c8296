/*
 * Keeps an image cache's index text and image files in the origin private file system, and
 * downloads images with fetch. The storage class opens its two top directories on demand and hands
 * out folder objects for the image files. Index and image writes share one helper that replaces
 * the whole file, and reads turn a missing file into null while other errors pass on.
 */
import type { CacheFolder, DownloadedImage, ImageCacheStorage } from '../../imageCache';

/** The origin private file system stands in for the device's support and temporary directories. */
export const SUPPORT_DIRECTORY = 'support';
export const TEMPORARY_DIRECTORY = 'tmp';

function isNotFound(error: unknown): boolean {
  // The second name is what the browser reports when the entry is a directory and not a file;
  // callers treat that as absent too.
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

async function writeWhole(dir: FileSystemDirectoryHandle, name: string, data: BufferSource | string): Promise<void> {
  const handle = await dir.getFileHandle(name, { create: true });
  // Writes go to a separate copy that replaces the file on close, so a failed write leaves the
  // earlier contents. Starting empty keeps the tail of a longer old file from surviving.
  const stream = await handle.createWritable({ keepExistingData: false });
  try {
    await stream.write(data);
    await stream.close();
  } catch (error) {
    // Abort can reject on a stream that has already failed; ignoring that lets the first error
    // reach the caller.
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

class OpfsCacheFolder implements CacheFolder {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  async readFile(name: string): Promise<Uint8Array | null> {
    try {
      const file = await (await this.dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  writeFile(name: string, bytes: Uint8Array): Promise<void> {
    return writeWhole(this.dir, name, bytes as Uint8Array<ArrayBuffer>);
  }

  /**
   * Deleting a name that is not there counts as done, so callers need not check first.
   */
  async deleteFile(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

/** OPFS "support/NAME" for the index, "tmp/NAME/" for the files, and a plain fetch. */
export class OpfsImageCacheStorage implements ImageCacheStorage {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => {
      // Thrown inside the async directory method, so callers see a rejected promise and not a
      // synchronous throw.
      if (!navigator.storage?.getDirectory) throw new Error('No origin private file system');
      return navigator.storage.getDirectory();
    },
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {}

  private async directory(name: string): Promise<FileSystemDirectoryHandle> {
    // The root is asked for on each call and the directory is created if absent, so even a first
    // readIndex makes the support directory before answering null.
    return (await this.root()).getDirectoryHandle(name, { create: true });
  }

  async openFolder(name: string): Promise<CacheFolder> {
    const temporary = await this.directory(TEMPORARY_DIRECTORY);
    return new OpfsCacheFolder(await temporary.getDirectoryHandle(name, { create: true }));
  }

  async readIndex(name: string): Promise<string | null> {
    try {
      const file = await (await (await this.directory(SUPPORT_DIRECTORY)).getFileHandle(name)).getFile();
      // The await keeps a failed read inside this try; a bare return would let the rejection skip
      // the catch.
      return await file.text();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async writeIndex(name: string, text: string): Promise<void> {
    await writeWhole(await this.directory(SUPPORT_DIRECTORY), name, text);
  }

  async download(url: string): Promise<DownloadedImage> {
    const response = await this.fetchImpl(url, { credentials: 'omit' });
    // Stricter than response.ok: a 204 or 206 is rejected too, so a partial body is not taken for
    // a whole image.
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type') ?? '',
    };
  }
}
