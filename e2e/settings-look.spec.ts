/*
 * Checks how the settings page looks and is named in Thai and English: button sizes, the pictures
 * for the language, and the box and app panels. openSettingsIn settles pictures and fonts first,
 * so that the measurements and screenshots do not depend on loading time. The test then opens the
 * box panel, goes back, and opens the app panel, where it sets a PIN; that order matters because
 * the panel buttons are absent while a panel is open.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSettingsPage } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

/** The settings page on its own, in the language picked, with its pictures and fonts in. */
async function openSettingsIn(page: Page, code: 'TH' | 'EN'): Promise<void> {
  await openSettingsPage(page, code);
  const pictures = page.locator('my-setting .setting-button img');
  // evaluateAll takes whatever elements exist at that moment, so the four pictures must be there
  // first or some would not be waited for.
  await expect(pictures).toHaveCount(4);
  // Each picture has come, decoded or not (the test checks which), and the fonts are in.
  await pictures.evaluateAll((images) =>
    Promise.all([
      document.fonts.ready,
      ...images.map((image) => (image as HTMLImageElement).decode().catch(() => undefined)),
    ]),
  );
}

/**
 * Accessible names, matched exactly in the test; a changed label or a missing translation fails
 * the lookup.
 */
const NAMES = {
  TH: {
    app: 'รหัสผ่านแอป',
    box: 'รหัสผ่านกล่อง',
    disconnect: 'ตัดการเชื่อมต่อ',
    calibrate: 'คาลิเบรต',
    back: 'กลับ',
    on: 'เปิด',
  },
  EN: {
    app: 'Password of the app',
    box: 'Password of the box',
    disconnect: 'Disconnect',
    calibrate: 'Calibrate',
    back: 'Back',
    on: 'ON',
  },
} as const;

for (const code of ['TH', 'EN'] as const) {
  test(`settings page in ${code}: named buttons of at least 48 px, the localised pictures, both panels`, async ({
    page,
  }) => {
    await openSettingsIn(page, code);
    const settings = page.locator('my-setting');
    const names = NAMES[code];
    // The back button has no picture of its own in the list below, but it must meet the same 48 px
    // minimum in both directions.
    for (const name of [names.app, names.box, names.disconnect, names.calibrate, names.back]) {
      const box = await settings.getByRole('button', { name, exact: true }).boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
      expect(box?.width ?? 0).toBeGreaterThanOrEqual(48);
    }
    // Pairs each picture's source with whether it loaded. A broken image has a natural width of 0,
    // which is how a failed decode, swallowed while opening the page, still comes to light.
    const pictures = await settings
      .locator('.setting-button img')
      .evaluateAll((images) =>
        images.map((image) => [
          (image as HTMLImageElement).getAttribute('src'),
          (image as HTMLImageElement).naturalWidth > 0,
        ]),
      );
    // The sources are compared in DOM order, so swapped buttons fail as well as a wrong language.
    expect(pictures.map(([src]) => src)).toEqual(
      code === 'EN'
        ? [
            'assets/images/settingpage/PASSWORDAPP.png',
            'assets/images/settingpage/PASSWORDBOX.png',
            'assets/images/settingpage/DISCONNECT.png',
            'assets/images/settingpage/CALIBRATE.png',
          ]
        : [
            'assets/images/settingpage/PASSWORD_APP_TH_V.png',
            'assets/images/settingpage/PASSWORD_BOX_TH_V.png',
            'assets/images/settingpage/DISCONNECT_TH_V.png',
            'assets/images/settingpage/CALIBRATE_TH_V.png',
          ],
    );
    expect(pictures.every(([, loaded]) => loaded)).toBe(true);
    await page.screenshot({ path: screenshotPath(`settings-${code}`) });

    await settings.getByRole('button', { name: names.box, exact: true }).click();
    // An open panel takes the place of the four buttons, and back has to bring them all in again
    // before the app panel can be opened.
    await expect(settings.locator('[data-button]')).toHaveCount(0);
    await page.screenshot({ path: screenshotPath(`settings-box-panel-${code}`) });
    await settings.getByRole('button', { name: names.back, exact: true }).click();
    await expect(settings.locator('[data-button]')).toHaveCount(4);

    await settings.getByRole('button', { name: names.app, exact: true }).click();
    await settings.getByRole('radio', { name: names.on }).click();
    // Switching the lock on first takes a new PIN, twice.
    const pin = page.locator('pin-entry');
    await expect(pin).toBeVisible();
    await page.keyboard.type('1357');
    // The repeat is typed only once no dot is filled, so its digits are not added to those of the
    // first entry.
    await expect(pin.locator('.dot.filled')).toHaveCount(0);
    await page.keyboard.type('1357');
    await expect(pin).toHaveCount(0, { timeout: 10_000 });
    // The mask stands for a password that is set, so the screenshot is taken after the PIN has
    // been accepted.
    await expect(settings.locator('.app-pass-mask')).toBeVisible();
    // The switch's slide is shown at its end.
    await page.screenshot({ path: screenshotPath(`settings-app-panel-${code}`), animations: 'disabled' });
  });
}
