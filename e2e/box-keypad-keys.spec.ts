/*
 * Types the box password on a hardware keyboard into the start page's keypad, in both languages
 * and two window sizes. The path runs from the device list to the keypad, through a dialog that
 * takes the keys for itself, and on to the connected main page. The fake clock is installed before
 * the page opens, so that searching and connecting can be stepped through.
 */
import { expect, test, type Page } from '@playwright/test';
import { BOX_B, openStartPage, prefillStore, watchErrors } from './fixtures/app';
import { seriousAxeFindings } from './fixtures/axe';
import { screenshotPath } from './fixtures/screenshots';

const CONNECT = { th: 'เชื่อมต่อบลูทูธ', en: 'Connect Bluetooth' } as const;

/**
 * One image stands for each digit entered, so the count tells how many the keypad holds.
 */
const dots = (page: Page) => page.locator('my-start-page .keypad-dots img');

for (const [language, viewport] of [
  ['th', { width: 568, height: 320 }],
  ['en', { width: 915, height: 412 }],
] as const) {
  test(`${language}: the box keypad takes the box password from a hardware keyboard, not while a dialog is over it`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize(viewport);
    await page.clock.install();
    await prefillStore(page, { Language: `s:${language}` });
    await openStartPage(page, '/?box=virtual&reset');
    await page.clock.runFor(500);
    await page.locator('my-start-page').getByRole('button', { name: CONNECT[language] }).click();
    // Past the device list's first 6 s refresh, which lists the boxes heard.
    await page.clock.runFor(6100);
    await page.locator('device-list .entry', { hasText: BOX_B }).click();
    await page.clock.runFor(1000);
    await expect(page.locator('my-start-page .keypad')).toBeVisible();
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.keyboard.type('12');
    await expect(dots(page)).toHaveCount(2);
    await page.screenshot({ path: screenshotPath(`box-keypad-keys-${language}`) });
    await page.keyboard.press('Backspace');
    await expect(dots(page)).toHaveCount(1);
    // Deleting the last digit asks for the password in a dialog: keys typed now are the dialog's.
    await page.keyboard.press('Delete');
    const dialog = page.locator('app-dialog');
    await expect(dialog).toBeVisible();
    await page.keyboard.type('9');
    // Still none: the 9 went to the dialog and did not reach the keypad under it.
    await expect(dots(page)).toHaveCount(0);
    await dialog.locator('button.main').click();
    await expect(dialog).toHaveCount(0);

    // The virtual box's password, typed: the box is connected.
    await page.keyboard.type('1234');
    // Each try moves the clock on by a second and looks only briefly, so connecting takes as many
    // steps as it needs without a long real wait.
    await expect(async () => {
      await page.clock.runFor(1000);
      await expect(page.locator('my-main-page .main-frame')).toBeVisible({ timeout: 100 });
    }).toPass({ intervals: [20] });
    expect(errors).toEqual([]);
  });
}
