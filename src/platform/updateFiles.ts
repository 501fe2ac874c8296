export type InstallPermission = 'granted' | 'denied';

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; used when a download fails. */
  abort(): Promise<void>;
}

/** The app's own folder for a downloaded update package. */
export interface UpdateDirectory {
  path: string;
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
  size(name: string): Promise<number>;
  createWriter(name: string): Promise<FileWriter>;
}

export type FileOpenResult =
  | { type: 'done' }
  | { type: 'noAppToOpen'; message: string }
  | { type: 'permissionDenied'; message: string }
  | { type: 'error'; message: string };

export interface StreamedResponse {
  status: number;
  /** -1 when the server gives none. */
  contentLength: number;
  chunks: AsyncIterable<Uint8Array>;
  close(): void;
}

/** Download, storage and hand-over of an update package. */
export interface UpdateFiles {
  installPermission(): Promise<InstallPermission>;
  requestInstallPermission(): Promise<InstallPermission>;
  /** The external application directory, else the documents directory; null when neither exists. */
  directory(): Promise<UpdateDirectory | null>;
  /** A plain (unpinned) GET whose body arrives chunk by chunk; the limit applies to the wait for data. */
  download(url: string, idleTimeoutMs: number): Promise<StreamedResponse>;
  open(directory: UpdateDirectory, name: string, contentType: string): Promise<FileOpenResult>;
}
