/**
 * The web build's protections: the app runs whole under its content security policy, the server
 * sends the security headers, and a release build exposes no debug handle.
 */
import { expect, test, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { BOX_B, openStartPage, prefillStore, watchErrors } from './fixtures/app';

/** "2468" as an earlier version stored it: 210 000 iterations, salt bytes 0..15. */
const PIN_DIGEST_AT_210000 =
  'pbkdf2-sha256$210000$AAECAwQFBgcICQoLDA0ODw==$3h0Ecyp2BaL4dIc6djwyE3JqSNrJj2DOPz5HhnTZO8M=';

/** Longer than the device list's scan, after which both virtual boxes are listed. */
const PAST_SCAN_MS = 6100;
/** Longer than a refused code's shake, after which the PIN screen takes keys again. */
const PAST_REFUSED_SHAKE_MS = 600;

/** Collects, from now on and across reloads, every report of the content security policy. */
async function watchPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () =>
    page.evaluate(() => (window as Window & { __policyViolations?: string[] }).__policyViolations ?? []);
}

test('under its content security policy the app goes from the start-up lock to the settings page', async ({
  page,
}) => {
  const errors = watchErrors(page);
  const violations = await watchPolicyViolations(page);
  await page.clock.install();
  await prefillStore(page, { PassAppONOFF: 'b:true', PassAppValueText: `s:${PIN_DIGEST_AT_210000}` });
  await openStartPage(page, '/?box=virtual&reset');

  // The start-up lock: a digest stored at the earlier iteration count still opens it, a wrong code does not.
  const pin = page.locator('pin-entry');
  await expect(pin).toBeVisible();
  await page.keyboard.type('2469');
  await expect(pin.getByRole('status')).not.toHaveText('');
  await page.clock.runFor(PAST_REFUSED_SHAKE_MS);
  await page.keyboard.type('2468');
  await expect(pin).toHaveCount(0);

  const start = page.locator('my-start-page');
  await start.getByRole('button', { name: 'เชื่อมต่อบลูทูธ' }).click();
  await page.clock.runFor(PAST_SCAN_MS);
  await page.locator('device-list .entry', { hasText: BOX_B }).click();
  await page.clock.runFor(1000);
  for (const digit of '1234') await start.locator(`.key[data-key="${digit}"]`).click();

  const main = page.locator('my-main-page');
  await expect(main).toBeVisible({ timeout: 30_000 });
  await main.locator('[data-button="eco"]').click();
  await main.locator('[data-button="eq"]').click();
  await main.locator('[data-button="setting"]').click();
  await expect(page.locator('my-setting')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  expect(await violations()).toEqual([]);
  expect(errors).toEqual([]);
});

test('the server sends the security headers, its policy being the page’s own plus frame-ancestors', async ({
  request,
}) => {
  const response = await request.get('/');
  const headers = response.headers();
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['permissions-policy']).toContain('geolocation=(self)');
  expect(headers['permissions-policy']).toContain('camera=()');

  const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(await response.text())?.[1];
  expect(meta).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toBe(`${meta ?? ''}; frame-ancestors 'none'`);

  // The service worker's script carries them too: it runs under its own response's policy.
  expect((await request.get('/sw.js')).headers()['content-security-policy']).toBe(
    headers['content-security-policy'],
  );
});

test.describe('a release build', () => {
  // The release build is served from disk under /release/; a worker would fetch past that.
  test.use({ serviceWorkers: 'block' });
  let releaseDir = '';

  // eslint-disable-next-line no-empty-pattern -- Playwright hands a hook its fixtures first; none is needed.
  test.beforeAll(({}, testInfo) => {
    testInfo.setTimeout(120_000);
    releaseDir = join('node_modules', `.e2e-release-${new URL(testInfo.project.use.baseURL ?? '').port}`);
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'release', '--bypass-lock', '--logLevel', 'warn', '--outDir', releaseDir],
      { stdio: 'inherit' },
    );
  });

  const TYPES: Readonly<Record<string, string>> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
    '.webmanifest': 'application/manifest+json',
  };

  test('with ?debug puts no platform on window, and still turns the console diagnostics on', async ({
    page,
  }) => {
    await page.route('**/release/**', async (route) => {
      const path = normalize(
        decodeURIComponent(new URL(route.request().url()).pathname).slice('/release/'.length),
      );
      if (path.startsWith('..')) return route.abort();
      try {
        const body = await readFile(join(releaseDir, path));
        await route.fulfill({ body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
    const diagnostics: string[] = [];
    page.on('console', (message) => diagnostics.push(message.text()));
    await openStartPage(page, '/release/index.html?debug');
    await expect(page.locator('my-start-page').getByRole('button', { name: 'ข้าม' })).toBeVisible();
    expect(diagnostics).toContainEqual(expect.stringContaining('[platform] capacitor'));
    expect(
      await page.evaluate(() =>
        Object.keys(window).filter((name) => name.startsWith('__quon') && name !== '__quonVirtual'),
      ),
    ).toEqual([]);
  });
});
