// The closing count of the one test command, from the reports of Vitest and Playwright.
import { relative } from 'node:path';

/** First line of a message, or the fallback when there is none. */
function firstLine(message, fallback) {
  const line = String(message ?? '').split('\n')[0]?.trim();
  return line || fallback;
}

/**
 * Vitest's per-file results: a failed test by name, and a file that failed with no failed test of
 * its own (it did not load, or a hook such as afterAll threw) as one failure by its path.
 */
export function countUnit(report, cwd, tally) {
  for (const file of report?.testResults ?? []) {
    const path = relative(cwd, file.name);
    const tests = file.assertionResults ?? [];
    if (file.status === 'failed' && !tests.some((test) => test.status === 'failed')) {
      const why = tests.length ? 'a hook or the file failed outside its tests' : 'did not load';
      tally.failures.push(`unit: ${path} (${firstLine(file.message, why)})`);
    }
    for (const test of tests) {
      if (test.status === 'passed') tally.passed++;
      else if (test.status === 'failed') tally.failures.push(`unit: ${path} › ${test.fullName}`);
      else tally.skipped++;
    }
  }
}

/** Playwright's report: every journey that did not pass at once, and run-level errors. */
export function countEndToEnd(report, tally) {
  const walk = (suite, titles) => {
    for (const journey of suite.specs ?? []) {
      for (const test of journey.tests ?? []) {
        const name = `end to end: [${test.projectName}] ${journey.file} › ${[...titles, journey.title].join(' › ')}`;
        // A journey that passes only on a retry is failing.
        if (test.status === 'expected') tally.passed++;
        else if (test.status === 'skipped') tally.skipped++;
        else tally.failures.push(test.status === 'flaky' ? `${name} (flaky)` : name);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  // Run-level errors (a focused test, a failed global set-up) stop tests from running at all.
  for (const error of report?.errors ?? []) tally.failures.push(`end to end: ${firstLine(error.message ?? String(error), 'error')}`);
}

const PREFIXES = { unit: 'unit: ', 'end to end': 'end to end: ' };

/**
 * The whole count: `exitCodes` maps each step's name to its exit code; a step that exited badly
 * without naming a failure (type-check, lint, a crashed runner) still counts as one.
 */
export function closingCount({ vitest, playwright, exitCodes, cwd }) {
  const tally = { passed: 0, skipped: 0, failures: [] };
  countUnit(vitest, cwd, tally);
  countEndToEnd(playwright, tally);
  for (const [name, code] of exitCodes) {
    if (code === 0) continue;
    const prefix = PREFIXES[name];
    if (prefix && tally.failures.some((failure) => failure.startsWith(prefix))) continue;
    tally.failures.push(`${name}: exited with code ${code}`);
  }
  return tally;
}

/** The lines printed at the end, the count as the very last. */
export function closingLines({ passed, skipped, failures }) {
  const lines = failures.length ? ['', 'Failed:', ...failures.map((failure) => `  ${failure}`)] : [];
  return [...lines, '', `${passed} passed, ${failures.length} failed, ${skipped} skipped`];
}
