import { expect, test, type Page } from '@playwright/test';
import { openStartPage, prefillStore } from './fixtures/app';
import { seriousAxeFindings } from './fixtures/axe';
import { frameBox, type Box } from './fixtures/layout-boxes';
import { screenshotPath } from './fixtures/screenshots';

/** The layout tests' six windows, and a small phone's both ways round. */
const SIZES = [
  { width: 740, height: 360 },
  { width: 844, height: 390 },
  { width: 915, height: 412 },
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
  { width: 412, height: 915 },
  { width: 568, height: 320 },
  { width: 320, height: 568 },
] as const;

const TEXTS = {
  th: { unlock: 'กรุณาใส่รหัสผ่าน', wait: 'กรุณารอ 30 วินาที', panel: 'รหัสผ่านแอป', change: 'เปลี่ยนรหัสผ่าน' },
  en: {
    unlock: 'Please enter passcode.',
    wait: 'Try again in 30 s.',
    panel: 'Password of the app',
    change: 'Change password',
  },
} as const;

const pin = (page: Page) => page.locator('pin-entry');

function inside(inner: Box, outer: Box): boolean {
  // A pixel of rounding is not out.
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

/**
 * The PIN screen as it stands: every key at least 48 px and inside the window and the app frame; the
 * heading, the dots, the notice and the "start again" button inside the frame, their words unclipped;
 * no serious axe finding. Kept as a screenshot `name`.
 */
async function expectWholePinScreen(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath(`pin-screen-${name}`) });
  const frame = await frameBox(page);
  const window = { x: 0, y: 0, ...(page.viewportSize() ?? { width: 0, height: 0 }) };
  const keys = pin(page).locator('.key');
  expect(await keys.count()).toBeGreaterThanOrEqual(11);
  for (const key of await keys.all()) {
    const box = await key.boundingBox();
    if (!box) throw new Error('a PIN key is not drawn');
    const label = (await key.getAttribute('aria-label')) ?? (await key.textContent())?.trim();
    expect
      .soft(Math.min(box.width, box.height), `key ${String(label)} at ${name}`)
      .toBeGreaterThanOrEqual(48);
    expect
      .soft(inside(box, window) && inside(box, frame), `key ${String(label)} at ${name} in sight`)
      .toBe(true);
  }
  for (const part of await pin(page).locator('h2, .dots, .notice, .restart').all()) {
    const box = await part.boundingBox();
    if (!box) continue;
    const what = `${await part.evaluate((element) => element.className || element.localName)} at ${name}`;
    expect.soft(inside(box, frame), `${what} in the frame`).toBe(true);
    expect
      .soft(
        await part.evaluate((element) => element.scrollWidth <= element.clientWidth + 1),
        `${what} unclipped`,
      )
      .toBe(true);
  }
  expect.soft(await seriousAxeFindings(page), name).toEqual([]);
}

for (const size of SIZES) {
  const at = `${String(size.width)}x${String(size.height)}`;

  for (const language of ['th', 'en'] as const) {
    const text = TEXTS[language];

    test(`${at} ${language}: the PIN screen's unlock, wait, new and confirm states lie whole in the window`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.clock.install();
      // The start-up lock, with the clear code 4321 older installations stored.
      await prefillStore(page, {
        PassAppONOFF: 'b:true',
        PassAppValueText: 's:4321',
        Language: `s:${language}`,
      });
      await openStartPage(page, '/?box=virtual&reset&bt=off');
      await expect(pin(page).getByRole('heading')).toHaveText(text.unlock);
      await expectWholePinScreen(page, `${at}-${language}-unlock`);

      for (let i = 0; i < 5; i++) {
        await page.keyboard.type('1111');
        // The refused code shakes, then its dots clear and the lock takes keys again.
        await page.clock.runFor(500);
      }
      await expect(pin(page).getByRole('status')).toContainText(text.wait);
      await expectWholePinScreen(page, `${at}-${language}-wait`);
      await page.clock.runFor(30_000);
      await page.keyboard.type('4321');
      await expect(pin(page)).toHaveCount(0);

      // A new code for the lock, from the settings page: the code, then its confirmation.
      await page.evaluate(() => window.__quonApp?.navigator.replaceAll({ page: 'settings' }));
      await page.locator('my-setting').getByRole('button', { name: text.panel }).click();
      await page.locator('my-setting').getByRole('button', { name: text.change }).click();
      await expect(pin(page)).toBeVisible();
      await expectWholePinScreen(page, `${at}-${language}-new`);
      await page.keyboard.type('2468');
      await expect(pin(page).locator('.restart')).toBeVisible();
      await expectWholePinScreen(page, `${at}-${language}-confirm`);
      await page.keyboard.press('Escape');
      await expect(pin(page)).toHaveCount(0);
    });
  }
}
