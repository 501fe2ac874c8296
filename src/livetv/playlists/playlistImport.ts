/*
 * Takes a playlist address through download, parsing and saving, and reports each step twice: as
 * entries and stages on the progress object, and as blocks in the debug console. Every failure
 * ends in the one catch of the main function, which turns it into an AppException, marks the
 * progress as failed and rethrows. The console gets the redacted address, while the progress
 * object and the stored record keep the full one.
 */
import { withDeadline } from '@/core/async';
import { AppException, errorText } from '@/core/errors';
import { OUTSIDE_USER_AGENT, OutsideHttpError } from '@/platform/outsideHttp';
import type { OutsideResponse } from '@/platform/outsideHttp';
import { platform } from '@/platform/platform';
import type { PlaylistImportProgress } from './playlistImportProgress';
import { importLog } from './playlistImportLog';
import { playlistParserTask } from './playlistParserTask';
import { providersOf, type UserPlaylist } from './playlistRecords';
import { redactPlaylistUrl } from './playlistUrlRedaction';

export interface ImportLimits {
  /** The whole download, headers and body. */
  timeoutMs: number;
  maxBytes: number;
}

/**
 * 30 seconds and 33,554,432 bytes; frozen because callers share this one object.
 */
export const DEFAULT_IMPORT_LIMITS: Readonly<ImportLimits> = Object.freeze({ timeoutMs: 30_000, maxBytes: 32 * 1024 * 1024 });

export const TIMED_OUT_MESSAGE = 'Request timed out';
export const TOO_LARGE_MESSAGE = 'Playlist too large';
export const NO_CHANNELS_MESSAGE = 'No channels found in playlist';

/** Where the import stores its playlist. */
export interface PlaylistAppender {
  /**
   * A rejection makes the whole import fail, with the rejection's message shown to the user.
   */
  appendPlaylist(playlist: UserPlaylist): Promise<void>;
}

/**
 * An AppException passes through unchanged, so an error already converted by the download can go
 * through here again in the outer catch without being wrapped twice.
 */
function asAppException(error: unknown): AppException {
  if (error instanceof AppException) return error;
  if (error instanceof OutsideHttpError) {
    if (error.kind === 'timeout') return new AppException(TIMED_OUT_MESSAGE);
    if (error.kind === 'tooLarge') return new AppException(TOO_LARGE_MESSAGE);
  }
  return new AppException(error instanceof Error ? error.message : String(error), { cause: error });
}

/** The download, bounded here as well as in the client, so no client can keep the loading view up. */
async function download(url: string, headers: Record<string, string>, progress: PlaylistImportProgress, limits: ImportLimits): Promise<OutsideResponse> {
  try {
    // The client gets the same time limit and an abort signal. Whichever limit fires first, the
    // caller sees the same timeout message.
    return await withDeadline(
      limits.timeoutMs,
      (signal) =>
        platform().outsideHttp.get(url, {
          headers,
          timeoutMs: limits.timeoutMs,
          maxBytes: limits.maxBytes,
          signal,
          onProgress: (received, total) => progress.setDownloadProgress(received, total),
        }),
      () => {
        throw new AppException(TIMED_OUT_MESSAGE);
      },
    );
  } catch (error) {
    throw asAppException(error);
  }
}

/**
 * Adds the specific entry only; the throw lands in the import's own catch, which adds the general
 * "Error: ..." entry after it. The never return type tells the compiler that nothing after a call
 * runs.
 */
function failWith(progress: PlaylistImportProgress, entry: string, message: string): never {
  progress.addEntry(entry, 'error');
  progress.markFailed();
  throw new AppException(message);
}

/** The import: download, detect the format, parse in a worker, build the record, append it to the store. */
export async function runPlaylistImport(
  store: PlaylistAppender,
  progress: PlaylistImportProgress,
  name: string,
  url: string,
  limits: ImportLimits,
): Promise<UserPlaylist> {
  const startedAt = Date.now();
  const loggedUrl = redactPlaylistUrl(url);
  importLog.start(name, loggedUrl);
  progress.setSourceUrl(url);
  progress.addEntry('Starting playlist fetch...', 'info');
  try {
    const id = String(Date.now());
    const headers = { 'User-Agent': OUTSIDE_USER_AGENT };
    progress.addEntry('Fetching playlist...', 'header');
    importLog.request(loggedUrl, headers);
    progress.setStage('downloading');
    const response = await download(url, headers, progress, limits);

    const declared = Number(response.headers['content-length']);
    // A missing or non-numeric header falls back to the received length. This number goes only to
    // the console; the "Size" entry counts the bytes actually received.
    const contentLength = response.headers['content-length'] !== undefined && Number.isFinite(declared) ? declared : response.body.byteLength;
    const contentType = response.headers['content-type'] ?? 'unknown';
    importLog.response(response.status, contentLength, contentType);
    // Any status but 200 fails, other 2xx codes included, before the body is parsed.
    if (response.status !== 200) failWith(progress, `Response: ${response.status} Error`, `Failed to fetch playlist: ${response.status}`);
    progress.addEntry(`Response: ${response.status} OK`, 'success');
    progress.addEntry(`Content-Type: ${contentType}`, 'info');
    progress.addEntry(`Size: ${response.body.byteLength} bytes`, 'info');

    progress.setStage('parsing');
    const body = response.body;
    // Transferring a buffer detaches it for every view on it, so it is handed over only when the
    // body spans all of it. A body starting at offset 16, say, is left off the transfer list.
    const whole = body.byteOffset === 0 && body.byteLength === body.buffer.byteLength;
    const parsed = await platform().taskWorkers.run(
      playlistParserTask,
      { bytes: body, contentType: response.headers['content-type'] ?? null },
      {
        transfer: whole ? [body.buffer as ArrayBuffer] : [],
        onProgress: (step) => {
          if ('format' in step) {
            progress.addEntry(step.format === 'JSON' ? 'Format: JSON detected' : 'Format: M3U/M3U8 detected', 'info');
            importLog.format(step.format);
          } else {
            progress.setChannelCount(step.channels);
          }
        },
      },
    );
    const { channels } = parsed;
    if (channels.length === 0) {
      importLog.error(name, loggedUrl, NO_CHANNELS_MESSAGE);
      failWith(progress, 'No channels found!', NO_CHANNELS_MESSAGE);
    }
    progress.setChannelCount(channels.length);
    progress.addEntry(`Parsed ${channels.length} channels`, 'success');
    const providers = providersOf(channels);
    progress.addEntry(`Groups: ${providers.length}`, 'info');
    // Measured before saving, so the time covers download and parsing but not storage.
    const elapsedMs = Math.trunc(Date.now() - startedAt);
    importLog.summary(channels.length, elapsedMs);

    progress.setStage('saving');
    const createdAt = new Date();
    const playlist: UserPlaylist = { id, name, url, createdAt, lastUpdated: new Date(), channels, providers };
    // Awaited before the success entries, so "Playlist saved!" cannot appear when storing fails.
    await store.appendPlaylist(playlist);

    progress.addEntry('Playlist saved!', 'success');
    progress.addEntry(`Time: ${elapsedMs}ms`, 'info');
    progress.markCompleted();
    importLog.success(id, name, channels.length);
    return playlist;
  } catch (error) {
    const failure = asAppException(error);
    // Strips the exception prefix: "Exception: Request timed out" is shown as "Error: Request
    // timed out".
    progress.addEntry(`Error: ${errorText(failure).replaceAll('Exception: ', '')}`, 'error');
    progress.markFailed();
    // An error message may quote the address, so the full one is replaced here too before it
    // reaches the console.
    importLog.error(name, loggedUrl, errorText(failure).replaceAll(url, loggedUrl));
    throw failure;
  }
}
