import type { ImportProgressState } from '../playlists/playlistImportProgress';

/** The running import's line under the stats: a text, and how much is done when that is known. */
export interface ImportProgressLine {
  text: string;
  /** 0 to 1; null when the end is not known. */
  fraction: number | null;
}

/** Bytes in B, KB or MB (of 1024), one decimal past bytes. */
export function byteSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

const count = new Intl.NumberFormat('en-US');

/** Bytes received (of the total when the host declared one) while downloading, then channels parsed; none once ended. */
export function importProgressLine(state: ImportProgressState): ImportProgressLine | null {
  switch (state.stage) {
    case 'starting':
      return { text: 'Connecting...', fraction: null };
    case 'downloading':
      if (state.bytesTotal !== null && state.bytesTotal > 0) {
        return { text: `Downloading ${byteSize(state.bytesReceived)} of ${byteSize(state.bytesTotal)}`, fraction: Math.min(1, state.bytesReceived / state.bytesTotal) };
      }
      // Nothing has come yet: the host has not answered.
      if (state.bytesReceived === 0) return { text: 'Waiting for the host...', fraction: null };
      return { text: `Downloading ${byteSize(state.bytesReceived)}`, fraction: null };
    case 'parsing':
      return { text: state.channelCount === 0 ? 'Reading channels...' : `${count.format(state.channelCount)} channels parsed`, fraction: null };
    case 'saving':
      return { text: 'Saving playlist...', fraction: null };
    case 'ended':
      return null;
  }
}
