// `npm test`: set-up, type check, lint, format check, unit tests, build, browser tests; one closing
// count line.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium, ensureCjkFont, ensureDependencies, root, run } from './setup.mjs';

// Comes before the other steps because the tools below are started from node_modules/.bin.
ensureDependencies();
const chromium = ensureChromium();
ensureCjkFont();
// Child processes inherit this environment, so the browser run sees the path that was found or
// installed here.
process.env.CHROMIUM_PATH = chromium;

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const results = path.join(root, 'test-results');
// Clears the last run's reports, so the closing count cannot pick up an old e2e.json when the
// browser tests never start.
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const failures = [];
/**
 * Notes a failed step and carries on, so one run reports a lint error and a failing test together.
 * The exit status is settled on the last line.
 */
function step(label, status) {
  if (status !== 0) failures.push(label);
}

step('type check', run(bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']));
step('lint', run(bin('eslint'), ['.', '--max-warnings=0']));
step('format', run(bin('prettier'), ['--check', '--log-level=warn', '.']));
step(
  'unit tests',
  run(bin('vitest'), [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${path.join(results, 'unit.json')}`,
  ]),
);
// Read the unit counts now: the browser runner empties test-results/ when it starts.
const unit = readJson(path.join(results, 'unit.json'));
const built = run('node', [path.join(root, 'scripts/build.mjs')]);
step('build', built);
if (built === 0) step('browser tests', run(bin('playwright'), ['test']));

/**
 * Gives null for a missing or malformed report, which then adds nothing to the counts. The call
 * further up works because function declarations are hoisted.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
const e2eFile = path.join(results, 'e2e.json');
const e2e = existsSync(e2eFile) ? readJson(e2eFile) : null;
if (e2e?.stats) {
  passed += e2e.stats.expected ?? 0;
  // A test that passed only on a retry counts as failed: 10 expected, 1 unexpected and 2 flaky add
  // 10 passed and 3 failed.
  failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
}

if (failures.length) console.log(`Failed steps: ${failures.join(', ')}`);
if (passed + failed === 0) console.log('No test ran.');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length || failed || passed + failed === 0 ? 1 : 0);
