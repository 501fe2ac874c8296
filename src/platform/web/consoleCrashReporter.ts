import type { CrashReporter } from '../crashReporter';

export interface CrashRecord {
  message: string;
  stack: string | undefined;
  fatal: boolean;
}

/**
 * Development crash sink: keeps the last records and prints them to the console. A release build
 * replaces it with a reporting service behind the same interface.
 */
export class ConsoleCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  constructor(private readonly echo: boolean = import.meta.env.DEV) {}

  async initialize(): Promise<void> {}

  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }): Promise<void> {
    const record = { message: String(error), stack, fatal: options.fatal };
    this.records.push(record);
    if (this.records.length > 50) this.records.shift();
    if (this.echo) console.error(options.fatal ? '[crash:fatal]' : '[crash]', record.message, stack ?? '');
  }
}
