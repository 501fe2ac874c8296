// The one test command: brings the browser the journeys need, then type-check, lint, unit and
// end-to-end tests, and a closing count line as the very last line.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join, relative } from 'node:path';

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
      stop(`CHROMIUM_PATH (${configured}) is no executable file: fix it, or unset it to use chromium from PATH.`);
    }
  }
  if (onPath('chromium') || onPath('chromium-browser')) return;
  const canInstall = process.getuid?.() === 0 && onPath('apt-get');
  if (!canInstall) stop('The journeys need Debian\'s chromium, which is not on PATH. Run: sudo apt-get install -y chromium');
  console.log('chromium is not on PATH: installing it with apt-get (apt-get update, then apt-get install -y chromium)');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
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

rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const exitCodes = new Map();
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  exitCodes.set(name, result.status ?? 1);
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let skipped = 0;
/** Names of what failed, each counted once in the closing line. */
const failures = [];

const vitest = readJson('reports/vitest.json');
if (vitest) {
  for (const file of vitest.testResults ?? []) {
    const path = relative(process.cwd(), file.name);
    // A file that failed to load has no tests of its own: it counts as one failure.
    if (file.status === 'failed' && !(file.assertionResults ?? []).length) failures.push(`unit: ${path} (${(file.message || 'did not load').split('\n')[0]})`);
    for (const test of file.assertionResults ?? []) {
      if (test.status === 'passed') passed++;
      else if (test.status === 'failed') failures.push(`unit: ${path} › ${test.fullName}`);
      else skipped++;
    }
  }
}

const playwright = readJson('reports/playwright.json');
if (playwright) {
  const walk = (suite, titles) => {
    for (const journey of suite.specs ?? []) {
      for (const test of journey.tests ?? []) {
        const name = `end to end: [${test.projectName}] ${journey.file} › ${[...titles, journey.title].join(' › ')}`;
        // A journey that passes only on a retry is failing.
        if (test.status === 'expected') passed++;
        else if (test.status === 'skipped') skipped++;
        else failures.push(test.status === 'flaky' ? `${name} (flaky)` : name);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of playwright.suites ?? []) walk(suite, []);
  // Run-level errors (a focused test, a failed global set-up) stop tests from running at all.
  for (const error of playwright.errors ?? []) failures.push(`end to end: ${(error.message ?? String(error)).split('\n')[0]}`);
}

// A step that exited badly without naming a failure (type-check, lint, a crashed runner) still counts.
const counted = { unit: 'unit: ', 'end to end': 'end to end: ' };
for (const [name, code] of exitCodes) {
  if (code === 0) continue;
  const prefix = counted[name];
  if (prefix && failures.some((f) => f.startsWith(prefix))) continue;
  failures.push(`${name}: exited with code ${code}`);
}

if (failures.length) console.log(`\nFailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
console.log(`\n${passed} passed, ${failures.length} failed, ${skipped} skipped`);
process.exit(failures.length ? 1 : 0);
