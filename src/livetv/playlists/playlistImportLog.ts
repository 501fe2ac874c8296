/*
 * Formats the stages of a playlist import as blocks of text and sends them to the debug console
 * line by line. A start block opens the run and a success or error block closes it with a
 * separator, with the request, response, format and summary blocks in between.
 */
import { debugLog } from '@/core/log';

const SEPARATOR = '='.repeat(80);
/**
 * Pads to two digits: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Writes one line to the debug console. */
export function logDebugLine(line: string): void {
  debugLog(line);
}

/** "2025-03-01 18:04:05" in local time. */
export function formatLogTimestamp(date: Date = new Date()): string {
  // getMonth counts from 0, so March gives 2 and needs the added 1 to print as "03".
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

function write(lines: readonly string[]): void {
  for (const line of lines) logDebugLine(line);
}

/** The import's diagnostic blocks; addresses reach them already redacted. */
export const importLog = {
  start(name: string, url: string): void {
    write(['', SEPARATOR, `🎬 [${formatLogTimestamp()}] PLAYLIST ADD STARTED`, SEPARATOR, `📌 Playlist Name: ${name}`, `🔗 Playlist URL: ${url}`, '']);
  },
  request(url: string, headers: Readonly<Record<string, string>>): void {
    // Prints every header with its value, so whatever the caller passes in ends up readable in the
    // console.
    write(['📡 [HTTP GET REQUEST]', `   URL: ${url}`, '   Headers:', ...Object.entries(headers).map(([key, value]) => `      ${key}: ${value}`), '']);
  },
  response(status: number, contentLength: number, contentType: string): void {
    write(['📥 [RESPONSE]', `   Status Code: ${status}`, `   Content Length: ${contentLength} bytes`, `   Content Type: ${contentType}`, '']);
  },
  format(format: string): void {
    write(['🔍 [FORMAT DETECTION]', `   Detected Format: ${format}`, '']);
  },
  summary(channels: number, elapsedMs: number): void {
    write(['📊 [PARSING SUMMARY]', `   Total Channels Parsed: ${channels}`, `   Parse Time: ${elapsedMs}ms`, '']);
  },
  success(id: string, name: string, channels: number): void {
    write([`✅ [${formatLogTimestamp()}] PLAYLIST ADD SUCCESS`, `   Playlist ID: ${id}`, `   Name: ${name}`, `   Channels Saved: ${channels}`, SEPARATOR, '']);
  },
  error(name: string, url: string, errorText: string): void {
    write([`❌ [${formatLogTimestamp()}] PLAYLIST ADD ERROR`, `   Name: ${name}`, `   URL: ${url}`, `   Error: ${errorText}`, SEPARATOR, '']);
  },
};
