/*
 * Checks how test reports and exit codes become one list of failures and a closing line. The
 * helpers build small reports in the shape of Vitest's JSON and pass them through closingCount, so
 * the report reading and the exit-code fallback are tested together. The Playwright case writes
 * its nested suites by hand. Nothing is spawned or read from disk.
 */
import { describe, expect, it } from 'vitest';
import { closingCount, closingLines } from './testCount.mjs';

const CWD = '/repo';

/** One file of Vitest's JSON report, as its reporter writes it. */
function unitFile(name: string, status: 'passed' | 'failed', tests: Array<[string, string]>, message = '') {
  // The name is absolute, as closingCount cuts it back to a path relative to CWD:
  // /repo/src/a.test.ts becomes src/a.test.ts.
  return { name: `${CWD}/${name}`, status, message, assertionResults: tests.map(([fullName, state]) => ({ fullName, status: state })) };
}

/**
 * Unless told otherwise, the unit step exits with 1 as soon as one file failed, as a real run
 * would.
 */
function count(files: unknown[], exitCodes: Array<[string, number]> = [['unit', files.some((f) => (f as { status: string }).status === 'failed') ? 1 : 0]]) {
  return closingCount({ vitest: { testResults: files }, playwright: null, exitCodes: new Map(exitCodes), cwd: CWD });
}

describe('the closing count', () => {
  it('names a file whose hook failed beside an ordinary failing test, and counts both', () => {
    const tally = count([
      unitFile('src/hook.test.ts', 'failed', [['x passes', 'passed']]),
      unitFile('src/fail.test.ts', 'failed', [['fails', 'failed']]),
    ]);
    expect(tally.failures).toEqual(['unit: src/hook.test.ts (a hook or the file failed outside its tests)', 'unit: src/fail.test.ts › fails']);
    expect(tally.passed).toBe(1);
    expect(closingLines(tally).at(-1)).toBe('1 passed, 2 failed, 0 skipped');
  });

  it.each([
    ['a beforeAll that threw, its tests skipped', unitFile('src/before.test.ts', 'failed', [['t', 'skipped']]), 'unit: src/before.test.ts (a hook or the file failed outside its tests)'],
    ['a file that did not load', unitFile('src/load.test.ts', 'failed', [], 'load broke\n  at line 2'), 'unit: src/load.test.ts (load broke)'],
    ['a file that did not load, without a message', unitFile('src/load.test.ts', 'failed', []), 'unit: src/load.test.ts (did not load)'],
  ])('names %s', (_case, file, name) => {
    // The second failing file matters: with a "unit: " failure already listed, the exit code adds
    // nothing, so the first file shows up only if the report reading names it.
    expect(count([file, unitFile('src/fail.test.ts', 'failed', [['fails', 'failed']])]).failures).toEqual([name, 'unit: src/fail.test.ts › fails']);
  });

  it('names a failed test once, not its file as well', () => {
    expect(count([unitFile('src/a.test.ts', 'failed', [['one', 'passed'], ['two', 'failed']])]).failures).toEqual(['unit: src/a.test.ts › two']);
  });

  it('counts a step that failed without naming anything, and not one that named its failures', () => {
    // Lint exits with 2 and has no report, so its code becomes the failure. Unit exits with 1 but
    // has named a test, and end to end exits with 0; neither adds a line.
    const tally = count([unitFile('src/a.test.ts', 'failed', [['two', 'failed']])], [['lint', 2], ['unit', 1], ['end to end', 0]]);
    expect(tally.failures).toEqual(['unit: src/a.test.ts › two', 'lint: exited with code 2']);
  });

  it('counts a journey that passed only on a retry as failing', () => {
    // The outer suite stands for the file and its title is left out of the name; the nested title
    // "road" is kept before the journey's own.
    const playwright = {
      suites: [{ title: 'a.test.ts', specs: [], suites: [{ title: 'road', specs: [{ file: 'a.test.ts', title: 'walks', tests: [{ projectName: 'phone', status: 'flaky' }] }] }] }],
    };
    // Exit code 0 shows that the flaky status alone makes the failure.
    const tally = closingCount({ vitest: null, playwright, exitCodes: new Map([['end to end', 0]]), cwd: CWD });
    expect(tally.failures).toEqual(['end to end: [phone] a.test.ts › road › walks (flaky)']);
  });

  it('prints nothing but the count when all passed', () => {
    expect(closingLines(count([unitFile('src/a.test.ts', 'passed', [['one', 'passed'], ['two', 'skipped']])]))).toEqual(['', '1 passed, 0 failed, 1 skipped']);
  });
});
