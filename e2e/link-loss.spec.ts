/*
 * Cuts the virtual box's link in three ways and checks that the start page takes over within half
 * a second, showing a dialog that says so. `connected` brings the app to the main or settings
 * page, then `timeToMessage` triggers the fault and times the dialog inside the browser, which
 * keeps the test's own round trips out of the figure. The first group crosses the faults with both
 * pages in Thai. The second drops the link while an ECO change is unanswered, in both languages
 * and at two window sizes.
 */
import { expect, test, type Page } from '@playwright/test';
import { BOX_A, seedStore, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

/** The longest the driver may wait between the link going and the start page saying so. */
const MESSAGE_WITHIN_MS = 500;

type Fault = 'drop' | 'bluetoothOff' | 'outOfRange';
/**
 * A name added here also needs its own branch in `timeToMessage`, whose final `else` treats
 * whatever is left as out of range.
 */
const FAULTS: readonly Fault[] = ['drop', 'bluetoothOff', 'outOfRange'];

/**
 * Compared with the dialog's heading by `===`, so a changed wording shows up as a test that times
 * out, not as a text mismatch.
 */
const TITLE = { th: 'การเชื่อมต่อขาดหาย', en: 'Connection to the box lost' } as const;

/** The main page connected to the remembered box, in `language`; the settings page on top when asked. */
async function connected(page: Page, language: 'th' | 'en', onSettings: boolean): Promise<void> {
  await seedStore(
    page,
    { oldbluetoothAdd: `s:${BOX_A}`, bleold: 'b:true', Language: `s:${language}` },
    { firstLoadOnly: true, clear: true },
  );
  await page.goto('/?box=virtual&reset');
  const settingButton = page.locator('my-main-page [data-button="setting"]');
  await expect(settingButton).toBeVisible({ timeout: 30_000 });
  if (!onSettings) return;
  await settingButton.click();
  await expect(page.locator('my-setting')).toBeVisible();
}

/**
 * Makes the link go as `fault` says and measures, in the page, the milliseconds until the start
 * page shows the dialog titled `title`.
 */
function timeToMessage(page: Page, fault: Fault, title: string): Promise<number> {
  return page.evaluate(
    ([fault, title, boxId]) => {
      // `querySelector` stops at shadow roots, so each root is searched first and then the open
      // shadow roots inside it, depth first.
      const deepFind = (root: ParentNode, selector: string): Element | null => {
        const hit = root.querySelector(selector);
        if (hit) return hit;
        for (const element of root.querySelectorAll('*')) {
          const found = element.shadowRoot ? deepFind(element.shadowRoot, selector) : null;
          if (found) return found;
        }
        return null;
      };
      const handle = window.__quonVirtual;
      if (!handle) throw new Error('no virtual box');
      // Taken before the fault, so work the app does synchronously inside the call counts too.
      const start = performance.now();
      if (fault === 'drop') handle.dropLink(boxId);
      else if (fault === 'bluetoothOff') handle.setBluetoothEnabled(false);
      else handle.setInRange(boxId, false);
      return new Promise<number>((resolve) => {
        const look = (): void => {
          const dialog = deepFind(document, 'app-dialog') as (Element & { heading?: string }) | null;
          const startPage = deepFind(document, 'my-start-page') as HTMLElement | null;
          const mainPage = deepFind(document, 'my-main-page');
          // All must hold in the same look: a dialog drawn while the start page is still hidden,
          // or the main page still attached, does not stop the clock.
          if (dialog?.heading === title && startPage && !startPage.hidden && !mainPage) {
            resolve(performance.now() - start);
          } else {
            // There is no limit here: if the message never comes, the promise stays pending until
            // the test's own timeout.
            setTimeout(look, 2);
          }
        };
        look();
      });
    },
    [fault, title, BOX_A] as const,
  );
}

for (const where of ['main', 'settings'] as const) {
  for (const fault of FAULTS) {
    test(`on the ${where} page, ${fault}: the start page says the link is lost within 0.5 s`, async ({
      page,
    }) => {
      const errors = watchErrors(page);
      await connected(page, 'th', where === 'settings');
      const elapsed = await timeToMessage(page, fault, TITLE.th);
      expect(elapsed).toBeLessThanOrEqual(MESSAGE_WITHIN_MS);
      const dialog = page.locator('app-dialog');
      await expect(dialog).toContainText('กรุณาเชื่อมต่อกล่องอีกครั้ง');
      // No reconnect by itself: with the message closed, the start page offers its buttons.
      await dialog.getByRole('button', { name: 'ปิด' }).click();
      await expect(page.locator('my-start-page').getByRole('button', { name: 'เชื่อมต่อบลูทูธ' })).toBeVisible();
      await expect(page.locator('my-main-page')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
}

for (const language of ['th', 'en'] as const) {
  for (const size of [
    { width: 915, height: 412 },
    { width: 740, height: 360 },
  ]) {
    test(`in ${language} at ${size.width}x${size.height}: the message names the change the box never confirmed`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // The box is silenced only after this, since connecting needs its answers.
      await connected(page, language, false);
      // A box that takes lines and no longer answers: the ECO switch stays unconfirmed.
      await page.evaluate(() => window.__quonVirtual?.setFault('*', 'silent', true));
      await page.locator('my-main-page [data-button="eco"]').click();
      await page.locator('eco-screen onoff-switch [role="radio"]').first().click();
      const elapsed = await timeToMessage(page, 'drop', TITLE[language]);
      expect(elapsed).toBeLessThanOrEqual(MESSAGE_WITHIN_MS);
      const named = language === 'th' ? 'เปิด ประหยัด' : 'ECO on';
      await expect(page.locator('app-dialog')).toContainText(named);
      await page.screenshot({ path: screenshotPath(`link-lost-${language}-${size.width}x${size.height}`) });
    });
  }
}
