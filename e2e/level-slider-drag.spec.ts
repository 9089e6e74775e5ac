import { expect, test, type Page } from '@playwright/test';
import { rememberBox, watchPageErrors } from './fixtures/app';
import { countRenders } from './fixtures/render-count';
import { screenshotPath } from './fixtures/screenshots';

/** One frame of the page's clock: a finger's move events come once a frame. */
const FRAME_MS = 16;
/** Moves of the drag, as in the drag that showed 42 page updates before the slider drew itself. */
const MOVES = 20;
/** The store key of the ECO level, as Capacitor Preferences keeps it in localStorage. */
const ECO_LEVEL_KEY = 'CapacitorStorage.VEco';

declare global {
  interface Window {
    /** Store keys written, in order, from the page's start. */
    __storeWrites?: string[];
  }
}

async function renders(page: Page): Promise<{ page: number; slider: number }> {
  return page.locator('my-main-page').evaluate((main) => {
    const count = (element: Element | null | undefined) => (element && window.__renders?.get(element)) ?? 0;
    const slider = main.shadowRoot?.querySelector('eco-screen')?.shadowRoot?.querySelector('level-slider');
    return { page: count(main), slider: count(slider) };
  });
}

const ecoWrites = (page: Page) =>
  page.evaluate(
    (key) => window.__storeWrites?.filter((written) => written === key).length ?? 0,
    ECO_LEVEL_KEY,
  );

/** The set lines the virtual box received (the poll cycle's get lines left out). */
async function setLines(page: Page): Promise<string[]> {
  const lines = await page.evaluate(() => window.__quonVirtual?.boxes[0]?.received ?? []);
  return lines.filter((line) => !line.trim().endsWith('get'));
}

for (const viewport of [
  { width: 915, height: 412 },
  { width: 320, height: 568 },
]) {
  const at = `${String(viewport.width)}x${String(viewport.height)}`;

  test(`${at}: an ECO drag draws the slider and the level number every move, rebuilds no page and writes the store once, on release`, async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await page.setViewportSize(viewport);
    await page.addInitScript(() => {
      const writes: string[] = [];
      window.__storeWrites = writes;
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function setItem(this: Storage, key: string, value: string) {
        writes.push(key);
        original.call(this, key, value);
      };
    });
    await page.clock.install();
    await rememberBox(page);
    await page.goto('/?box=virtual&reset');
    await expect(async () => {
      await page.clock.runFor(1000);
      await expect(page.locator('gps-screen')).toBeAttached({ timeout: 100 });
    }).toPass({ intervals: [20] });
    await page.locator('my-main-page [data-button="eco"]').click();
    const eco = page.locator('eco-screen');
    await eco.locator('onoff-switch [role="radio"]').first().click();
    const slider = eco.locator('level-slider');
    await expect(slider).toHaveAttribute('aria-disabled', 'false');
    const rail = await slider.evaluate((element) => {
      const box = element.shadowRoot?.querySelector('.rail')?.getBoundingClientRect();
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : undefined;
    });
    if (!rail) throw new Error('no slider rail');
    // In an upright window the frame is turned a quarter clockwise: the rail runs down the window.
    const upright = viewport.width < viewport.height;
    const point = (along: number): [number, number] =>
      upright
        ? [rail.x + rail.width / 2, rail.y + rail.height * along]
        : [rail.x + rail.width * along, rail.y + rail.height / 2];

    // From here on the page's time moves only a frame per finger move.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => window.__quonVirtual?.clearReceived());
    await countRenders(page, 'level-slider');
    const writesBefore = await ecoWrites(page);
    const before = await renders(page);
    await page.mouse.move(...point(0.1));
    await page.mouse.down();
    const shown = new Set<string>();
    for (let step = 1; step <= MOVES; step++) {
      await page.mouse.move(...point(0.1 + (0.7 * step) / MOVES));
      await page.clock.runFor(FRAME_MS);
      const value = (await slider.getAttribute('aria-valuenow')) ?? '';
      // The level number follows the slider at every move.
      await expect(eco.locator('.level-number')).toHaveText(value);
      shown.add(value);
    }
    await page.screenshot({ path: screenshotPath(`level-drag-${at}`) });
    const during = await renders(page);
    expect(shown.size).toBe(MOVES);
    // No render of the slider and no page update comes of the moves; the poll cycle's few readings
    // in those 20 frames rebuild the page at most once each.
    expect(during.slider - before.slider).toBeLessThanOrEqual(during.page - before.page);
    expect(during.page - before.page).toBeLessThanOrEqual(2);
    expect(await ecoWrites(page)).toBe(writesBefore);

    // Held still, the level reaches the box while the finger is still down, as before.
    const last = [...shown].at(-1) ?? '';
    await page.clock.runFor(1000);
    expect(await setLines(page)).toContain(`tps e lvl ${last}.0 `);

    // The finger lifts: one store write, with the level reached.
    await page.mouse.up();
    await page.clock.runFor(500);
    await expect.poll(() => ecoWrites(page)).toBe(writesBefore + 1);
    expect(await page.evaluate((key) => localStorage.getItem(key), ECO_LEVEL_KEY)).toBe(`d:${last}`);
    await expect(eco.locator('.level-number')).toHaveText(last);
    await expect(slider).toHaveAttribute('aria-valuenow', last);
    expect(errors).toEqual([]);
  });
}
