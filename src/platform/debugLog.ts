/** The debug console: diagnostic lines, never shown to the user. */
export interface DebugLog {
  write(line: string): void;
}
