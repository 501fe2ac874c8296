export type ImportLogKind = 'info' | 'success' | 'error' | 'header';

export interface ImportLogEntry {
  readonly text: string;
  readonly kind: ImportLogKind;
}

/** Where a running import is: the loading view shows bytes while downloading, channels while parsing. */
export type ImportStage = 'starting' | 'downloading' | 'parsing' | 'saving' | 'ended';

/** One immutable picture of the log; a new one after every change, so views can compare by identity. */
export interface ImportProgressState {
  readonly entries: readonly ImportLogEntry[];
  readonly isComplete: boolean;
  readonly hasFailed: boolean;
  /** Channels parsed: grows while parsing, then the final count. */
  readonly channelCount: number;
  readonly sourceUrl: string | null;
  readonly stage: ImportStage;
  readonly bytesReceived: number;
  /** The declared size of the download, when the host gave one. */
  readonly bytesTotal: number | null;
}

const INITIAL: ImportProgressState = Object.freeze({
  entries: Object.freeze([]) as readonly ImportLogEntry[],
  isComplete: false,
  hasFailed: false,
  channelCount: 0,
  sourceUrl: null,
  stage: 'starting',
  bytesReceived: 0,
  bytesTotal: null,
});

/** The observable log of one import; every operation changes the state, then tells each listener once. */
export class PlaylistImportProgress {
  private current: ImportProgressState = INITIAL;
  private readonly listeners = new Set<() => void>();

  /** The present picture (stable between changes, for `useSyncExternalStore`). */
  readonly getState = (): ImportProgressState => this.current;

  /** Calls `listener` after every change until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get entries(): readonly ImportLogEntry[] {
    return this.current.entries;
  }
  get isComplete(): boolean {
    return this.current.isComplete;
  }
  get hasFailed(): boolean {
    return this.current.hasFailed;
  }
  get channelCount(): number {
    return this.current.channelCount;
  }
  get sourceUrl(): string | null {
    return this.current.sourceUrl;
  }

  reset(): void {
    this.change(INITIAL);
  }
  setSourceUrl(url: string): void {
    this.change({ ...this.current, sourceUrl: url });
  }
  addEntry(text: string, kind: ImportLogKind = 'info'): void {
    this.change({ ...this.current, entries: Object.freeze([...this.current.entries, Object.freeze({ text, kind })]) });
  }
  setChannelCount(count: number): void {
    this.change({ ...this.current, channelCount: count });
  }
  setStage(stage: ImportStage): void {
    this.change({ ...this.current, stage });
  }
  setDownloadProgress(received: number, total: number | null): void {
    this.change({ ...this.current, bytesReceived: received, bytesTotal: total });
  }
  markCompleted(): void {
    this.change({ ...this.current, isComplete: true, stage: 'ended' });
  }
  markFailed(): void {
    this.change({ ...this.current, isComplete: true, hasFailed: true, stage: 'ended' });
  }

  private change(next: ImportProgressState): void {
    this.current = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}
