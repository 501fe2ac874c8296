/**
 * Types for testCount.mjs: countUnit and countEndToEnd add to the caller's tally, closingCount
 * fills a fresh one, and closingLines formats it.
 */
export interface Tally {
  passed: number;
  skipped: number;
  failures: string[];
}

export function countUnit(report: unknown, cwd: string, tally: Tally): void;
export function countEndToEnd(report: unknown, tally: Tally): void;
export function closingCount(reports: { vitest: unknown; playwright: unknown; exitCodes: Map<string, number>; cwd: string }): Tally;
export function closingLines(tally: Tally): string[];
