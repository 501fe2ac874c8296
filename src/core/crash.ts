import { platform } from '@/platform/platform';
import { errorText } from './errors';
import { redactSecrets } from './redact';

/** Records an error with the crash reporter, secrets taken out; a failure to record is ignored. */
export async function recordCrash(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
  try {
    const text = redactSecrets(errorText(error));
    await platform().crashReporter.recordError(text, stack === undefined ? undefined : redactSecrets(stack), { fatal });
  } catch {
    // Nothing to do when the reporter itself fails.
  }
}
