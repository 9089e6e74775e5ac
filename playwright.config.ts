import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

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

// `npm test` builds once into dist/ before the browser tests; a run on its own builds into a folder of
// its own so it never disturbs another run's files.
const outDir = process.env.E2E_USE_DIST ? 'dist' : `node_modules/.e2e-dist-${port}`;
const build = process.env.E2E_USE_DIST ? '' : `npx vite build --logLevel warn --outDir ${outDir} && `;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `${build}npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
