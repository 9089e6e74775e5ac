/*
 * Checks that the box keypad lands on the same pixels whether its styles come from adopted style
 * sheets or from style elements. One helper walks a fresh page from the start screen through the
 * scan to the keypad and returns the sheet count with the measured boxes; the test runs it once
 * per styling route and compares the results.
 */
import { expect, test, type Page } from '@playwright/test';
import { BOX_B, openStartPage, prefillStore, watchErrors } from './fixtures/app';

/**
 * The order counts: the test reads the "1" key as index 3.
 */
const PARTS = ['.keypad-back', '.keypad-prompt', '.keypad-dots', '[data-key="1"]', '[data-key="delete"]'];

/** Opens the box keypad and measures its parts; `styleElements` stands in for a WebView without adoptable sheets. */
async function keypadBoxes(page: Page, styleElements: boolean) {
  if (styleElements)
    await page.addInitScript(() => {
      // Must run before the app's own scripts, which would otherwise find the property and use it.
      delete (Document.prototype as Partial<Document>).adoptedStyleSheets;
    });
  await page.clock.install();
  await prefillStore(page, { Language: 's:en' });
  await openStartPage(page, '/?box=virtual&reset');
  await page.clock.runFor(500);
  await page.locator('my-start-page').getByRole('button', { name: 'Connect Bluetooth' }).click();
  // Just past the six seconds after which the device list shows its boxes.
  await page.clock.runFor(6100);
  await page.locator('device-list .entry', { hasText: BOX_B }).click();
  await page.clock.runFor(1000);
  await expect(page.locator('my-start-page .keypad')).toBeVisible();
  const adopted = await page
    .locator('my-start-page')
    .evaluate((start) => start.shadowRoot?.adoptedStyleSheets?.length ?? 0);
  const boxes = [];
  for (const part of PARTS) boxes.push(await page.locator(`my-start-page .keypad ${part}`).boundingBox());
  return { adopted, boxes };
}

test('the box keypad is laid out alike with adopted style sheets and with style elements', async ({
  browser,
}) => {
  const withSheets = await browser.newPage({ viewport: { width: 915, height: 412 } });
  const withElements = await browser.newPage({ viewport: { width: 915, height: 412 } });
  const errors = [...watchErrors(withSheets), ...watchErrors(withElements)];
  const sheets = await keypadBoxes(withSheets, false);
  const elements = await keypadBoxes(withElements, true);
  // The page's own sheet and the keypad's.
  expect(sheets.adopted).toBe(2);
  // Zero shows that the second page really went without adopted sheets; otherwise the comparison
  // below would match a route with itself.
  expect(elements.adopted).toBe(0);
  // The keys fill the right three sevenths of the frame.
  expect(sheets.boxes[3]?.x).toBeGreaterThan((915 * 4) / 7 - 1);
  expect(elements.boxes).toEqual(sheets.boxes);
  expect(errors).toEqual([]);
  await withSheets.close();
  await withElements.close();
});
