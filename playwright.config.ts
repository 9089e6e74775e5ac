import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { CHROMIUM_ARGS } from './scripts/lib/chromium.mjs';

// A fixed, unusual port; parallel runs on one machine choose their own with E2E_PORT.
const port = Number(process.env.E2E_PORT ?? 4791);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH.');
  }
}

// Every run has its own build and results folders, so runs side by side never touch each other's
// files (which is also why Vite's lock against two builds of one project at once is bypassed).
// `npm test` builds once before the browser tests and names both folders; a run on its own builds
// into, and writes results to, folders named after its port.
const prebuilt = process.env.E2E_DIST_DIR;
const outDir = prebuilt ?? `node_modules/.e2e-dist-${port}`;
const build = prebuilt ? '' : `npx vite build --bypass-lock --logLevel warn --outDir "${outDir}" && `;
const results = process.env.E2E_RESULTS_DIR ?? `test-results/e2e-${port}`;

export default defineConfig({
  testDir: 'e2e',
  // Failure details, and the screenshots kept for review under screenshots/.
  outputDir: results,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  // A browser test that needs longer than this is stepping real time instead of page.clock.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 915, height: 412 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: `${build}npx vite preview --bypass-lock --outDir "${outDir}" --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
