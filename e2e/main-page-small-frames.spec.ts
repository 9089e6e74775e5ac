import { expect, test, type Page } from '@playwright/test';
import { rememberBox, seedStore, watchPageErrors } from './fixtures/app';
import { AXE_SIZES, seriousAxeFindings } from './fixtures/axe';
import { contrastFaults, drawnItems, frameBox, layoutFaults, textContrasts } from './fixtures/layout-boxes';
import { screenshotPath } from './fixtures/screenshots';
import { ALL_SIZES } from './fixtures/window-sizes';

const SIZES = ALL_SIZES;

const LINK = { th: 'การเชื่อมต่อ', en: 'Link' } as const;

const main = (page: Page) => page.locator('my-main-page');

/** The window shot as `name` (its size first), with no serious axe finding at the sizes axe checks. */
async function expectAccessible(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath(`small-frames-${name}`), animations: 'disabled' });
  if (AXE_SIZES.some((size) => name.startsWith(`${size}-`)))
    expect.soft(await seriousAxeFindings(page), `${name} axe`).toEqual([]);
}

/**
 * Besides, the screen in `host` has nothing over anything, nothing out of the frame and no text
 * below contrast; the texts of the scrolling wire trace (`pre`) run on out of sight by design.
 */
async function expectClear(page: Page, host: string, name: string): Promise<void> {
  await expectAccessible(page, name);
  const items = (await drawnItems(page, host)).filter((item) => !item.name.startsWith('pre'));
  const faults = layoutFaults(items, await frameBox(page));
  const contrast = contrastFaults(await textContrasts(page, host));
  expect.soft([...faults, ...contrast], name).toEqual([]);
}

/** Connected to the remembered box, past the first download, on the speedometer. */
async function openMainPage(page: Page, address: string): Promise<void> {
  await page.clock.install();
  await rememberBox(page);
  await page.goto(address);
  // The first download's lines, a quarter second apart, on the stepped clock.
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 100 });
  }).toPass({ intervals: [20] });
}

const at = (size: (typeof SIZES)[number]) => `${String(size.width)}x${String(size.height)}`;

for (const language of ['th', 'en'] as const) {
  test(`${language}: at eight window sizes the open mode's button, the EQ editor, the link mark and the link page's figures are whole`, async ({
    page,
  }) => {
    // Eight sizes, each with three screens measured and checked by axe.
    test.setTimeout(90_000);
    const errors = watchPageErrors(page);
    await seedStore(page, { Language: `s:${language}` });
    await openMainPage(page, '/?box=virtual&reset&pedal=50');

    for (const size of SIZES) {
      await page.setViewportSize(size);
      const name = `${at(size)}-${language}`;
      // The link mark tells "good" by its shape, a full dot, as well as by its green.
      await expect.soft(main(page).locator('.link-indicator[data-state="good"] svg circle')).toBeVisible();

      // The open screen's button is drawn smaller than the others, but its picture stays legible
      // and its touch target finger-sized.
      await main(page).locator('[data-button="eco"]').click();
      await expect(page.locator('eco-screen')).toBeAttached();
      const eco = await main(page)
        .locator('[data-button="eco"] img')
        .evaluate((img: HTMLImageElement) => ({
          picture: parseFloat(getComputedStyle(img).height),
          touch: img.offsetHeight,
          others: img.closest('nav')?.querySelector<HTMLImageElement>('[data-button="lock"] img')
            ?.offsetHeight,
        }));
      expect.soft(eco.picture, name).toBeGreaterThanOrEqual(40);
      expect.soft(eco.touch, name).toBeGreaterThanOrEqual(48);
      expect.soft(eco.picture, name).toBeLessThan(eco.others ?? 0);
      await page.clock.runFor(500);
      await expectAccessible(page, `${name}-eco`);

      await main(page).locator('[data-button="eq"]').click();
      await expect(page.locator('eq-screen slider-vertical-widget')).toHaveCount(10);
      await page.clock.runFor(500);
      await expectClear(page, 'my-main-page', `${name}-eq`);
      await main(page).locator('[data-button="eq"]').click();
      await expect(page.locator('gps-screen')).toBeAttached();
    }

    // The link page: every figure in sight without scrolling, Share a finger wide and high.
    await main(page).locator('[data-button="setting"]').click();
    await page.locator('my-setting').getByRole('button', { name: LINK[language], exact: true }).click();
    const view = page.locator('my-link-health-page');
    await expect(view.locator('[data-figure="misses"]')).toBeVisible();
    for (const size of SIZES) {
      await page.setViewportSize(size);
      const name = `${at(size)}-${language}-link`;
      await page.clock.runFor(500);
      const card = view.locator('.figures');
      expect
        .soft(
          await card.evaluate((element) => element.scrollHeight <= element.clientHeight + 1),
          `${name} figures`,
        )
        .toBe(true);
      const share = await view.locator('.share-button').boundingBox();
      expect
        .soft(Math.min(share?.width ?? 0, share?.height ?? 0), `${name} Share`)
        .toBeGreaterThanOrEqual(48);
      await expectClear(page, 'my-link-health-page', name);
    }
    expect(errors).toEqual([]);
  });
}

test('a box that misses answers is marked by a cross, not only in red', async ({ page }) => {
  await openMainPage(page, '/?box=virtual&reset&drop=0.2');
  await page.clock.runFor(5_000);
  const mark = main(page).locator('.link-indicator[data-state="missing"]');
  await expect(mark.locator('svg path')).toBeVisible();
  await expect(mark.locator('svg circle')).toHaveCount(0);
  await page.screenshot({ path: screenshotPath('small-frames-link-missing') });
});
