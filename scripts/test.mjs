// npm test: install when needed, then type check, lint, unit and integration tests, build, browser tests.
// Every stage runs even when an earlier one failed, so one run shows everything; the last line sums up.
// Two runs at once on one machine each use a port, a build folder and a results folder of their own.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './lib/deps.mjs';
import { CHROMIUM_MISSING, findChromium } from './lib/chromium.mjs';
import { findFreePort } from './lib/free-port.mjs';
import { removeEndedRunFolders, runFolderName } from './lib/run-folders.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsParent = join(root, 'test-results');
const buildParent = join(root, 'node_modules', '.cache', 'quon-test');
const results = join(resultsParent, runFolderName());
const buildDir = join(buildParent, runFolderName());

ensureDependencies(root);
const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

removeEndedRunFolders(resultsParent);
removeEndedRunFolders(buildParent);
mkdirSync(results, { recursive: true });
console.log(`Results of this run: ${relative(root, results)}`);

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

// Vite refuses a second build of one project at the same time; this run builds into a folder of its
// own, so another run's build never meets it.
const built = stage('Build', 'npx', [
  'vite',
  'build',
  '--bypass-lock',
  '--logLevel',
  'warn',
  '--outDir',
  buildDir,
]);
if (built) passed += 1;
else failed += 1;

if (built) {
  const e2eJson = join(results, 'playwright.json');
  const port = await findFreePort();
  const e2eOk = stage(
    `Browser tests (Chromium, port ${port})`,
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    {
      CHROMIUM_PATH: chromium,
      E2E_PORT: String(port),
      E2E_DIST_DIR: relative(root, buildDir),
      E2E_RESULTS_DIR: relative(root, join(results, 'e2e')),
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    },
  );
  const e2e = existsSync(e2eJson) ? readJson(e2eJson) : undefined;
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    if (!e2eOk && !e2e.stats.unexpected) failed += 1;
  } else if (!e2eOk) failed += 1;
}

// The build served only the browser tests; the results stay for review until a later run.
rmSync(buildDir, { recursive: true, force: true });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
