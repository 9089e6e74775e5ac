import { expect, test, type Page } from '@playwright/test';
import { BOX_A, rememberBox, watchErrors } from './fixtures/app';

declare global {
  interface Window {
    /** Every wake lock request and release the page made, in order. */
    __wakeLog?: string[];
    /** Hides or shows the page as a phone's screen-off or a tab switch does. */
    __showPage?: (visible: boolean) => void;
  }
}

/**
 * A browser's Screen Wake Lock in the page, recording what the app asks of it. Like a browser, it
 * lets every lock go when the page is hidden; `__showPage` hides and shows the page.
 */
async function recordWakeLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: string[] = [];
    window.__wakeLog = log;
    const live = new Set<{ released: boolean }>();
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
    Object.defineProperty(document, 'hidden', { get: () => visibility === 'hidden', configurable: true });
    window.__showPage = (visible) => {
      visibility = visible ? 'visible' : 'hidden';
      if (!visible) {
        for (const sentinel of live) sentinel.released = true;
        if (live.size > 0) log.push('lost');
        live.clear();
      }
      document.dispatchEvent(new Event('visibilitychange'));
    };
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async (type: string) => {
          log.push(`request ${type}`);
          const sentinel = {
            released: false,
            release: async () => {
              if (sentinel.released) return;
              sentinel.released = true;
              live.delete(sentinel);
              log.push('release');
            },
          };
          live.add(sentinel);
          return sentinel;
        },
      },
    });
  });
}

const main = (page: Page) => page.locator('my-main-page');
const settings = (page: Page) => page.locator('my-setting');
const wakeLog = (page: Page) => page.evaluate(() => window.__wakeLog ?? []);

async function expectLog(page: Page, expected: string[]): Promise<void> {
  await expect.poll(() => wakeLog(page)).toEqual(expected);
}

test('the screen stays on only on the connected main page, and again after the page was hidden', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await recordWakeLock(page);
  await rememberBox(page, { firstLoadOnly: true });
  await page.goto('/?box=virtual&reset');
  await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 30_000 });
  await expectLog(page, ['request screen']);

  await main(page).locator('[data-button="setting"]').click();
  await expect(settings(page)).toBeVisible();
  await expectLog(page, ['request screen', 'release']);

  // The fresh main page holds the screen from its first download on.
  await settings(page).getByRole('button', { name: 'กลับ' }).click();
  await expect(settings(page)).toHaveCount(0);
  await expectLog(page, ['request screen', 'release', 'request screen']);

  // The browser let the lock go while the page was hidden; shown again, the page asks once more.
  await page.evaluate(() => window.__showPage?.(false));
  await page.evaluate(() => window.__showPage?.(true));
  await expectLog(page, ['request screen', 'release', 'request screen', 'lost', 'request screen']);

  // The link drops: the start page, where the screen may sleep.
  await page.evaluate((id) => window.__quonVirtual?.dropLink(id), BOX_A);
  await expect(page.locator('my-start-page')).toBeVisible();
  await expectLog(page, ['request screen', 'release', 'request screen', 'lost', 'request screen', 'release']);
  expect(errors).toEqual([]);
});

test('the start page and the main page in skip mode never keep the screen on', async ({ page }) => {
  const errors = watchErrors(page);
  await recordWakeLock(page);
  await page.goto('/?box=virtual&reset');
  await page.getByRole('button', { name: 'ข้าม' }).click({ timeout: 20_000 });
  await expect(main(page).locator('.main-frame')).toBeVisible();
  await page.evaluate(() => window.__showPage?.(false));
  await page.evaluate(() => window.__showPage?.(true));
  expect(await wakeLog(page)).toEqual([]);
  expect(errors).toEqual([]);
});
