import { expect, test, type Page, type Route } from '@playwright/test';
import { openStartPage, rememberBox } from './fixtures/app';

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

/** The boxes of the static first frame's logo and of the start page's splash, in the window. */
const firstFrameLogo = (page: Page) => page.locator('.first-frame-logo');
const splash = (page: Page) => start(page).locator('.splash');

test.describe('the first frame, drawn by the HTML before the script has run', () => {
  // Landscape phones, and a phone held upright (the frame turned a quarter).
  for (const viewport of [
    { width: 915, height: 412 },
    { width: 740, height: 360 },
    { width: 412, height: 915 },
  ]) {
    test(`shows the splash on the background and gives way to the start page at ${viewport.width}x${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      // A remembered box keeps the start page on its splash while it searches for the box.
      await rememberBox(page);
      const script = await holdRequests(page, /\/assets\/main-[^/]*\.js$/);
      void page.goto('/?box=virtual').catch(() => undefined);
      await expect.poll(script.count).toBe(1);
      const pictures = page.locator('.first-frame img');
      // The background's stand-in, the background and the logo.
      await expect(pictures).toHaveCount(3);
      await expect
        .poll(() =>
          pictures.evaluateAll((images) =>
            images.map((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
        )
        .toEqual([true, true, true]);
      await expect(firstFrameLogo(page)).toBeVisible();
      expect(await page.locator('my-app').count()).toBe(0);
      const standIn = await firstFrameLogo(page).boundingBox();

      await script.release();
      await expect(splash(page)).toBeVisible();
      // The start page draws its splash where the stand-in was, then the stand-in goes.
      const drawn = await splash(page).boundingBox();
      for (const side of ['x', 'y', 'width', 'height'] as const)
        expect(Math.abs((drawn?.[side] ?? NaN) - (standIn?.[side] ?? NaN)), side).toBeLessThanOrEqual(1);
      await expect(page.locator('.first-frame')).toHaveCount(0);
    });
  }

  test('paints the stand-in of the background before any picture or script has arrived', async ({ page }) => {
    const pictures = await holdRequests(page, /\.png$/);
    const script = await holdRequests(page, /\/assets\/main-[^/]*\.js$/);
    void page.goto('/?box=virtual').catch(() => undefined);
    await expect.poll(script.count).toBe(1);
    await expect.poll(pictures.count).toBeGreaterThanOrEqual(2);
    const standIn = page.locator('.first-frame img[src^="data:image/png"]');
    await expect(standIn).toHaveCount(1);
    // Drawn over the whole frame, as the background it stands in for.
    await expect
      .poll(() => standIn.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const [drawn, frame] = await Promise.all([
      standIn.boundingBox(),
      page.locator('.first-frame-page').boundingBox(),
    ]);
    expect(drawn).toEqual(frame);
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
    expect(paint).toBe(1);
    await pictures.release();
    await script.release();
    await expect(start(page).locator('.connect')).toBeVisible();
  });

  test('asks for its pictures itself, before the script has arrived', async ({ page }) => {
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
    await expect(start(page).locator('.connect')).toBeVisible();
    await expect(page.locator('.first-frame')).toHaveCount(0);
  });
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
