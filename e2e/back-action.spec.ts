import { expect, test, type Page } from '@playwright/test';
import { BOX_A, BOX_B, openStartPage, prefillStore, rememberBox, watchPageErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

// An action on an element that has gone fails here instead of waiting until the test's time runs out.
test.use({ actionTimeout: 15_000 });

const start = (page: Page) => page.locator('my-start-page');
const main = (page: Page) => page.locator('my-main-page');
const dialog = (page: Page) => page.locator('app-dialog');

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath(`back-${name}`) });
}

async function boxConnected(page: Page, id: string): Promise<boolean | undefined> {
  return page.evaluate((id) => window.__quonVirtual?.boxes.find((box) => box.id === id)?.connected, id);
}

/** The start panel of a phone that remembers no box, with a clock the test moves. */
async function openStartPanel(page: Page): Promise<void> {
  await page.clock.install();
  await prefillStore(page, {});
  await openStartPage(page, '/?box=virtual&reset');
  await page.clock.runFor(500);
}

const connectButton = (page: Page) =>
  start(page).getByRole('button', { name: /^(เชื่อมต่อบลูทูธ|Connect Bluetooth)$/ });

test('back closes the device list: the start panel shows its buttons and the app stays', async ({ page }) => {
  const errors = watchPageErrors(page);
  await openStartPanel(page);
  await connectButton(page).click();
  const list = page.locator('device-list');
  await expect(list).toBeVisible();
  await page.clock.runFor(1000);
  await page.goBack();
  await expect(list).toHaveCount(0);
  await expect(connectButton(page)).toBeVisible();
  expect(await page.evaluate(() => window.__quonVirtual?.adapter.isScanning)).toBe(false);
  // The list can be opened again, and a box picked from it.
  await connectButton(page).click();
  await page.clock.runFor(6100);
  await expect(list.locator('.entry')).toHaveCount(2);
  await list.locator('.entry', { hasText: BOX_B }).click();
  await page.clock.runFor(1000);
  await expect(start(page).locator('.keypad')).toBeVisible();
  expect(errors).toEqual([]);
});

test("back on the box keypad acts as the keypad's back key", async ({ page }) => {
  const errors = watchPageErrors(page);
  await openStartPanel(page);
  await connectButton(page).click();
  await page.clock.runFor(6100);
  await page.locator('device-list .entry', { hasText: BOX_B }).click();
  await page.clock.runFor(1000);
  await expect(start(page).locator('.keypad')).toBeVisible();
  await start(page).locator('.key[data-key="4"]').click();
  await page.goBack();
  await page.clock.runFor(100);
  await expect(start(page).locator('.keypad')).toHaveCount(0);
  await expect(connectButton(page)).toBeVisible();
  expect(await boxConnected(page, BOX_B)).toBe(false);
  // The start page is the first page again: the app keeps no extra history entry for it.
  expect(await page.evaluate(() => history.state as unknown)).toBeNull();
  expect(errors).toEqual([]);
});

const QUESTIONS = [
  { language: 'TH', text: 'ตัดการเชื่อมต่อกับกล่องหรือไม่?', yes: 'ใช่', no: 'ไม่' },
  { language: 'EN', text: 'Disconnect from the box?', yes: 'Yes', no: 'No' },
] as const;

/** The connected main page after the download; in English picked on the start panel first. */
async function connectedMainPage(page: Page, language: 'TH' | 'EN'): Promise<void> {
  // Time flows as usual; the test steps it where it waits for the cycle.
  await page.clock.install();
  await rememberBox(page, { reconnect: language === 'TH', firstLoadOnly: true });
  await page.goto('/?box=virtual&reset');
  if (language === 'EN') {
    await start(page).locator('.language-button').click();
    await start(page).locator('.language-menu li[data-code="EN"]').click();
    await start(page).getByRole('button', { name: 'Connect Bluetooth' }).click();
    await page.locator('device-list .entry').filter({ hasText: BOX_A }).click();
  }
  await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 30_000 });
}

async function receivedCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__quonVirtual?.boxes.find((box) => box.connected)?.received.length ?? 0);
}

for (const question of QUESTIONS) {
  test(`back on the connected main page asks first (${question.language}); no keeps the link, yes lets it go`, async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await connectedMainPage(page, question.language);

    await page.goBack();
    await expect(dialog(page)).toContainText(question.text);
    await shot(page, `question-${question.language}-915`);
    await page.setViewportSize({ width: 740, height: 360 });
    await shot(page, `question-${question.language}-740`);
    // Back while the question is up answers it "no", as its second button does.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await page.goBack();
    await dialog(page).getByRole('button', { name: question.no, exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    const before = await receivedCount(page);
    await page.clock.runFor(1500);
    // About one poll every two 135 ms ticks.
    expect(await receivedCount(page)).toBeGreaterThan(before + 3);
    await expect(main(page).locator('.main-frame')).toBeVisible();
    expect(await boxConnected(page, BOX_A)).toBe(true);

    await page.goBack();
    await dialog(page).getByRole('button', { name: question.yes, exact: true }).click();
    await expect(main(page)).toHaveCount(0);
    await expect(start(page)).toBeVisible();
    expect(await boxConnected(page, BOX_A)).toBe(false);
    // The start page does not reconnect by itself: after a reconnect search's length, still no link.
    await page.clock.runFor(8000);
    await expect(start(page).getByRole('button', { name: /^(เชื่อมต่อบลูทูธ|Connect Bluetooth)$/ })).toBeVisible();
    expect(await boxConnected(page, BOX_A)).toBe(false);
    await expect(main(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
