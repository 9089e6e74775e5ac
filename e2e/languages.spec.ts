/*
 * Runs the app on the virtual box in Thai and English and checks its labels, the document language
 * and the stored choice. Tests of the start page and the scan enter through openApp, which gives
 * them a clock they can move and an empty store, and then switch language through the menu. Tests
 * of later screens seed a remembered box and a language before loading, and run in real time. The
 * language cases supply both the labels to click and the texts to expect.
 */
import { expect, test, type Page } from '@playwright/test';
import { openStartPage, prefillStore, rememberBox, seedStore, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

/**
 * Playwright locators look their element up at each use, so these helpers stay valid across
 * reloads and redrawn screens.
 */
const start = (page: Page) => page.locator('my-start-page');
const dialog = (page: Page) => page.locator('app-dialog');
const deviceList = (page: Page) => page.locator('device-list');
const main = (page: Page) => page.locator('my-main-page');
const settings = (page: Page) => page.locator('my-setting');

/** The two sizes every screen of this file is looked at in: a large and a small landscape phone. */
const SIZES = [
  { width: 915, height: 412 },
  { width: 740, height: 360 },
] as const;

interface LanguageCase {
  /**
   * Used in three places: the stored setting ("s:en"), the document's lang attribute and the
   * screenshot names.
   */
  readonly code: 'th' | 'en';
  /** The entry of the language menu. */
  readonly menu: string;
  /**
   * The connect button's accessible name. Besides finding the button, it serves as the sign that a
   * language is in effect.
   */
  readonly connect: string;
  readonly close: string;
}

const THAI: LanguageCase = { code: 'th', menu: 'ไทย', connect: 'เชื่อมต่อบลูทูธ', close: 'ปิด' };
const ENGLISH: LanguageCase = { code: 'en', menu: 'English', connect: 'Connect Bluetooth', close: 'Close' };

/** Opens the app on the virtual box with a clock the test moves, from an empty store. */
async function openApp(page: Page, query = ''): Promise<void> {
  // The clock goes in before the page loads, so that the app's timers are created on it and runFor
  // can move them.
  await page.clock.install();
  await prefillStore(page, {});
  await openStartPage(page, `/?box=virtual&reset${query}`);
  await page.clock.runFor(500);
}

async function choose(page: Page, language: LanguageCase): Promise<void> {
  await start(page).locator('.language-button').click();
  await start(page).getByRole('option', { name: language.menu }).click();
  // Waits for the button in the new language, so callers can go on without meeting the old labels.
  await expect(start(page).getByRole('button', { name: language.connect })).toBeVisible();
}

/** Screenshots of the page as it is now, at both sizes. */
async function shots(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // A resize can bring in text whose font is not loaded yet; a picture taken earlier could show
    // a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: screenshotPath(`languages-${name}-${String(size.width)}`) });
  }
  // Back to the large size, so that the steps after a picture run in the same layout as those
  // before it.
  await page.setViewportSize(SIZES[0]);
}

const htmlLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

test('the language menu names each language in its own script, without flags', async ({ page }) => {
  await openApp(page);
  // With nothing stored, the app starts in Thai.
  expect(await htmlLang(page)).toBe('th');
  await start(page).locator('.language-button').click();
  const options = start(page).getByRole('option');
  await expect(options.locator('.language-name')).toHaveText(['ไทย', 'English']);
  await expect(options.locator('.language-code')).toHaveText(['TH', 'EN']);
  // No regional-indicator letters: a system without an emoji font would draw them as empty boxes.
  expect(await options.allTextContents()).not.toContainEqual(expect.stringMatching(/[\u{1F1E6}-\u{1F1FF}]/u));
  await shots(page, 'menu');
});

test('the chosen language survives a reload and sets the document language', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await choose(page, ENGLISH);
  expect(await htmlLang(page)).toBe('en');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Language'))).toBe('s:en');

  // The address still carries `reset` on this reload, so the chosen language has to outlast that
  // as well.
  await page.reload();
  await page.clock.runFor(500);
  await expect(start(page).getByRole('button', { name: ENGLISH.connect })).toBeVisible();
  expect(await htmlLang(page)).toBe('en');
  await expect(start(page).getByRole('button', { name: ENGLISH.connect }).locator('img')).toHaveAttribute(
    'src',
    'assets/images/BluetoothPage/BLUETOOTHCONNECT.png',
  );

  // Going back to Thai is not the same as never choosing: English is in the store by now, so Thai
  // after the reload shows that the new choice replaced it.
  await choose(page, THAI);
  await page.reload();
  await page.clock.runFor(500);
  await expect(start(page).getByRole('button', { name: THAI.connect })).toBeVisible();
  expect(await htmlLang(page)).toBe('th');
  expect(errors).toEqual([]);
});

for (const [language, title, message] of [
  [THAI, 'ท่านยังไม่ได้เปิดใช้งานบลูทูส', 'กรุณาเปิดการใช้งานการเชื่อมต่อบลูทูสก่อนใช้งาน'],
  [ENGLISH, 'Bluetooth is switched off', 'Please switch Bluetooth on first'],
] as const) {
  test(`a start page dialog in ${language.menu}`, async ({ page }) => {
    // `bt=off` starts the virtual adapter switched off, so the tap on connect ends in a dialog
    // instead of a scan.
    await openApp(page, '&bt=off');
    await choose(page, language);
    await start(page).getByRole('button', { name: language.connect }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText(title);
    await expect(dialog(page)).toContainText(message);
    await shots(page, `start-dialog-${language.code}`);
    // Role names match by substring unless `exact` is set, so a longer label containing "Close"
    // would match too.
    await dialog(page).getByRole('button', { name: language.close, exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
}

// The count covers only the devices that are not boxes: the scan lists two boxes as entries and
// sums up three others in this line.
for (const [language, searching, count] of [
  [THAI, 'กำลังค้นหากล่อง KavoBox QUON…', 'ที่ไม่ใช่ KavoBox จำนวน 3 อุปกรณ์'],
  [ENGLISH, 'Searching for KavoBox QUON boxes…', 'non kavobox device found 3 device'],
] as const) {
  test(`the device list says it is searching, then lists the boxes, in ${language.menu}`, async ({
    page,
  }) => {
    await openApp(page);
    await choose(page, language);
    await start(page).getByRole('button', { name: language.connect }).click();
    const list = deviceList(page);
    await expect(list.locator('.summary-searching')).toHaveText(searching);
    // While the scan runs there must be neither entries nor a count, so that an unfinished search
    // is not taken for an empty result.
    await expect(list.locator('.entry')).toHaveCount(0);
    await expect(list.locator('.summary-count')).toHaveCount(0);
    await shots(page, `device-list-searching-${language.code}`);
    // The list on screen changes six seconds into the scan (the unit tests pin the exact second).
    await page.clock.runFor(6100);
    await expect(list.locator('.entry')).toHaveCount(2);
    await expect(list.locator('.summary-searching')).toHaveCount(0);
    await expect(list.locator('.summary-count')).toHaveText(count);
    await shots(page, `device-list-found-${language.code}`);
  });
}

// The percentage moves while it is being read, so any number passes; the anchors still pin the
// rest of the text.
for (const [language, progress] of [
  [THAI, /^กำลังดาวน์โหลด : \d+ %$/],
  [ENGLISH, /^Downloading : \d+ %$/],
] as const) {
  test(`the loading screen counts in ${language.menu}`, async ({ page }) => {
    // A remembered box takes the page to the loading screen without the chooser or the keypad.
    // Both seeds have to be in place before the page loads.
    await rememberBox(page);
    await seedStore(page, { Language: `s:${language.code}` });
    // A box that answers half a second late keeps the loading screen up long enough to read it.
    await page.goto('/?box=virtual&reset&delay=500');
    const text = main(page).locator('.loading-text');
    await expect(text).toHaveText(progress, { timeout: 20_000 });
    expect(await htmlLang(page)).toBe(language.code);
    await shots(page, `loading-${language.code}`);
  });
}

test('the box password panel and the settings dialogs in English', async ({ page }) => {
  const errors = watchErrors(page);
  await rememberBox(page);
  await seedStore(page, { Language: 's:en' });
  await page.goto('/?box=virtual&reset');
  const settingButton = main(page).locator('[data-button="setting"]');
  // The clock is real here and the download comes before the main page, hence the long timeout.
  await expect(settingButton).toBeVisible({ timeout: 30_000 });
  await settingButton.click();
  await settings(page).getByRole('button', { name: 'Password of the box' }).click();
  for (const label of ['Old pass', 'New pass', 'Confirm pass'])
    await expect(settings(page).getByRole('textbox', { name: label, exact: true })).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  await shots(page, 'password-panel-en');

  // Saved with all three fields empty: the app refuses and asks for the old password.
  await settings(page).getByRole('button', { name: 'Save' }).click();
  await expect(dialog(page).getByRole('heading')).toHaveText('Password not changed');
  await expect(dialog(page)).toContainText('Please enter the right old password');
  await shots(page, 'settings-dialog-en');
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();

  const old = settings(page).getByRole('textbox', { name: 'Old pass', exact: true });
  await old.fill('9999');
  // Enter in the old password field checks it at once, without Save, and gives a different dialog
  // from the one above.
  await old.press('Enter');
  await expect(dialog(page).getByRole('heading')).toHaveText('Wrong password');
  await expect(dialog(page)).toContainText('Please enter the password again');
  await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
