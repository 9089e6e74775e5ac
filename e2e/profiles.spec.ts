/*
 * Drives the profiles panel against the virtual box and judges the result by the commands that box
 * logs. openProfiles puts the box in a known state before the panel opens; a test then saves,
 * imports or restores a profile and compares the log with the exact lines expected. The log keeps
 * growing, so each test clears it just before the step it measures. The first test covers files
 * and applying in both languages, the second a restore after calibration.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { BOX_A, prefillStore, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

test.use({ actionTimeout: 15_000 });

type Code = 'th' | 'en';

const main = (page: Page) => page.locator('my-main-page');
const panel = (page: Page) => main(page).locator('.profiles-panel');
const action = (page: Page, name: string) => panel(page).locator(`[data-action="${name}"]`);
const row = (page: Page, name: string) => panel(page).locator(`li[data-profile="${name}"]`);
const status = (page: Page) => panel(page).locator('.profiles-status');

/** Words of the panel the test reads, in each language. */
const WORDS = {
  th: {
    applied: 'ใช้ "ทางหลวง" แล้ว',
    refused: 'ไม่ได้นำเข้าไฟล์นี้',
    newer: 'รุ่นใหม่กว่า',
    imported: 'นำเข้า 1 โปรไฟล์แล้ว',
  },
  en: {
    applied: 'Applied "ทางหลวง"',
    refused: 'File not imported',
    newer: 'newer app',
    imported: 'Imported 1 profile',
  },
} as const;

/**
 * Ten EQ points at 127; the expected commands hold only if the box starts with the same values,
 * since an equal point sends nothing.
 */
const FLAT = Array.from({ length: 10 }, () => 127);

/** A profiles file: ECO on at 200, EQ 45 % raised to 150, everything else as the box below has it. */
function highwayFile(version = 1): string {
  // Against AI_ON this differs in four places: AI goes from 1 to 0, ECO from 0 to 1, the ECO level
  // from 40 to 200 and EQ point 4 from 127 to 150. VAi stays at 100, so no AI level is expected
  // among the commands.
  const settings: Record<string, number> = {
    ONOFFAi: 0,
    VAi: 100,
    ONOFFFSmoke: 0,
    VFSmoke: 0,
    ONOFFEco: 1,
    VEco: 200,
    ONOFFLock: 0,
    VLock: 0,
    ONOFFEQ: 0,
  };
  // Adds EQSLIDE_0 to EQSLIDE_9, all 127 except EQSLIDE_4 at 150.
  FLAT.forEach((value, column) => (settings[`EQSLIDE_${String(column)}`] = column === 4 ? 150 : value));
  return JSON.stringify({ format: 'quon-profiles', version, profiles: [{ name: 'ทางหลวง', settings }] });
}

async function received(page: Page): Promise<string[]> {
  return page.evaluate(
    (id) => window.__quonVirtual?.boxes.find((box) => box.id === id)?.received ?? [],
    BOX_A,
  );
}

/** The set commands the box received since the log was last cleared, without the status polls. */
async function setLines(page: Page): Promise<string[]> {
  // The word "get" after a space marks a poll: "tps f get " would be dropped, while "tps e lvl
  // 200.0 " stays.
  return (await received(page)).filter((line) => !/ get\b/.test(line));
}

/** Box A's mode flags and levels, as the virtual box names them. */
interface BoxSetUp {
  readonly flags: Record<string, number>;
  readonly levels: Record<string, number>;
}

/** AI on at 100, ECO off at 40. */
const AI_ON: BoxSetUp = { flags: { f: 1 }, levels: { f: 100, e: 40 } };

/** The main page connected to box A with `setUp`; the profiles panel open. */
async function openProfiles(page: Page, language: Code, setUp: BoxSetUp = AI_ON): Promise<void> {
  // Installed before the page loads so that the app's timers are created on this clock. Time still
  // runs by itself, as nothing here steps it.
  await page.clock.install();
  // Must be in place before the load: the box is already remembered, and the test expects the main
  // page without pressing connect.
  await prefillStore(page, { oldbluetoothAdd: `s:${BOX_A}`, bleold: 'b:true', Language: `s:${language}` });
  await page.goto('/?box=virtual&reset');
  // The optional call below would silently do nothing while the handle is undefined, and the test
  // would go on with the box's own values.
  await page.waitForFunction(() => window.__quonVirtual !== undefined);
  await page.evaluate(([id, state]) => window.__quonVirtual?.patchState(id, state as never), [
    BOX_A,
    setUp,
  ] as const);
  await expect(main(page).locator('[data-button="profiles"]')).toBeVisible({ timeout: 30_000 });
  await main(page).locator('[data-button="profiles"]').click();
  await expect(panel(page)).toBeVisible();
}

async function importFile(page: Page, text: string): Promise<void> {
  await panel(page)
    .locator('input[type="file"]')
    .setInputFiles({ name: 'profiles.json', mimeType: 'application/json', buffer: Buffer.from(text) });
}

for (const language of ['th', 'en'] as const) {
  test(`profiles (${language}): save, export, refuse bad files, import and apply exactly the differing commands`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const words = WORDS[language];
    await openProfiles(page, language);

    // The blanks around the name must be trimmed, because the row is looked up by the exact name
    // "Town".
    await panel(page).getByRole('textbox').fill('  Town  ');
    await action(page, 'save').click();
    await expect(row(page, 'Town')).toBeVisible();
    await expect(panel(page).getByRole('textbox')).toHaveValue('');

    // Listening starts before the click and is awaited after it; the other way round, a quick
    // download could be missed.
    const download = page.waitForEvent('download');
    await action(page, 'export').click();
    const exported = JSON.parse(await readFile(await (await download).path(), 'utf8')) as {
      format: string;
      version: number;
      profiles: { name: string; settings: Record<string, number> }[];
    };
    expect(exported).toMatchObject({ format: 'quon-profiles', version: 1 });
    expect(exported.profiles.map((p) => p.name)).toEqual(['Town']);
    // These are the values of AI_ON, which shows that saving took them from the connected box.
    // toMatchObject ignores the other settings in the file.
    expect(exported.profiles[0]?.settings).toMatchObject({ ONOFFAi: 1, VAi: 100, ONOFFEco: 0, VEco: 40 });

    // A damaged file and one from a newer app are refused, and the list stays as it was.
    await importFile(page, highwayFile().slice(0, 40));
    // Forty characters end inside the key "profiles", so the text is not valid JSON.
    await expect(status(page)).toContainText(words.refused);
    await importFile(page, highwayFile(2));
    // Apart from its version number, 2 instead of 1, this is the same file that is accepted below.
    await expect(status(page)).toContainText(words.newer);
    await expect(panel(page).locator('li[data-profile]')).toHaveCount(1);

    await importFile(page, highwayFile());
    await expect(status(page)).toContainText(words.imported);
    await expect(row(page, 'ทางหลวง')).toBeVisible();
    await page.screenshot({ path: screenshotPath(`profiles-panel-${language}-915x412`) });
    await page.setViewportSize({ width: 740, height: 360 });
    await page.screenshot({ path: screenshotPath(`profiles-panel-${language}-740x360`) });

    await page.evaluate(() => window.__quonVirtual?.clearReceived());
    await row(page, 'ทางหลวง').locator('[data-action="apply"]').click();
    // The log is read once, without retrying, so the status has to report the end of the run
    // first.
    await expect(status(page)).toHaveText(words.applied, { timeout: 10_000 });
    // In queue order: AI off (the one-active rule), then ECO on, its level and the EQ point.
    expect(await setLines(page)).toEqual(['tps f 0 ', 'tps e 1 ', 'tps e lvl 200.0 ', 'tps eq lvl 4 150 ']);
    await action(page, 'close').click();
    await expect(main(page).locator('eco-screen')).toBeAttached();
    expect(errors).toEqual([]);
  });
}

test('after a reset to defaults the last saved profile is offered and restored on the next connection', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // ECO on at 180 is a state that the reset undoes, so the restore later has something to send.
  await openProfiles(page, 'en', { flags: { f: 0, e: 1 }, levels: { e: 180 } });
  await panel(page).getByRole('textbox').fill('Towing');
  await action(page, 'save').click();
  await expect(row(page, 'Towing')).toBeVisible();
  await action(page, 'close').click();

  await main(page).locator('[data-button="setting"]').click();
  const dialog = page.locator('app-dialog');
  await page.locator('my-setting').getByRole('button', { name: 'CALIBRATE' }).click();
  await dialog.getByRole('button', { name: /reset/i }).click();
  await expect(dialog).toContainText('Calibration done', { timeout: 20_000 });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toContainText('Restore the profile "Towing" on the next connection to the box?');
  await page.screenshot({ path: screenshotPath('profiles-restore-question-en') });
  await dialog.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(page.locator('my-start-page')).toBeVisible();

  // Cleared before the navigation, so that whatever the new connection sends is still in the log
  // when it is read.
  await page.evaluate(() => window.__quonVirtual?.clearReceived());
  // Unlike openProfiles, this load leaves out `reset`: the choice made in the dialog has to
  // survive into the new page.
  await page.goto('/?box=virtual');
  await expect(main(page).locator('eco-screen')).toBeAttached({ timeout: 30_000 });
  // The commands may go out after the ECO screen is attached, so the log is polled until it
  // matches. Only the two values that differ from the defaults are sent, the switch before its
  // level.
  await expect.poll(() => setLines(page), { timeout: 10_000 }).toEqual(['tps e 1 ', 'tps e lvl 180.0 ']);
  expect(errors).toEqual([]);
});
