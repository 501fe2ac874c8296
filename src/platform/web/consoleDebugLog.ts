/*
 * Prints debug lines to the console, by default only in development builds.
 */
import type { DebugLog } from '../debugLog';

export class ConsoleDebugLog implements DebugLog {
  constructor(private readonly echo: boolean = import.meta.env.DEV) {}

  write(line: string): void {
    if (this.echo) console.debug(line);
  }
}
