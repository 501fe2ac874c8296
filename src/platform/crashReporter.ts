/** Where uncaught and recorded errors go. */
export interface CrashReporter {
  initialize(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void>;
}
