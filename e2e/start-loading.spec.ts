import { expect, test, type Page, type Route } from '@playwright/test';
import { openStartPage } from './fixtures/app';

// Requests are held and counted here; the offline copy's worker would answer some of them itself.
test.use({ serviceWorkers: 'block' });

const start = (page: Page) => page.locator('my-start-page');

/** The connect button's blink: the field in the start page's state and what the screen shows. */
function blink(page: Page): Promise<{ field: number; shown: string | null }> {
  return start(page).evaluate((host) => ({
    field: (host as HTMLElement & { state: { connectButtonOpacity: number } }).state.connectButtonOpacity,
    shown: host.shadowRoot?.querySelector('.connect')?.getAttribute('data-opacity') ?? null,
  }));
}

test('the start page underneath the main page keeps its blink but does not draw until shown again', async ({
  page,
}) => {
  await page.clock.install();
  await openStartPage(page, '/?box=virtual&reset');
  await expect(start(page).locator('.connect')).toBeVisible();
  await start(page).locator('.skip').click();
  await expect(page.locator('my-main-page')).toBeVisible();
  await expect(start(page)).toBeHidden();

  await start(page).evaluate((host) => {
    const counted = window as Window & { startPageChanges?: number };
    counted.startPageChanges = 0;
    const observer = new MutationObserver((changes) => {
      counted.startPageChanges = (counted.startPageChanges ?? 0) + changes.length;
    });
    if (host.shadowRoot)
      observer.observe(host.shadowRoot, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
  });
  const before = await blink(page);
  // The blink toggles once a second: an odd number of periods leaves it the other way round.
  await page.clock.runFor(5_000);
  const hidden = await blink(page);
  expect(hidden.field).not.toBe(before.field);
  expect(hidden.shown).toBe(before.shown);
  expect(await page.evaluate(() => (window as Window & { startPageChanges?: number }).startPageChanges)).toBe(
    0,
  );

  await page.evaluate(() => window.__quonApp?.navigator.pop());
  await expect(start(page)).toBeVisible();
  await expect.poll(async () => (await blink(page)).shown).toBe(String((await blink(page)).field));
});

/** Holds every request whose address matches `pattern` until `release` is called. */
async function holdRequests(page: Page, pattern: RegExp) {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return {
    count: () => held.length,
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test('the start pictures are requested by the page itself, before its script has arrived', async ({
  page,
}) => {
  const script = await holdRequests(page, /\/assets\/main-[^/]*\.js$/);
  const pictures: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.png')) pictures.push(path);
  });
  void page.goto('/?box=virtual&reset').catch(() => undefined);
  await expect.poll(script.count).toBe(1);
  await expect
    .poll(() => pictures)
    .toEqual(
      expect.arrayContaining([
        '/assets/images/BluetoothPage/LOGO.png',
        '/assets/images/background/mymainpage.png',
      ]),
    );
  await script.release();
  await expect(start(page)).toBeAttached();
});

test('the real platform fetches its web plugins side by side, and never the virtual box', async ({
  page,
}) => {
  const plugins = await holdRequests(page, /\/assets\/web-[^/]*\.js$/);
  const scripts: string[] = [];
  page.on('request', (request) => void scripts.push(new URL(request.url()).pathname));
  await openStartPage(page, '/');
  // One after another, only one would ever be waiting here.
  await expect.poll(plugins.count).toBeGreaterThanOrEqual(4);
  await plugins.release();
  await expect(start(page).locator('.connect')).toBeVisible();
  expect(scripts.filter((path) => path.includes('virtual-box'))).toEqual([]);
});

test('the main page code arrives while the start page waits, before the main page is asked for', async ({
  page,
}) => {
  const mainPageCode = page.waitForRequest(/\/assets\/MyMainPage-[^/]*\.js$/, { timeout: 10_000 });
  await openStartPage(page, '/?box=virtual&reset');
  await expect(start(page).locator('.connect')).toBeVisible();
  await mainPageCode;
  await expect(page.locator('my-main-page')).toHaveCount(0);
});
