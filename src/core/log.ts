import { platform } from '@/platform/platform';
import { redactSecrets } from './redact';

/** Writes a diagnostic line to the debug console; never shown to the user. */
export function debugLog(line: string): void {
  try {
    platform().debugLog.write(redactSecrets(line));
  } catch {
    // Logging never breaks the caller.
  }
}
