import { expect, test, type Page } from '@playwright/test';
import { BOX_A, rememberBox, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

/** Longer than the start page's 7 s reconnect search: a page that reconnects by itself has done so. */
const PAST_RECONNECT_SEARCH_MS = 8000;

const settings = (page: Page) => page.locator('my-setting');
const dialog = (page: Page) => page.locator('app-dialog');

/**
 * Connected to the remembered box, through the main page's SETTING button. The phone remembers the
 * box on the test's first load only; later loads see whatever the app stored.
 */
async function openSettings(page: Page): Promise<void> {
  // Time flows as usual; a test steps it only to show that something does not happen.
  await page.clock.install();
  await rememberBox(page, { firstLoadOnly: true });
  await page.goto('/?box=virtual&reset');
  const settingButton = page.locator('my-main-page [data-button="setting"]');
  await expect(settingButton).toBeVisible({ timeout: 30_000 });
  await settingButton.click();
  await expect(settings(page)).toBeVisible();
}

/** Expects one dialog with this text and closes it with "ปิด". */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

async function submit(page: Page, field: string, text: string): Promise<void> {
  const input = settings(page).getByRole('textbox', { name: field, exact: true });
  await input.fill(text);
  await input.press('Enter');
}

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.locator(`my-start-page [data-key="${digit}"]`).click();
}

test('change the box password, disconnect, and connect again with the new one', async ({ page }) => {
  const errors = watchErrors(page);
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'รหัสผ่านกล่อง' }).click();
  const input = settings(page).getByRole('textbox', { name: 'Pass เก่า', exact: true });
  await expect(input).toHaveAttribute('inputmode', 'numeric');
  await expect(input).toHaveAttribute('maxlength', '4');
  await expect(input).toHaveAttribute('placeholder', '****');
  await expect(input).toHaveAttribute('type', 'password');

  await submit(page, 'Pass เก่า', '1234');
  await closeDialog(page, 'รหัสผ่านเก่าถูกต้อง');
  await submit(page, 'Pass ใหม่', '5678');
  // Three characters typed, never submitted with the done key: Save takes them and names the field.
  await settings(page).getByRole('textbox', { name: 'ยืนยัน Pass', exact: true }).fill('567');
  await settings(page).getByRole('button', { name: 'บันทึกค่า' }).click();
  await closeDialog(page, 'กรุณากรอก Password ใหม่ช่องล่างให้ครบ 4 ตัว');
  await submit(page, 'ยืนยัน Pass', '5678');
  await settings(page).getByRole('button', { name: 'บันทึกค่า' }).click();
  await closeDialog(page, 'เปลี่ยนรหัสผ่านเสร็จสมบูรณ์');
  await expect(settings(page).locator('[data-button]')).toHaveCount(4);

  const trace = JSON.stringify(await page.evaluate(() => window.__quonVirtual?.trace() ?? []));
  expect(trace).toContain('secure set ****');
  expect(trace).not.toContain('5678');

  // DISCONNECT: the start page, which does not reconnect by itself.
  await settings(page).getByRole('button', { name: 'ตัดการเชื่อมต่อ' }).click();
  await expect(page.locator('my-start-page')).toBeVisible();
  await expect(settings(page)).toHaveCount(0);
  await page.clock.runFor(PAST_RECONNECT_SEARCH_MS);
  expect(await page.evaluate(() => window.__quonVirtual?.boxes.map((box) => box.connected))).toEqual([
    false,
    false,
  ]);

  // A phone that does not know the box asks for its password: the old one is refused, the new one opens.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.oldbluetoothAdd'));
  await page.goto('/?box=virtual');
  await page.locator('my-start-page button.connect').click({ timeout: 20_000 });
  await page.locator(`[data-device-id="${BOX_A}"]`).click({ timeout: 20_000 });
  await typeOnKeypad(page, '1234');
  await closeDialogAnyButton(page, 'รหัสผ่านผิด');
  await typeOnKeypad(page, '5678');
  await expect(page.locator('my-main-page')).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

async function closeDialogAnyButton(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text, { timeout: 10_000 });
  await dialog(page).getByRole('button').click();
}

test('set an application password: after a reload the lock takes the new PIN and refuses the old and the default', async ({
  page,
}) => {
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'รหัสผ่านแอป' }).click();
  await expect(settings(page).getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' })).toHaveCount(0);
  await settings(page).getByRole('radio', { name: 'เปิด' }).click();
  // Switching on first takes a new password, typed twice.
  await expect(page.locator('pin-entry')).toContainText('รหัสผ่านใหม่');
  await page.keyboard.type('1357');
  await expect(page.locator('pin-entry')).toContainText('ยืนยันรหัสผ่านใหม่');
  await page.keyboard.type('1357');
  await expect(page.locator('pin-entry')).toHaveCount(0, { timeout: 10_000 });
  const readStored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.PassAppValueText'));
  await expect.poll(readStored).toMatch(/^s:pbkdf2-sha256\$/);
  const firstStored = await readStored();
  const change = settings(page).getByRole('button', { name: 'เปลี่ยนรหัสผ่าน' });
  await expect(change).toBeVisible();
  await expect(settings(page).locator('.app-pass-mask')).toHaveText('••••');
  await page.screenshot({ path: screenshotPath('settings-app-panel-th') });

  await change.click();
  const pin = page.locator('pin-entry');
  await expect(pin).toBeVisible();
  await expect(pin).toContainText('รหัสผ่านใหม่');
  await page.keyboard.type('2468');
  await expect(pin).toContainText('ยืนยันรหัสผ่านใหม่');
  await page.keyboard.type('2468');
  await expect(pin).toHaveCount(0, { timeout: 10_000 });

  // The digest takes a moment of its own after the PIN screen closes.
  await expect.poll(readStored).not.toBe(firstStored);
  await expect.poll(readStored).toMatch(/^s:pbkdf2-sha256\$/);
  const stored = await readStored();
  expect(stored).not.toContain('2468');
  // The overlay that covered the digest's moment is gone, and the panel shows the mask again.
  await expect(page.locator('loading-overlay')).toHaveCount(0);
  await expect(settings(page).locator('.app-pass-mask')).toHaveText('••••');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.PassAppONOFF'))).toBe('b:true');

  await page.reload();
  const lock = page.locator('pin-entry');
  await expect(lock).toBeVisible({ timeout: 20_000 });
  for (const wrong of ['5829', '1357']) {
    await page.keyboard.type(wrong);
    // Refused: the code shakes, then its dots clear and the lock takes keys again.
    await expect(lock.locator('.dot.filled')).toHaveCount(4);
    await expect(lock.locator('.dot.filled')).toHaveCount(0);
    await expect(lock).toBeVisible();
  }
  await page.keyboard.type('2468');
  await expect(lock).toHaveCount(0, { timeout: 10_000 });
});

test('calibrate end to end: the box is reset and calibrated, and the start page does not reconnect by itself', async ({
  page,
}) => {
  await openSettings(page);
  await page.evaluate((id) => window.__quonVirtual?.patchState(id, { flags: { e: 1 } as never }), BOX_A);
  await page.evaluate(() => window.__quonVirtual?.clearReceived());
  await settings(page).getByRole('button', { name: 'คาลิเบรต' }).click();
  await dialog(page).getByRole('button', { name: 'รีเซ็ตและคาลิเบรต' }).click();
  await closeDialog(page, 'Carlibrate สำเร็จ');
  await expect(page.locator('my-start-page')).toBeVisible();
  await page.clock.runFor(PAST_RECONNECT_SEARCH_MS);
  const box = await page.evaluate(
    (id) => window.__quonVirtual?.boxes.find((entry) => entry.id === id),
    BOX_A,
  );
  expect(box?.connected).toBe(false);
  expect(box?.state.calibration.count).toBe(1);
  expect(box?.state.flags.e).toBe(0);
  expect(box?.received.at(-1)).toBe('tps cal ');
  expect(box?.received).toHaveLength(19);
  await expect(page.locator('my-main-page')).toHaveCount(0);
});

test('back closes an open panel first, then opens a fresh main page in place of the stale pages', async ({
  page,
}) => {
  await openSettings(page);
  await settings(page).getByRole('button', { name: 'รหัสผ่านกล่อง' }).click();
  await settings(page).getByRole('button', { name: 'กลับ' }).click();
  await expect(settings(page).locator('[data-button]')).toHaveCount(4);
  await settings(page).getByRole('button', { name: 'กลับ' }).click();
  await expect(settings(page)).toHaveCount(0);
  // One main page only: the one the settings page was opened from is gone with it.
  await expect(page.locator('my-main-page')).toHaveCount(1);
  await expect(page.locator('my-main-page [data-button="setting"]')).toBeVisible({ timeout: 30_000 });
});
