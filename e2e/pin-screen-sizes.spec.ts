import { expect, test, type Page } from '@playwright/test';
import { openStartPage, prefillStore } from './fixtures/app';
import { AXE_SIZES, seriousAxeFindings } from './fixtures/axe';
import { frameBox, type Box } from './fixtures/layout-boxes';
import { screenshotPath } from './fixtures/screenshots';
import { ALL_SIZES } from './fixtures/window-sizes';

const SIZES = ALL_SIZES;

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
 * with `axe`, no serious axe finding. Kept as a screenshot `name`.
 */
async function expectWholePinScreen(page: Page, name: string, axe: boolean): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath(`pin-screen-${name}`) });
  const frame = await frameBox(page);
  const window = { x: 0, y: 0, ...(page.viewportSize() ?? { width: 0, height: 0 }) };
  // Read in one go: the keys and the parts, each with its window box.
  const drawn = await pin(page).evaluate((screen) => {
    const parts = [...(screen.shadowRoot?.querySelectorAll('.key, h2, .dots, .notice, .restart') ?? [])];
    return parts.map((part) => {
      const { x, y, width, height } = part.getBoundingClientRect();
      return {
        key: part.classList.contains('key'),
        name: part.getAttribute('aria-label') ?? (part.textContent?.trim() || part.className),
        box: { x, y, width, height },
        clipped: part.scrollWidth > part.clientWidth + 1,
      };
    });
  });
  expect(drawn.filter((part) => part.key).length).toBeGreaterThanOrEqual(11);
  for (const part of drawn) {
    const what = `${part.name} at ${name}`;
    if (part.key) {
      expect.soft(Math.min(part.box.width, part.box.height), what).toBeGreaterThanOrEqual(48);
      expect.soft(inside(part.box, window) && inside(part.box, frame), `${what} in sight`).toBe(true);
    } else if (part.box.width > 0) {
      expect.soft(inside(part.box, frame), `${what} in the frame`).toBe(true);
      expect.soft(part.clipped, `${what} clipped`).toBe(false);
    }
  }
  if (axe) expect.soft(await seriousAxeFindings(page), name).toEqual([]);
}

/** The PIN screen as it stands checked at every size, in the window resized under it. */
async function expectWholeAtEverySize(page: Page, state: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    const at = `${String(size.width)}x${String(size.height)}`;
    await expectWholePinScreen(page, `${at}-${state}`, AXE_SIZES.includes(at));
  }
}

for (const language of ['th', 'en'] as const) {
  const text = TEXTS[language];

  test(`${language}: at eight window sizes the PIN screen's unlock, wait, new and confirm states lie whole in the window`, async ({
    page,
  }) => {
    // Four states at eight sizes, each measured, and checked by axe at three.
    test.setTimeout(90_000);
    await page.clock.install();
    // The start-up lock, with the clear code 4321 older installations stored.
    await prefillStore(page, {
      PassAppONOFF: 'b:true',
      PassAppValueText: 's:4321',
      Language: `s:${language}`,
    });
    await openStartPage(page, '/?box=virtual&reset&bt=off');
    await expect(pin(page).getByRole('heading')).toHaveText(text.unlock);
    await expectWholeAtEverySize(page, `${language}-unlock`);

    for (let i = 0; i < 5; i++) {
      await page.keyboard.type('1111');
      // The refused code shakes, then its dots clear and the lock takes keys again.
      await page.clock.runFor(500);
    }
    await expect(pin(page).getByRole('status')).toContainText(text.wait);
    await expectWholeAtEverySize(page, `${language}-wait`);
    await page.clock.runFor(30_000);
    await page.keyboard.type('4321');
    await expect(pin(page)).toHaveCount(0);

    // A new code for the lock, from the settings page: the code, then its confirmation.
    await page.evaluate(() => window.__quonApp?.navigator.replaceAll({ page: 'settings' }));
    await page.locator('my-setting').getByRole('button', { name: text.panel }).click();
    await page.locator('my-setting').getByRole('button', { name: text.change }).click();
    await expect(pin(page)).toBeVisible();
    await expectWholeAtEverySize(page, `${language}-new`);
    await page.keyboard.type('2468');
    await expect(pin(page).locator('.restart')).toBeVisible();
    await expectWholeAtEverySize(page, `${language}-confirm`);
    await page.keyboard.press('Escape');
    await expect(pin(page)).toHaveCount(0);
  });
}
