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

/**
 * The toolkit's error hook: render errors, caught by a boundary or not, are recorded as fatal
 * with the component stack after the error's own.
 */
export function reportToolkitError(error: unknown, componentStack?: string | null): void {
  const stack = error instanceof Error ? error.stack : undefined;
  void recordCrash(error, [stack, componentStack].filter(Boolean).join('\n') || undefined, true);
}
