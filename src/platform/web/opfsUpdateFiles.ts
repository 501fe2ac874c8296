import { ConnectionFailure } from '../http';
import type { FileOpenResult, FileWriter, InstallPermission, StreamedResponse, UpdateDirectory, UpdateFiles } from '../updateFiles';

const FOLDER = 'updates';

class OpfsUpdateDirectory implements UpdateDirectory {
  readonly path = `opfs:/${FOLDER}`;

  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  async exists(name: string): Promise<boolean> {
    try {
      await this.dir.getFileHandle(name);
      return true;
    } catch {
      return false;
    }
  }

  async delete(name: string): Promise<void> {
    await this.dir.removeEntry(name).catch(() => undefined);
  }

  async size(name: string): Promise<number> {
    return (await (await this.dir.getFileHandle(name)).getFile()).size;
  }

  async file(name: string): Promise<File> {
    return (await this.dir.getFileHandle(name)).getFile();
  }

  async createWriter(name: string): Promise<FileWriter> {
    const handle = await this.dir.getFileHandle(name, { create: true });
    // keepExistingData false: a left-over file is replaced, never appended to.
    const stream = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => stream.write(chunk as BufferSource),
      close: () => stream.close(),
      abort: () => stream.abort(),
    };
  }
}

/**
 * The update package goes to the origin private file system chunk by chunk, and is handed to the
 * browser as a download (the browser then asks the user what to do with it).
 */
export class OpfsUpdateFiles implements UpdateFiles {
  async installPermission(): Promise<InstallPermission> {
    return 'granted';
  }

  async requestInstallPermission(): Promise<InstallPermission> {
    return 'granted';
  }

  async directory(): Promise<UpdateDirectory | null> {
    if (!navigator.storage?.getDirectory) return null;
    const root = await navigator.storage.getDirectory();
    return new OpfsUpdateDirectory(await root.getDirectoryHandle(FOLDER, { create: true }));
  }

  async download(url: string, idleTimeoutMs: number): Promise<StreamedResponse> {
    const controller = new AbortController();
    let idle = setTimeout(() => controller.abort(new Error('Connection timed out')), idleTimeoutMs);
    // fetch reports a lost network as a TypeError; the idle limit's abort keeps its own reading.
    const transport = (error: unknown) => (error instanceof TypeError && !controller.signal.aborted ? new ConnectionFailure(error.message) : error);
    const response = await fetch(url, { signal: controller.signal, credentials: 'omit', cache: 'no-store' }).catch((error: unknown) => {
      clearTimeout(idle);
      throw transport(error);
    });
    const length = Number(response.headers.get('content-length'));
    const reader = response.body?.getReader();
    const chunks: AsyncIterable<Uint8Array> = {
      async *[Symbol.asyncIterator]() {
        if (!reader) return;
        for (;;) {
          const { done, value } = await reader.read().catch((error: unknown) => {
            throw transport(error);
          });
          clearTimeout(idle);
          if (done) return;
          idle = setTimeout(() => controller.abort(new Error('Connection timed out')), idleTimeoutMs);
          yield value;
        }
      },
    };
    return {
      status: response.status,
      contentLength: Number.isFinite(length) && response.headers.has('content-length') ? length : -1,
      chunks,
      close: () => {
        clearTimeout(idle);
        void reader?.cancel().catch(() => undefined);
      },
    };
  }

  async open(directory: UpdateDirectory, name: string, contentType: string): Promise<FileOpenResult> {
    if (!(directory instanceof OpfsUpdateDirectory)) return { type: 'error', message: 'Unknown folder' };
    try {
      const file = await directory.file(name);
      const url = URL.createObjectURL(new Blob([file], { type: contentType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return { type: 'done' };
    } catch (error) {
      return { type: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  }
}
