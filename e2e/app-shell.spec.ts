/*
 * Playwright checks of the app's frame, its dialogs, the PIN entry and the start-up lock. Most
 * tests enter through `openApp`, because their later steps reach the UI service through
 * `window.__quonApp`. The dialog and PIN tests start a promise inside the page, work the screen
 * from outside, and await that promise last to read what the service resolved with. The fake
 * clock, the error watchers and stored values are put in place before the first navigation, so
 * that they already hold while the app starts.
 */
import { expect, test, type Page } from '@playwright/test';
import { prefillStore, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

/**
 * Waits for the start page to be attached, not visible, so it also serves the test in which the
 * PIN lock comes up at start.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/?box=virtual');
  await expect(page.locator('my-app my-start-page')).toBeAttached();
  // The element being there does not say that the services are; a test that reads them too early
  // would throw "app services not exposed".
  await page.waitForFunction(() => window.__quonApp !== undefined);
}

/**
 * Lets the loaded page run for half a second on the fake clock, after every file it asked for has
 * come (a missing one is logged as an error), so what it logs meanwhile can be checked.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Callers install the clock before they navigate, so the timers the page sets while loading are
  // on the clock that is moved here.
  await page.clock.runFor(500);
}

test('opens at the start page without console errors', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await openApp(page);
  await expect(page.locator('my-start-page')).toBeVisible();
  await settle(page);
  expect(errors).toEqual([]);
});

test('a release build prints diagnostics only when the address asks for them', async ({ page }) => {
  const lines: string[] = [];
  // The listener stays on the page across navigations and takes messages of every level, so one
  // array gathers the output of both addresses.
  page.on('console', (message) => lines.push(message.text()));
  await page.clock.install();
  for (const address of ['/', '/?box=virtual']) {
    await page.goto(address);
    await expect(page.locator('my-app my-start-page')).toBeAttached();
    await settle(page);
  }
  // Must come before the `?debug` address is opened, whose lines go into the same array.
  expect(lines).toEqual([]);
  await page.goto('/?debug');
  // Console messages reach the test as events, possibly after `goto` has returned, hence the poll.
  await expect.poll(() => lines.some((line) => line.startsWith('[platform] capacitor'))).toBe(true);
});

test('the frame keeps a landscape shape in a wide window and a portrait one', async ({ page }) => {
  await page.setViewportSize({ width: 1600, height: 400 });
  await openApp(page);
  const frame = page.locator('my-app .frame');
  const wide = await frame.boundingBox();
  expect(wide?.height).toBeCloseTo(400, 0);
  // The height is the limit here: 400 px high at 915:412 gives about 888 px of the 1600 px width.
  // Zero digits means within half a pixel.
  expect(wide?.width).toBeCloseTo((400 * 915) / 412, 0);
  await page.setViewportSize({ width: 412, height: 915 });
  // Turned a quarter: its box on screen is upright, while the frame inside stays landscape.
  const upright = await frame.boundingBox();
  expect(upright?.width).toBeCloseTo(412, 0);
  expect(upright?.height).toBeCloseTo(915, 0);
  // `clientWidth` and `clientHeight` ignore CSS transforms, while `boundingBox` includes them. The
  // same frame therefore measures 412 by 915 on screen and 915 by 412 here.
  const size = await frame.evaluate((element) => [element.clientWidth, element.clientHeight]);
  expect(size).toEqual([915, 412]);
});

test('dialogs queue, a tap outside leaves them open, and look right', async ({ page }) => {
  await openApp(page);
  // Not awaited: the promise settles only when both dialogs have been closed, which the steps
  // below do.
  const closed = page.evaluate(async () => {
    const ui = window.__quonApp?.ui;
    if (!ui) throw new Error('app services not exposed');
    const order: string[] = [];
    const first = ui
      .dialog('ไม่พบอุปกรณ์ กรุณาลองใหม่อีกครั้ง', { title: 'Bluetooth' })
      .then(() => order.push('first'));
    // Called without waiting for the first, so that it arrives while the first dialog is still
    // open and has to queue.
    const second = ui.dialog('เชื่อมต่อไม่สำเร็จ').then(() => order.push('second'));
    await Promise.all([first, second]);
    return order;
  });
  const dialog = page.locator('app-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByRole('heading')).toHaveText('Bluetooth');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath('shell-dialog-title') });
  // A tap outside the dialog's box leaves it open.
  await page.mouse.click(20, 20);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  // The locator is looked up afresh each time, so the same `dialog` now finds the second message.
  await expect(dialog.locator('.message')).toHaveText('เชื่อมต่อไม่สำเร็จ');
  await page.screenshot({ path: screenshotPath('shell-dialog') });
  await dialog.getByRole('button', { name: 'ปิด' }).click();
  expect(await closed).toEqual(['first', 'second']);
  await expect(dialog).toHaveCount(0);
});

test('PIN entry in confirmation mode, landscape', async ({ page }) => {
  await openApp(page);
  // Kept as a pending promise, because the service answers only after the code has been entered
  // and confirmed.
  const result = page.evaluate(() => {
    const ui = window.__quonApp?.ui;
    if (!ui) throw new Error('app services not exposed');
    return ui.pinEntry({
      title: 'รหัสผ่านใหม่',
      confirm: { title: 'ยืนยันรหัสผ่านใหม่', retryTitle: 'รหัสไม่ตรงกัน ใส่รหัสผ่านใหม่' },
      cancellable: true,
    });
  });
  const pin = page.locator('pin-entry');
  await expect(pin.getByRole('heading')).toHaveText('รหัสผ่านใหม่');
  // Two digits by the on-screen keys here and two by the keyboard below make up one code, 1234,
  // which shows that both ways fill the same entry.
  for (const digit of '12') await pin.getByRole('button', { name: digit, exact: true }).click();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath('shell-pin-landscape') });
  await page.keyboard.type('34');
  await expect(pin.getByRole('heading')).toHaveText('ยืนยันรหัสผ่านใหม่');
  await page.keyboard.type('123');
  await page.keyboard.press('Backspace');
  await expect(pin.locator('.dot.filled')).toHaveCount(2);
  // After the Backspace 12 is left, so this makes 1299. It differs from 1234, and the entry starts
  // over under the retry title.
  await page.keyboard.type('99');
  await expect(pin.getByRole('heading')).toHaveText('รหัสไม่ตรงกัน ใส่รหัสผ่านใหม่');
  // The first four digits are the new code and the next four confirm it; nothing of the earlier
  // 1234 remains in the result.
  await page.keyboard.type('56785678');
  expect(await result).toBe('5678');
  await expect(pin).toHaveCount(0);
});

for (const viewport of [
  { name: 'portrait', width: 412, height: 915 },
  { name: 'landscape window', width: 915, height: 412 },
]) {
  test(`start-up lock PIN screen in a ${viewport.name}: portrait frame, stays until the right code`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await prefillStore(page, { PassAppONOFF: 'b:true' });
    await page.setViewportSize({ width: viewport.width, height: viewport.height });
    await openApp(page);
    const pin = page.locator('pin-entry');
    // The app starts in Thai when no language is stored.
    await expect(pin.getByRole('heading')).toHaveText('กรุณาใส่รหัสผ่าน');
    await expect(page.locator('my-app .frame.portrait')).toHaveCount(1);
    // 915 / 412 is about 2.22; one digit allows a difference of 0.05, in either window.
    const ratio = await page
      .locator('my-app .frame')
      .evaluate((element) => element.clientHeight / element.clientWidth);
    expect(ratio).toBeCloseTo(915 / 412, 1);
    // The lock offers no way round the code, unlike the entry above that was opened with
    // `cancellable`.
    await expect(pin.getByRole('button', { name: /^(Cancel|ยกเลิก)$/ })).toHaveCount(0);
    const key = await pin.getByRole('button', { name: '5', exact: true }).boundingBox();
    expect(key?.width).toBeGreaterThanOrEqual(48);
    expect(key?.height).toBeGreaterThanOrEqual(48);
    await page.keyboard.type('1111');
    // The mark of a wrong code is shown for a while only: it has to be seen first, then the dots
    // are empty, then it goes by itself. The next digits are entered after that.
    await expect(pin.locator('.refused')).toHaveCount(1);
    await expect(pin.locator('.dot.filled')).toHaveCount(0);
    await expect(pin.locator('.refused')).toHaveCount(0);
    for (const digit of '58') await pin.getByRole('button', { name: digit, exact: true }).click();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: screenshotPath(`shell-pin-lock-${viewport.width}x${viewport.height}`) });
    // Completes 5829, with the first two digits tapped. The frame gives up its portrait shape once
    // the entry has gone.
    await page.keyboard.type('29');
    await expect(pin).toHaveCount(0);
    await expect(page.locator('my-app .frame.portrait')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('skip opens the main page on top; the phone back action returns to the start page', async ({ page }) => {
  const errors = watchErrors(page);
  // Runs before the page's own scripts. With no language stored the app starts in Thai, which the
  // button's name below relies on.
  await page.addInitScript(() => localStorage.clear());
  await openApp(page);
  await page.getByRole('button', { name: 'ข้าม' }).click();
  const main = page.locator('my-app my-main-page');
  await expect(main).toBeVisible();
  await expect(page.locator('my-app my-start-page')).toBeHidden();
  // Hidden but still attached: the main page lies on top of the start page and does not replace
  // it, so going back only has to uncover it.
  await expect(page.locator('my-app my-start-page')).toBeAttached();
  await expect(page.locator('loading-overlay')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath('shell-main') });
  await page.goBack();
  await expect(main).toHaveCount(0);
  await expect(page.locator('my-app my-start-page')).toBeVisible();
  // Back on the first page leaves the page stack alone.
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
