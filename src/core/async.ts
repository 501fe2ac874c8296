import { withTimeout } from '@/platform/timeLimit';

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// Platform code needs the same bound and may not import from here, so it lives there.
export { withTimeout } from '@/platform/timeLimit';

/**
 * Runs `task` with a signal that aborts after `ms`; settles with `fallback` at that moment even
 * if the transport ignores the signal.
 */
export function withDeadline<T>(ms: number, task: (signal: AbortSignal) => Promise<T>, fallback: () => T): Promise<T> {
  const controller = new AbortController();
  // The fallback settles first: a transport that honours the abort must not answer with its own error instead.
  return withTimeout(task(controller.signal), ms, () => {
    try {
      return fallback();
    } finally {
      controller.abort(new Error(`Timed out after ${ms} ms`));
    }
  });
}
