/*
 * Guards the two settings actions that change the box for good: calibration and a new box
 * password. openSettings connects in the chosen language and clears the box's log as its last
 * step, so the tests can compare all that was received from then on, without filtering. Each test
 * checks both sides, the lines sent and the state the virtual box ends up in. Dialog wording comes
 * from the app's own text tables, so a reworded dialog does not break the tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { CALIBRATE_QUESTION, DIALOGS } from '../src/screens/MySETTING/setting-texts';
import { BOX_A, rememberBox, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

type Language = 'th' | 'en';

const settings = (page: Page) => page.locator('my-setting');
const dialog = (page: Page) => page.locator('app-dialog');

/**
 * The settings page of the remembered box, in `language`. In Thai the app reconnects by itself; for
 * English it waits at the start panel, where English is picked before the box is chosen from the list.
 */
async function openSettings(page: Page, language: Language): Promise<void> {
  await page.clock.install();
  // Has to run before the load, as the app reads the remembered box when it starts. Without
  // reconnecting, the start panel stays open long enough to pick English.
  await rememberBox(page, { reconnect: language === 'th' });
  await page.goto('/?box=virtual&reset');
  if (language === 'en') {
    const start = page.locator('my-start-page');
    await start.locator('.language-button').click({ timeout: 20_000 });
    await start.locator('.language-menu li[data-code="EN"]').click();
    await start.getByRole('button', { name: 'Connect Bluetooth' }).click();
    await page.locator('device-list .entry').filter({ hasText: BOX_A }).click();
  }
  const settingButton = page.locator('my-main-page [data-button="setting"]');
  await expect(settingButton).toBeVisible({ timeout: 30_000 });
  await settingButton.click();
  await expect(settings(page)).toBeVisible();
  // Fonts are settled here once, before any test takes a screenshot.
  await page.evaluate(() => document.fonts.ready);
  // Comes last, so that the lines exchanged while connecting are not counted against the test.
  await page.evaluate(() => window.__quonVirtual?.clearReceived());
}

async function received(page: Page): Promise<readonly string[]> {
  return page.evaluate(
    (id) => window.__quonVirtual?.boxes.find((box) => box.id === id)?.received ?? [],
    BOX_A,
  );
}

async function boxState(page: Page) {
  // Returns a copy of the state at the time of the call; it must be called again after an action
  // to see its effect.
  return page.evaluate((id) => window.__quonVirtual?.boxes.find((box) => box.id === id)?.state, BOX_A);
}

/** Expects the one-button dialog with this text and closes it. */
async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText(text);
  // The locator has to match a single button: Playwright refuses to click when several match, so
  // this cannot answer a yes/no question by accident.
  await dialog(page).getByRole('button').click();
  await expect(dialog(page)).toHaveCount(0);
}

const CALIBRATE_NAME: Record<Language, string> = { th: 'คาลิเบรต', en: 'Calibrate' };

for (const language of ['th', 'en'] as const) {
  test(`CALIBRATE asks first (${language}): "no" leaves the box as it was, "yes" resets and calibrates`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openSettings(page, language);
    // Sets a flag that the reset must clear: it has to be 1 still after "no" and 0 after "yes".
    await page.evaluate((id) => window.__quonVirtual?.patchState(id, { flags: { e: 1 } as never }), BOX_A);
    const calibrate = settings(page).getByRole('button', { name: CALIBRATE_NAME[language], exact: true });

    await calibrate.click();
    await expect(dialog(page)).toContainText(CALIBRATE_QUESTION.title[language]);
    await expect(dialog(page)).toContainText(CALIBRATE_QUESTION.text[language]);
    // The question stays open while the window changes size, so both pictures show the same
    // dialog. The smaller size remains for the rest of the test.
    for (const size of [
      { width: 915, height: 412 },
      { width: 740, height: 360 },
    ]) {
      await page.setViewportSize(size);
      await page.screenshot({ path: screenshotPath(`calibrate-question-${language}-${size.width}`) });
    }
    await dialog(page).getByRole('button', { name: CALIBRATE_QUESTION.no[language], exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Well past the eighteen steps' 2.16 s: nothing went out, and no overlay came up.
    await page.clock.runFor(3000);
    // Even a status poll would fail this, since the list is compared whole.
    expect(await received(page)).toEqual([]);
    await expect(page.locator('loading-overlay')).toHaveCount(0);
    expect((await boxState(page))?.flags.e).toBe(1);
    await expect(settings(page).locator('[data-button]')).toHaveCount(4);

    await calibrate.click();
    await dialog(page).getByRole('button', { name: CALIBRATE_QUESTION.yes[language], exact: true }).click();
    // The dialog reports the end of the run, so state and log are read only after it has been
    // closed.
    await closeDialog(page, DIALOGS.calibrated.text[language]);
    await expect(page.locator('my-start-page')).toBeVisible();
    const state = await boxState(page);
    expect(state?.flags.e).toBe(0);
    expect(state?.calibration.count).toBe(1);
    const lines = await received(page);
    // The log was empty after "no", so all nineteen lines belong to this run: eighteen others,
    // then the calibration, which must come last.
    expect(lines).toHaveLength(19);
    expect(lines.at(-1)).toBe('tps cal ');
    expect(errors).toEqual([]);
  });
}

/**
 * The type requires a text for both languages, so a missing translation is caught when types are
 * checked.
 */
const CHANGED: Record<Language, string> = DIALOGS.changed.text;

for (const language of ['th', 'en'] as const) {
  test(`Save takes the typed fields without the done key (${language}): the box password is changed`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await openSettings(page, language);
    await settings(page).locator('[data-button="PASSWORDBOX"]').click();
    // Fields are found by data-field rather than by label, which lets the same steps serve both
    // languages.
    const field = (name: string) => settings(page).locator(`input[data-field="${name}"]`);
    await expect(field('oldPass')).toBeVisible();
    // 1234 is the password the virtual box starts with. fill sends no Enter, so none of the three
    // fields is submitted before Save is pressed.
    await field('oldPass').fill('1234');
    await field('newPass').fill('5678');
    await field('confirmPass').fill('5678');
    await page.screenshot({ path: screenshotPath(`box-password-typed-${language}`) });
    await settings(page).locator('.save-button').click();
    await closeDialog(page, CHANGED[language]);
    await expect(settings(page).locator('[data-button]')).toHaveCount(4);
    // One get, then one set: a second set, or a set sent ahead of the get, would fail.
    expect(await received(page)).toEqual(['secure get ', 'secure set 5678 ']);
    // Confirms that the box took the new password, not just that the line was sent.
    expect((await boxState(page))?.password).toBe('5678');
    expect(errors).toEqual([]);
  });
}
