/*
 * Each call builds a separate store for the update dialog, starting with no update offered and
 * nothing running. The downloader writes to it in partial patches, so fields a patch leaves out
 * keep their values.
 */
import { createStore } from 'zustand/vanilla';
import type { JsonMap } from '../api/bodyCipher';

/** What the update dialog shows; the version check and the download change it. */
export interface UpdateView {
  updateAvailable: boolean;
  versionInfo: JsonMap | null;
  isCheckingVersion: boolean;
  versionChecked: boolean;
  currentVersion: string;
  isDownloading: boolean;
  downloadProgress: number;
  progressText: string;
  /**
   * Progress fraction at the last write; the downloader skips further reports until 0.02 has been
   * gained or 1 is reached.
   */
  lastReportedProgress: number;
  isFailedDialogShown: boolean;
}

export function createUpdateView() {
  return createStore<UpdateView>(() => ({
    updateAvailable: false,
    versionInfo: null,
    isCheckingVersion: false,
    versionChecked: false,
    currentVersion: '',
    isDownloading: false,
    downloadProgress: 0,
    progressText: '',
    lastReportedProgress: 0,
    isFailedDialogShown: false,
  }));
}

export type UpdateStore = ReturnType<typeof createUpdateView>;
