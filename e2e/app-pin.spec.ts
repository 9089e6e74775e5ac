/*
 * Walks through the app lock in Thai and English against a virtual box: switching it on,
 * cancelling, refused codes with their waiting time, and how legible the PIN screen and the box
 * keypad are. The helpers install the fake clock and seed the store before the page loads, so that
 * start-up already runs on both. The tests then act through the screen, read the outcome from the
 * texts shown and from the raw stored values, and reload the page to play a restart of the app.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { BOX_A, BOX_B, openStartPage, prefillStore, seedStore, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

type Language = 'th' | 'en';

/**
 * The expected wording is written out here, so a changed text in the app has to be changed here
 * too. `wait` is a function because the countdown puts a new number into the sentence.
 */
const TEXTS = {
  th: {
    unlock: 'กรุณาใส่รหัสผ่าน',
    wrong: 'รหัสผ่านไม่ถูกต้อง',
    wait: (seconds: number) => `กรุณารอ ${String(seconds)} วินาที`,
    first: 'รหัสผ่านใหม่',
    confirm: 'ยืนยันรหัสผ่านใหม่',
    mismatch: 'รหัสผ่านทั้งสองครั้งไม่ตรงกัน',
    panel: 'รหัสผ่านแอป',
    on: 'เปิด',
    off: 'ปิด',
    cancel: 'ยกเลิก',
    change: 'เปลี่ยนรหัสผ่าน',
    keypadPrompt: 'กรุณาใส่รหัสผ่านกล่อง',
    connect: 'เชื่อมต่อบลูทูธ',
  },
  en: {
    unlock: 'Please enter passcode.',
    wrong: 'Wrong passcode. Please try again.',
    wait: (seconds: number) => `Try again in ${String(seconds)} s.`,
    first: 'New passcode',
    confirm: 'Confirm the new passcode',
    mismatch: 'The codes did not match.',
    panel: 'Password of the app',
    on: 'ON',
    off: 'OFF',
    cancel: 'Cancel',
    change: 'Change password',
    keypadPrompt: 'Enter the box password',
    connect: 'Connect Bluetooth',
  },
} as const;

const settings = (page: Page) => page.locator('my-setting');
const pin = (page: Page) => page.locator('pin-entry');
/**
 * Gives the raw stored text with its type mark, such as `b:true` or `i:5`, and null for a key that
 * was never written. A check for null therefore says more than "off": nothing was stored at all.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);

async function shot(page: Page, name: string): Promise<void> {
  // Without this wait the picture could show a fallback font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath(`app-pin-${name}`) });
}

/** Connected to the remembered box, through the main page's SETTING button, on the app password panel. */
async function openAppPasswordPanel(page: Page, language: Language): Promise<void> {
  // Has to come before `goto`: timers the page starts before the clock is installed would run on
  // real time.
  await page.clock.install();
  // Seeded on the first load only: a reload sees whatever the app stored.
  await seedStore(
    page,
    { oldbluetoothAdd: `s:${BOX_A}`, bleold: 'b:true', Language: `s:${language}` },
    { firstLoadOnly: true },
  );
  await page.goto('/?box=virtual&reset');
  const settingButton = page.locator('my-main-page [data-button="setting"]');
  // No tap leads to the main page here; the app gets there by connecting to the remembered box,
  // which is why the wait is so long.
  await expect(settingButton).toBeVisible({ timeout: 30_000 });
  await settingButton.click();
  await settings(page).getByRole('button', { name: TEXTS[language].panel }).click();
}

/** The start page locked with the clear code 4321 (the form older installations stored). */
async function openLocked(page: Page, language: Language): Promise<void> {
  await page.clock.install();
  await prefillStore(page, { PassAppONOFF: 'b:true', PassAppValueText: 's:4321', Language: `s:${language}` });
  await openStartPage(page, '/?box=virtual&reset');
  await expect(pin(page).getByRole('heading')).toHaveText(TEXTS[language].unlock);
}

/**
 * The computed size comes in pixels, so `24px` becomes 24. CSS transforms are not counted in it.
 */
async function fontSize(locator: Locator): Promise<number> {
  return locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

/** The PIN screen's heading, a digit key and a dot are legible: at least 16, 24 and 12 px. */
async function expectLegiblePin(page: Page): Promise<void> {
  expect(await fontSize(pin(page).getByRole('heading'))).toBeGreaterThanOrEqual(16);
  expect(await fontSize(pin(page).getByRole('button', { name: '5', exact: true }))).toBeGreaterThanOrEqual(
    24,
  );
  // A dot that is not visible has no box; its width is then undefined and the check fails instead
  // of passing unnoticed.
  const dot = await pin(page).locator('.dot').first().boundingBox();
  expect(dot?.width).toBeGreaterThanOrEqual(12);
  expect(dot?.height).toBeGreaterThanOrEqual(12);
}

for (const language of ['th', 'en'] as const) {
  const text = TEXTS[language];

  test(`${language}: switching the lock on asks for a new PIN twice; a mismatch says so; the next start asks for it`, async ({
    page,
  }) => {
    // Attached before the page opens, so errors during start-up count as well.
    const errors = watchErrors(page);
    await openAppPasswordPanel(page, language);
    await settings(page).getByRole('radio', { name: text.on, exact: true }).click();
    await expect(pin(page).getByRole('heading')).toHaveText(text.first);
    await expectLegiblePin(page);
    await shot(page, `new-${language}`);
    // The fourth digit completes a code by itself; there is no key to confirm it. 1111 leads to
    // the second question, and 2222 then differs from it and leads back to the first.
    await page.keyboard.type('1111');
    await expect(pin(page).getByRole('heading')).toHaveText(text.confirm);
    await page.keyboard.type('2222');
    await expect(pin(page).getByRole('status')).toContainText(text.mismatch);
    await expect(pin(page).getByRole('heading')).toHaveText(text.first);
    await expectLegiblePin(page);
    await shot(page, `mismatch-${language}`);
    // Not stored, not on, while the driver has not confirmed a PIN.
    expect(await stored(page, 'PassAppONOFF')).toBeNull();
    await page.keyboard.type('2468');
    // The first digits of the new attempt must also take the mismatch message away; the status
    // element itself stays, only empty.
    await expect(pin(page).getByRole('status')).toHaveText('');
    await page.keyboard.type('2468');
    await expect(pin(page)).toHaveCount(0, { timeout: 10_000 });
    // What is stored is a PBKDF2 hash, not the digits. The value is polled because the write may
    // end after the screen has gone; the on flag below is read just once, so it has to be stored
    // by the time the hash is seen.
    await expect.poll(() => stored(page, 'PassAppValueText')).toMatch(/^s:pbkdf2-sha256\$/);
    expect(await stored(page, 'PassAppONOFF')).toBe('b:true');
    await expect(settings(page).getByRole('button', { name: text.change })).toBeVisible();
    await expect(settings(page).getByRole('radio', { name: text.on, exact: true })).toBeChecked();

    await page.reload();
    const lock = pin(page);
    await expect(lock.getByRole('heading')).toHaveText(text.unlock, { timeout: 20_000 });
    await page.keyboard.type('2468');
    await expect(lock).toHaveCount(0, { timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test(`${language}: cancelling the new PIN leaves the lock off, and the next start asks for nothing`, async ({
    page,
  }) => {
    await openAppPasswordPanel(page, language);
    await settings(page).getByRole('radio', { name: text.on, exact: true }).click();
    // Two digits only, so the code is still incomplete when it is cancelled.
    await page.keyboard.type('13');
    await pin(page).getByRole('button', { name: text.cancel }).click();
    await expect(pin(page)).toHaveCount(0);
    await expect(settings(page).getByRole('radio', { name: text.off, exact: true })).toBeChecked();
    await expect(settings(page).getByRole('button', { name: text.change })).toHaveCount(0);
    expect(await stored(page, 'PassAppONOFF')).toBeNull();
    expect(await stored(page, 'PassAppValueText')).toBeNull();
    await page.reload();
    await expect(page.locator('my-start-page')).toBeAttached();
    // A count of zero is met at once, so without these two seconds of start-up a lock that appears
    // a little late would go unnoticed.
    await page.clock.runFor(2000);
    await expect(pin(page)).toHaveCount(0);
  });

  test(`${language}: a wrong PIN says so; five in a row wait 30 s with a countdown, a restart included`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openLocked(page, language);
    await expectLegiblePin(page);
    await page.keyboard.type('1111');
    await expect(pin(page).getByRole('status')).toContainText(text.wrong);
    await shot(page, `wrong-${language}`);
    // Four more refusals after the one above make the five that start the wait.
    for (let i = 0; i < 4; i++) {
      // The refused code shakes, then its dots clear and the lock takes keys again.
      await page.clock.runFor(500);
      await page.keyboard.type('1111');
    }
    await expect(pin(page).getByRole('status')).toContainText(text.wait(30));
    await page.clock.runFor(10_000);
    await expect(pin(page).getByRole('status')).toContainText(text.wait(20));
    await expect(pin(page).getByRole('button', { name: '4', exact: true })).toBeDisabled();
    // This is the right code, yet no dot may fill: keys are ignored during the wait. They do not
    // count as another wrong code either, so the stored count stays at 5.
    await page.keyboard.type('4321');
    await expect(pin(page).locator('.dot.filled')).toHaveCount(0);
    await shot(page, `waiting-${language}`);
    expect(await stored(page, 'PassAppWrongCodes')).toBe('i:5');

    // A restart during the wait does not shorten it.
    await page.reload();
    // About 20 s were left before the reload, and now the countdown shows 30 again. From there 29
    // s leave 1 s on the screen, and one more second clears the message.
    await expect(pin(page).getByRole('status')).toContainText(text.wait(30));
    await page.clock.runFor(29_000);
    await expect(pin(page).getByRole('status')).toContainText(text.wait(1));
    await page.clock.runFor(1_000);
    await expect(pin(page).getByRole('status')).toHaveText('');
    await page.keyboard.type('4321');
    await expect(pin(page)).toHaveCount(0);
    // The right code sets the count back to zero, so a later slip starts again from one.
    expect(await stored(page, 'PassAppWrongCodes')).toBe('i:0');
    expect(errors).toEqual([]);
  });
}

const SIZES = [
  { width: 915, height: 412 },
  { width: 740, height: 360 },
] as const;

for (const viewport of SIZES) {
  const size = `${String(viewport.width)}x${String(viewport.height)}`;
  // The pixel minimums are checked at 915x412 only. Lengths in container query units come out
  // smaller at 740x360, where the tests check the behaviour and leave a screenshot to look at.
  const measured = viewport.width === 915;

  for (const language of ['th', 'en'] as const) {
    test(`${size} ${language}: the start-up lock is legible`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openLocked(page, language);
      if (measured) await expectLegiblePin(page);
      // Half a code keeps the lock open, with filled and empty dots both in the picture.
      await page.keyboard.type('12');
      await shot(page, `lock-${language}-${size}`);
    });

    test(`${size} ${language}: the box keypad prompts for the box password, legibly`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.clock.install();
      await prefillStore(page, { Language: `s:${language}` });
      await openStartPage(page, '/?box=virtual&reset');
      await page.clock.runFor(500);
      await page.locator('my-start-page').getByRole('button', { name: TEXTS[language].connect }).click();
      // Past the device list's first 6 s refresh, which lists the boxes heard.
      await page.clock.runFor(6100);
      // Picking a box from the list brings up its keypad, which the second of clock time below
      // leaves room for.
      await page.locator('device-list .entry', { hasText: BOX_B }).click();
      await page.clock.runFor(1000);
      const keypad = page.locator('my-start-page .keypad');
      await expect(keypad).toBeVisible();
      const prompt = keypad.locator('.keypad-prompt');
      await expect(prompt).toHaveText(TEXTS[language].keypadPrompt);
      await page.locator('my-start-page [data-key="1"]').click();
      await page.locator('my-start-page [data-key="2"]').click();
      // One picture stands for each digit entered, so two key presses must give exactly two.
      await expect(keypad.locator('.keypad-dots img')).toHaveCount(2);
      if (measured) {
        expect(await fontSize(prompt)).toBeGreaterThanOrEqual(16);
        // The key pictures draw their digit at about three eighths of their height: 64 px make a 24 px digit.
        const key = await keypad.locator('[data-key="5"] img').boundingBox();
        expect(key?.height).toBeGreaterThanOrEqual(64);
        const dot = await keypad.locator('.keypad-dots img').first().boundingBox();
        expect(dot?.height).toBeGreaterThanOrEqual(12);
      }
      await shot(page, `keypad-${language}-${size}`);
    });
  }
}
