/*
 * Checks that dialogs can be read whole at every window size in `DIALOG_SIZES`. Each test brings
 * the app to a real message or question, then hands the open dialog to `readableAtEverySize`,
 * which resizes the window around it. The last test takes a text that no box can hold and checks
 * the scrolling and its cues instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { CALIBRATE_QUESTION } from '../src/screens/MySETTING/setting-texts';
import { BOX_A, openSettingsPage, watchErrors } from './fixtures/app';
import { APP_PIN, connectRemembered } from './fixtures/connected';
import { DIALOG_SIZES, expectDialogReadable, seriousAxeFindings, sizeName } from './fixtures/dialog-fit';
import { screenshotPath } from './fixtures/screenshots';

const LINK_LOST = { th: 'การเชื่อมต่อขาดหาย', en: 'Connection to the box lost' } as const;
const ECO_ON = { th: 'เปิด ประหยัด', en: 'ECO on' } as const;
const CLOSE = { th: 'ปิด', en: 'Close' } as const;

/** The sizes whose screenshots are kept for review. */
const SHOT_SIZES = new Set(['568x320', '915x412', '1280x800', '320x568']);

const dialog = (page: Page) => page.locator('app-dialog');

/** At every size: the open dialog is readable, and kept for review at the review sizes as `name`. */
async function readableAtEverySize(page: Page, name: string): Promise<void> {
  // The dialog stays open throughout and only the window changes, so this also covers laying out
  // again after a resize. The window is left at the last size.
  for (const size of DIALOG_SIZES) {
    await page.setViewportSize(size);
    // The dialog lays itself out again on the window's resize.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expectDialogReadable(page, `${name} at ${sizeName(size)}`);
    if (SHOT_SIZES.has(sizeName(size)))
      await page.screenshot({ path: screenshotPath(`dialog-${name}-${sizeName(size)}`) });
    // The accessibility scan runs at one landscape and one upright size only. Its findings are
    // soft, so the remaining sizes are still checked after a failure.
    if (sizeName(size) === '915x412' || sizeName(size) === '320x568')
      expect.soft(await seriousAxeFindings(page), `${name} at ${sizeName(size)}: axe`).toEqual([]);
  }
}

for (const language of ['th', 'en'] as const) {
  for (const lock of [true, false]) {
    test(`${language}, app lock ${lock ? 'on' : 'off'}: the lost link's message, naming an unconfirmed change, reads whole at every size`, async ({
      page,
    }) => {
      // One run goes through every size with its screenshots, which needs more time than an
      // ordinary test.
      test.setTimeout(90_000);
      const errors = watchErrors(page);
      await connectRemembered(page, { language, lock });
      const eco = page.locator('my-main-page [data-button="eco"]');
      // A box that takes lines and no longer answers: the ECO switch stays unconfirmed.
      await page.evaluate(() => window.__quonVirtual?.setFault('*', 'silent', true));
      await eco.click();
      await page.locator('eco-screen onoff-switch [role="radio"]').first().click();
      // The link goes while the ECO change still waits for its answer, so a single message has to
      // report both the loss and the change.
      await page.evaluate((id) => window.__quonVirtual?.dropLink(id), BOX_A);
      await expect(dialog(page)).toContainText(LINK_LOST[language]);
      await expect(dialog(page)).toContainText(ECO_ON[language]);
      // Asked again for the app's PIN on the start page, under the message.
      await expect(page.locator('pin-entry')).toHaveCount(lock ? 1 : 0);

      await readableAtEverySize(page, `link-lost-${language}-lock-${lock ? 'on' : 'off'}`);

      // The loop above ends at whichever size comes last, so the steps that follow are put back at
      // a known one.
      await page.setViewportSize({ width: 915, height: 412 });
      await dialog(page).getByRole('button', { name: CLOSE[language], exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
      // The PIN is typed only after the message has closed, since the entry lay under it until
      // then.
      if (lock) {
        await page.keyboard.type(APP_PIN);
        await expect(page.locator('pin-entry')).toHaveCount(0);
      }
      await expect(page.locator('my-start-page .connect')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test(`${language}: the calibrate question reads whole at every size, its question line too`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openSettingsPage(page, language === 'th' ? 'TH' : 'EN');
    await page.locator('my-setting [data-button="CALIBRATE"]').click();
    await expect(dialog(page)).toContainText(CALIBRATE_QUESTION.text[language]);
    await readableAtEverySize(page, `calibrate-question-${language}`);
    await dialog(page).getByRole('button', { name: CALIBRATE_QUESTION.no[language], exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a text too long for the largest box scrolls, with a cue until its end is shown', async ({ page }) => {
  await page.setViewportSize({ width: 568, height: 320 });
  await page.goto('/?box=virtual&bt=off');
  await page.waitForFunction(() => window.__quonApp !== undefined);
  await page.evaluate(() => {
    // Thirty entries, from "EQ point 5 %" to "EQ point 295 %", to outgrow the box at 568 by 320.
    const changes = Array.from({ length: 30 }, (_, point) => `EQ point ${String(point * 10 + 5)} %`);
    // Not awaited: the promise would stay open for as long as the dialog does, and `evaluate`
    // would wait with it.
    void window.__quonApp?.ui.dialog(`Changes the box did not confirm: ${changes.join(', ')}`, {
      title: 'Long',
    });
  });
  const content = dialog(page).locator('.content');
  await expect(content).toHaveClass(/more-below/);
  await expectDialogReadable(page, 'long text');
  // The scrolling text takes the keyboard's focus, so it can be read to its end without touch.
  const message = dialog(page).locator('.message');
  await expect(message).toHaveAttribute('tabindex', '0');
  await page.screenshot({ path: screenshotPath('dialog-long-text-568x320') });
  // The browser limits the offset to the furthest it can scroll, so this lands exactly at the end:
  // the cue below goes and the one above stays.
  await message.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(content).not.toHaveClass(/more-below/);
  await expect(content).toHaveClass(/more-above/);
});
