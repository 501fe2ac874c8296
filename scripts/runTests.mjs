// The one test command: brings the browser the journeys need, then type-check, lint, unit and
// end-to-end tests, and a closing count line as the very last line.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { closingCount, closingLines } from './testCount.mjs';

/**
 * Walks PATH in order and returns the full path of the first executable hit, or null. Empty
 * entries are skipped, because joining one with the name would look in the current folder.
 */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return join(dir, name);
    } catch {
      // not in this folder
    }
  }
  return null;
}

/**
 * Ends the process at once, so callers need no return after it.
 */
function stop(message) {
  console.error(message);
  process.exit(1);
}

/** The journeys drive Debian's Chromium; a fresh machine gets it before any test starts. */
function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    try {
      accessSync(configured, constants.X_OK);
      return;
    } catch {
      // A configured path that fails stops the run; PATH is not tried in its place.
      stop(`CHROMIUM_PATH (${configured}) is no executable file: fix it, or unset it to use chromium from PATH.`);
    }
  }
  if (onPath('chromium') || onPath('chromium-browser')) return;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const canInstall = process.getuid?.() === 0 && onPath('apt-get');
  if (!canInstall) stop('The journeys need Debian\'s chromium, which is not on PATH. Run: sudo apt-get install -y chromium');
  console.log('chromium is not on PATH: installing it with apt-get (apt-get update, then apt-get install -y chromium)');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    // status is null when apt-get could not start or was killed, which also counts as a failure
    // here.
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) stop(`apt-get ${args.join(' ')} failed. Run: apt-get update && apt-get install -y chromium`);
  }
  if (!onPath('chromium')) stop('chromium is still not on PATH after its install. Run: apt-get install -y chromium');
}

ensureChromium();

const steps = [
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=reports/vitest.json']],
  ['end to end', 'npx', ['playwright', 'test']],
];

// Old reports go first: a step that crashes before writing its own would otherwise be counted from
// the previous run's file.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const exitCodes = new Map();
// A failed step does not end the loop, so one run shows the problems of all four.
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  exitCodes.set(name, result.status ?? 1);
}

/**
 * A missing or half-written report becomes null, which counts no tests; the step's exit code still
 * reports the failure.
 */
function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const count = closingCount({
  vitest: readJson('reports/vitest.json'),
  playwright: readJson('reports/playwright.json'),
  exitCodes,
  cwd: process.cwd(),
});
console.log(closingLines(count).join('\n'));
process.exit(count.failures.length ? 1 : 0);
