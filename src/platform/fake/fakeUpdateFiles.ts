/*
 * Keeps update files in a map and lets a test script the permission, the folder, the download
 * answer and the result of opening a file. Downloads and opened names are recorded for later
 * assertions. Bytes reach the map through a writer, which gathers chunks and joins them on
 * `close`.
 */
import type { FileOpenResult, FileWriter, InstallPermission, StreamedResponse, UpdateDirectory, UpdateFiles } from '../updateFiles';

export class FakeUpdateDirectory implements UpdateDirectory {
  readonly path = '/data/app';
  readonly files = new Map<string, Uint8Array>();

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
  async size(name: string): Promise<number> {
    const file = this.files.get(name);
    // An empty file is still an object and gives 0; only a missing name throws.
    if (!file) throw new Error('No such file');
    return file.length;
  }
  async createWriter(name: string): Promise<FileWriter> {
    const parts: Uint8Array[] = [];
    // The name exists with size 0 as soon as the writer is created, and any earlier content is
    // already gone, so `abort` cannot bring it back.
    this.files.set(name, new Uint8Array());
    return {
      // Copied so that a caller reusing its buffer cannot alter chunks already written.
      write: async (chunk) => void parts.push(chunk.slice()),
      close: async () => {
        const total = parts.reduce((n, p) => n + p.length, 0);
        const out = new Uint8Array(total);
        // Offset of the next chunk: chunks of 3 and 5 bytes land at 0 and 3 in an 8-byte file.
        let at = 0;
        for (const part of parts) {
          out.set(part, at);
          at += part.length;
        }
        this.files.set(name, out);
      },
      abort: async () => void this.files.delete(name),
    };
  }
}

/** In-memory update storage with a scripted download and file opener. */
export class FakeUpdateFiles implements UpdateFiles {
  permission: InstallPermission = 'granted';
  folder: FakeUpdateDirectory | null = new FakeUpdateDirectory();
  openResult: FileOpenResult = { type: 'done' };
  readonly opened: string[] = [];
  readonly downloads: string[] = [];
  respond: (url: string) => Promise<StreamedResponse> = async () => ({ status: 404, contentLength: -1, chunks: (async function* () {})(), close: () => undefined });

  async installPermission(): Promise<InstallPermission> {
    return this.permission;
  }
  async requestInstallPermission(): Promise<InstallPermission> {
    return this.permission;
  }
  async directory(): Promise<UpdateDirectory | null> {
    return this.folder;
  }
  download(url: string): Promise<StreamedResponse> {
    this.downloads.push(url);
    return this.respond(url);
  }
  async open(_directory: UpdateDirectory, name: string): Promise<FileOpenResult> {
    this.opened.push(name);
    return this.openResult;
  }
}
