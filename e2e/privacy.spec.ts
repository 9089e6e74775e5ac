/*
 * Checks the way from the settings page to the privacy page and back. The first test runs once per
 * language and makes the whole round trip at two landscape sizes, measuring the link and the
 * statement's box and taking a screenshot of each page. The second test leaves through browser
 * history instead of the page's own button.
 */
import { expect, test } from '@playwright/test';
import { openSettingsPage } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

const TEXTS = {
  TH: { link: 'ความเป็นส่วนตัว', back: 'กลับ', heading: 'บลูทูธ' },
  EN: { link: 'Privacy', back: 'Back', heading: 'Bluetooth' },
} as const;

for (const code of ['TH', 'EN'] as const) {
  test(`privacy page in ${code}: opened from settings, readable, back returns to settings`, async ({
    page,
  }) => {
    const texts = TEXTS[code];
    for (const size of [
      { width: 915, height: 412 },
      { width: 740, height: 360 },
    ]) {
      await page.setViewportSize(size);
      await openSettingsPage(page, code);
      const link = page.locator('my-setting').getByRole('button', { name: texts.link, exact: true });
      const box = await link.boundingBox();
      // A link without a box counts as height 0, so it fails the 48 px minimum.
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
      // The Thai letters come from a face that loads when first drawn.
      await page.evaluate(async () => {
        // fonts.ready waits only for loads already begun, so the face is asked for first, with
        // Thai letters as the sample text; otherwise the screenshot could catch a fallback font.
        await document.fonts.load('600 16px prostreet', 'ความ');
        await document.fonts.ready;
      });
      await page.screenshot({ path: screenshotPath(`settings-privacy-link-${code}-${size.width}`) });

      await link.click();
      const privacy = page.locator('my-privacy-page');
      await expect(privacy.getByRole('heading', { level: 1 })).toHaveText(texts.link);
      await expect(privacy.getByRole('heading', { name: texts.heading, exact: true })).toBeVisible();
      // The statement scrolls inside its box; nothing spills out of the frame.
      const statement = privacy.locator('.statement');
      const frame = await privacy.evaluate((element) => {
        const rect = element.getBoundingClientRect();
        return { bottom: rect.bottom, right: rect.right };
      });
      const inner = await statement.boundingBox();
      // Half a pixel is allowed for fractional layout: with a frame bottom of 412, an edge at
      // 412.4 passes and one at 412.6 fails.
      expect((inner?.y ?? 0) + (inner?.height ?? 0)).toBeLessThanOrEqual(frame.bottom + 0.5);
      expect((inner?.x ?? 0) + (inner?.width ?? 0)).toBeLessThanOrEqual(frame.right + 0.5);
      await page.screenshot({ path: screenshotPath(`privacy-${code}-${size.width}`) });

      await privacy.getByRole('button', { name: texts.back, exact: true }).click();
      await expect(privacy).toHaveCount(0);
      await expect(page.locator('my-setting')).toBeVisible();
    }
  });
}

test('the phone back action on the privacy page returns to settings', async ({ page }) => {
  await openSettingsPage(page, 'EN');
  await page.locator('my-setting').getByRole('button', { name: 'Privacy', exact: true }).click();
  await expect(page.locator('my-privacy-page')).toBeVisible();
  await page.goBack();
  await expect(page.locator('my-privacy-page')).toHaveCount(0);
  await expect(page.locator('my-setting')).toBeVisible();
});
