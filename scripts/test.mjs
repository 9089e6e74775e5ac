// npm test: install when needed, then type check, lint, unit and integration tests, build, browser tests.
// Every stage runs even when an earlier one failed, so one run shows everything; the last line sums up.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './lib/deps.mjs';
import { CHROMIUM_MISSING, findChromium } from './lib/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const results = join(root, 'test-results');

ensureDependencies(root);
const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;

function stage(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return run.status === 0;
}

function check(title, command, args) {
  if (stage(title, command, args)) passed += 1;
  else failed += 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

check('Type check', 'npx', ['tsc', '--noEmit']);
check('Lint', 'npx', ['eslint', '.']);

const vitestJson = join(results, 'vitest.json');
const unitOk = stage('Unit and integration tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  if (!unitOk && !unit.numFailedTests) failed += 1;
} else if (!unitOk) failed += 1;

const built = stage('Build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) passed += 1;
else failed += 1;

if (built) {
  const e2eJson = join(results, 'playwright.json');
  const e2eOk = stage('Browser tests (Chromium)', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    CHROMIUM_PATH: chromium,
    E2E_USE_DIST: '1',
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
  });
  const e2e = existsSync(e2eJson) ? readJson(e2eJson) : undefined;
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) failed += 1;
  } else if (!e2eOk) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
