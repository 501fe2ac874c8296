import { isJsonMap } from '@/core/api/bodyCipher';
import { PRODUCT_NAME } from '@/config/settings';
import { platform } from '@/platform/platform';

/** The secure-store entry of the streams played through Quick Play, newest first. */
export const QUICK_PLAY_HISTORY_ENTRY = 'quick_play_history';
export const QUICK_PLAY_HISTORY_LIMIT = 10;
const LOCK = 'kestrivox:quick_play_history';

/** The form's user agent until the user changes it, and what an entry without one replays with. */
export const DEFAULT_USER_AGENT = PRODUCT_NAME;

export type QuickPlayDrmType = 'none' | 'clearkey';

/** One played stream, members in their stored order. */
export interface QuickPlayHistoryEntry {
  /** Exactly as played, options included. */
  url: string;
  drmType: string;
  licenseKey: string;
  userAgent: string;
  /** "d/m/yyyy h:mm", local time. */
  timestamp: string;
}

/** Day, month and hour without leading zeros, the minute always with two digits. */
export function historyTimestamp(at: Date): string {
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/** An element that is no object or has no address is left out; missing members read as the form's first values. */
function entryOf(element: unknown): QuickPlayHistoryEntry | null {
  if (!isJsonMap(element) || typeof element.url !== 'string' || element.url === '') return null;
  return {
    url: element.url,
    drmType: textOr(element.drmType, 'none'),
    licenseKey: textOr(element.licenseKey, ''),
    userAgent: textOr(element.userAgent, DEFAULT_USER_AGENT),
    timestamp: textOr(element.timestamp, ''),
  };
}

/** Text that is no list reads as an empty history, which the next save replaces; a storage failure is raised. */
async function readHistory(): Promise<QuickPlayHistoryEntry[]> {
  const text = await platform().secureStore.read(QUICK_PLAY_HISTORY_ENTRY);
  if (text === null || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) ? value.map(entryOf).filter((entry) => entry !== null) : [];
}

const writeHistory = (entries: readonly QuickPlayHistoryEntry[]) => platform().secureStore.write(QUICK_PLAY_HISTORY_ENTRY, JSON.stringify(entries));

// The read-change-write of the list runs under a lock shared by the app's tabs.
const underLock = <T>(task: () => Promise<T>) => platform().storageLocks.withLock(LOCK, task);

/** The stored history, newest first; any failure gives an empty list. */
export async function loadQuickPlayHistory(): Promise<QuickPlayHistoryEntry[]> {
  try {
    return await underLock(readHistory);
  } catch {
    return [];
  }
}

/** Puts the stream at the head, dropping an older entry of the same address and all past the tenth. Failures are ignored. */
export async function saveQuickPlayHistory(url: string, drmType: string, licenseKey: string, userAgent: string, at = new Date()): Promise<void> {
  try {
    await underLock(async () => {
      const entry: QuickPlayHistoryEntry = { url, drmType, licenseKey, userAgent, timestamp: historyTimestamp(at) };
      const others = (await readHistory()).filter((old) => old.url !== url);
      await writeHistory([entry, ...others].slice(0, QUICK_PLAY_HISTORY_LIMIT));
    });
  } catch {
    // The history is a convenience; playing goes on without it.
  }
}

/** Removes the entry at `position` when there is one. Failures are ignored. */
export async function removeQuickPlayHistoryEntry(position: number): Promise<void> {
  try {
    await underLock(async () => {
      const entries = await readHistory();
      if (!Number.isInteger(position) || position < 0 || position >= entries.length) return;
      entries.splice(position, 1);
      await writeHistory(entries);
    });
  } catch {
    // As for saving.
  }
}
