import { expect, test, type Page } from '@playwright/test';
import { BOX_A, rememberBox, watchPageErrors } from './fixtures/app';
import { contrastFaults, drawnItems, frameBox, layoutFaults, textContrasts } from './fixtures/layout-boxes';
import { screenshotPath } from './fixtures/screenshots';
import { LAYOUT_SIZES } from './fixtures/window-sizes';

const SIZES = LAYOUT_SIZES;

type Code = 'TH' | 'EN';
const MODES = ['ai', 'smoke', 'eco', 'lock', 'eq'] as const;

const main = (page: Page) => page.locator('my-main-page');
const setting = (page: Page) => page.locator('my-setting');

/**
 * The screen drawn in `host` has no two controls, texts or pictures over each other, nothing out of
 * the app frame, and every text in contrast with what is under it; it is kept for review as `name`.
 */
async function expectLegible(page: Page, host: string, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath(`layout-${name}`), animations: 'disabled' });
  const faults = layoutFaults(await drawnItems(page, host), await frameBox(page));
  const contrast = contrastFaults(await textContrasts(page, host));
  expect.soft([...faults, ...contrast], name).toEqual([]);
}

async function pickLanguage(page: Page, code: Code): Promise<void> {
  const start = page.locator('my-start-page');
  await start.locator('.language-button').click();
  await start.locator(`.language-menu li[data-code="${code}"]`).click();
  await page.clock.runFor(1500);
}

/** The bar buttons marked as switched on. */
async function marked(page: Page): Promise<string[]> {
  return main(page)
    .locator('[data-on="true"]')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-button') ?? ''));
}

/** The first bars dragged to the ends: the widest values, "-127" and "127", side by side. */
async function widestEqValues(page: Page): Promise<void> {
  const upright = (page.viewportSize()?.width ?? 0) < (page.viewportSize()?.height ?? 0);
  for (const [column, end] of [
    [0, 'bottom'],
    [1, 'top'],
    [2, 'bottom'],
  ] as const) {
    const bar = main(page).locator('eq-screen slider-vertical-widget .bar').nth(column);
    const box = await bar.boundingBox();
    if (!box) throw new Error('no EQ bar');
    // Turned a quarter clockwise, the bar's top lies at the window's right.
    const toTop = end === 'top';
    if (upright) await page.mouse.click(toTop ? box.x + box.width - 1 : box.x + 1, box.y + box.height / 2);
    else await page.mouse.click(box.x + box.width / 2, toTop ? box.y + 1 : box.y + box.height - 1);
    await expect(bar).toHaveAttribute('aria-valuetext', toTop ? /^12\d$/ : /^-12\d$/);
  }
}

async function openMainPage(page: Page): Promise<void> {
  await page.locator('device-list .entry').filter({ hasText: BOX_A }).click();
  // Past the loading screen.
  await expect(async () => {
    await page.clock.runFor(1000);
    await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 100 });
  }).toPass();
  // The screen of a mode the box has on opens first; closing it shows the speedometer.
  for (const mode of MODES)
    if ((await main(page).locator(`[data-button="${mode}"]`).getAttribute('data-height')) === '0.1')
      await main(page).locator(`[data-button="${mode}"]`).click();
  await expect(page.locator('gps-screen')).toBeAttached();
  // Past the speed dial's sweep.
  await page.clock.runFor(6500);
}

for (const size of SIZES) {
  const at = `${String(size.width)}x${String(size.height)}`;
  test.describe(at, () => {
    test.use({ viewport: size });

    test(`at ${at} every screen in both languages: nothing over anything, legible, the modes on marked`, async ({
      page,
    }) => {
      // Two languages, each with a dozen screens shot and measured.
      test.setTimeout(150_000);
      const errors = watchPageErrors(page);
      await page.clock.install();
      // A box the phone knows: picking it from the list asks for no password.
      await rememberBox(page, { reconnect: false });
      await page.goto('/?box=virtual&reset&pedal=50');
      await expect(page.locator('my-start-page')).toBeAttached();
      await page.clock.runFor(3000);

      for (const code of ['TH', 'EN'] as const) {
        const name = `${at}-${code}`;
        await pickLanguage(page, code);
        await expectLegible(page, 'my-start-page', `${name}-start`);
        await page.locator('my-start-page .connect').click();
        await page.clock.runFor(6100);
        await expectLegible(page, 'device-list', `${name}-devices`);
        await openMainPage(page);
        await expectLegible(page, 'my-main-page', `${name}-gps`);

        for (const mode of MODES) {
          await main(page).locator(`[data-button="${mode}"]`).click();
          await page.clock.runFor(500);
          if (mode === 'eq') await widestEqValues(page);
          await expectLegible(page, 'my-main-page', `${name}-${mode}`);
        }

        // ECO switched on: its button is marked, whichever screen is open; the open one is the short one.
        await main(page).locator('[data-button="eco"]').click();
        const eco = main(page).locator('eco-screen');
        if (code === 'TH') await eco.locator('onoff-switch [role="radio"]').first().click();
        await expect(eco.locator('onoff-switch [role="radio"]').first()).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await expectLegible(page, 'my-main-page', `${name}-eco-on`);
        await main(page).locator('[data-button="ai"]').click();
        await expect.poll(() => marked(page)).toEqual(['eco']);
        await expect(main(page).locator('[data-button="ai"]')).toHaveAttribute('data-height', '0.1');
        await expect(main(page).locator('[data-button="eco"]')).toHaveAttribute('data-height', '0.2');
        await page.screenshot({ path: screenshotPath(`layout-${name}-ai-with-eco-on`) });
        await main(page).locator('[data-button="ai"]').click();

        await main(page).locator('[data-button="setting"]').click();
        await expect(setting(page)).toBeVisible();
        await page.clock.runFor(1000);
        await expectLegible(page, 'my-setting', `${name}-settings`);
        for (const [panel, row] of [
          ['box-panel', 1],
          ['app-panel', 0],
        ] as const) {
          await setting(page).locator('[data-button]').nth(row).click();
          await page.clock.runFor(500);
          await expectLegible(page, 'my-setting', `${name}-${panel}`);
          await setting(page).locator('.back-button').click();
          await page.clock.runFor(500);
        }
        // DISCONNECT: back to the start page for the other language.
        await setting(page).locator('[data-button]').nth(2).click();
        await expect(page.locator('my-start-page')).toBeAttached();
        await page.clock.runFor(3000);
      }
      expect(errors).toEqual([]);
    });
  });
}

test.describe('a phone with rounded corners and a gesture bar', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('the app frame keeps inside the safe area', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 0, left: 47, right: 47, bottom: 21 },
    });
    await page.goto('/?box=virtual&bt=off');
    const frame = await frameBox(page);
    expect(frame.x).toBeGreaterThanOrEqual(47);
    expect(frame.x + frame.width).toBeLessThanOrEqual(844 - 47);
    expect(frame.y).toBeGreaterThanOrEqual(0);
    expect(frame.y + frame.height).toBeLessThanOrEqual(390 - 21);
    await page.screenshot({ path: screenshotPath('layout-safe-area') });
  });
});
