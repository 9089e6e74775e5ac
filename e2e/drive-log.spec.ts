/*
 * Records a simulated drive on the virtual box and follows it through the drive log: plot, runs,
 * comparison and CSV export. Every test begins with `recordDrive`, which leaves the clock stopped
 * with the car standing, the state in which the main page offers the log. From there the tests
 * check the figures, what happens once the car moves, switching recording off and deleting, and
 * the layout at every size. Times are exact because the drive follows the fake clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { rememberBox, seedStore, watchPageErrors } from './fixtures/app';
import { contrastFaults, drawnItems, frameBox, layoutFaults, textContrasts } from './fixtures/layout-boxes';
import { screenshotPath } from './fixtures/screenshots';
import { ALL_SIZES } from './fixtures/window-sizes';

const TEXTS = {
  TH: { log: 'บันทึกการขับ', runs: 'อัตราเร่ง', compare: 'เปรียบเทียบ', csv: 'ส่งออก CSV', run: '0–100 กม./ชม.' },
  EN: { log: 'Drive log', runs: 'Runs', compare: 'Compare', csv: 'Export CSV', run: '0–100 km/h' },
} as const;

const main = (page: Page) => page.locator('my-main-page');
const log = (page: Page) => page.locator('my-drive-log-page');

/**
 * The app on the virtual box from 07:59:30, with ECO switched on and confirmed before the simulated
 * drive's standing start at 08:00:08; the clock then stops at 08:00:58, when the car stands again.
 */
async function recordDrive(page: Page, code: 'TH' | 'EN'): Promise<void> {
  // Installed before the page loads, so that the app and the simulated drive both take their time
  // from it.
  await page.clock.install({ time: new Date('2027-01-02T07:59:30Z') });
  await seedStore(page, { Language: `s:${code.toLowerCase()}` });
  await rememberBox(page);
  await page.goto('/?box=virtual&reset');
  await expect(main(page).locator('.main-frame')).toBeVisible({ timeout: 30_000 });
  await main(page).locator('[data-button="eco"]').click();
  await main(page).locator('eco-screen onoff-switch [role="radio"]').first().click();
  // Waits for the switch to be confirmed, so that the whole run is driven with ECO on.
  await expect(main(page).locator('[data-button="eco"]')).toHaveAttribute('data-on', 'true');
  // Until here the clock runs by itself, and loading takes a varying share of the 30 seconds
  // before 08:00:00. Stopping at a fixed moment gives each test the same drive; the moment must
  // still lie ahead when this is called.
  await page.clock.pauseAt(new Date('2027-01-02T08:00:00Z'));
  // Fires every timer on the way, so fixes and pedal readings come one after another as in a real
  // drive. A plain jump in time would leave most of them out.
  await page.clock.runFor(58_000);
}

for (const code of ['TH', 'EN'] as const) {
  test(`${code}: a simulated drive is recorded, plotted, its 0–100 run listed with ECO, and exported as CSV`, async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await recordDrive(page, code);
    // The car stands: the main page offers the log.
    await main(page)
      .getByRole('button', { name: code === 'EN' ? 'Open the drive log' : 'เปิดบันทึกการขับ' })
      .click();
    await expect(log(page).getByRole('heading', { level: 1 })).toHaveText(TEXTS[code].log);
    await expect(log(page).locator('.drive')).toHaveCount(1);
    await expect(log(page).locator('.drive .live')).toBeVisible();

    // The plot holds the drive's samples: a fix a second and a pedal reading every few hundred ms.
    await expect(log(page).locator('drive-plot canvas')).toBeVisible();
    const points = await log(page)
      .locator('drive-plot')
      .evaluate((plot) => (plot as unknown as { chart?: { data: unknown[][] } }).chart?.data[0]?.length ?? 0);
    // The 58 stepped seconds at a fix a second make about 58 points, so passing 60 takes other
    // samples as well.
    expect(points).toBeGreaterThan(60);
    await page.screenshot({ path: screenshotPath(`drive-log-plot-${code}`) });
    // The wheel zooms in, a drag pans to earlier, a double tap shows the whole drive again.
    const span = () =>
      log(page)
        .locator('drive-plot')
        .evaluate((plot) => {
          const x = (plot as unknown as { chart: { scales: { x: { min: number; max: number } } } }).chart
            .scales.x;
          return { min: x.min, max: x.max };
        });
    // Taken before any gesture, as the measure for the zoom and for the return to the whole drive.
    const whole = await span();
    const over = log(page).locator('drive-plot .u-over');
    const box = await over.boundingBox();
    if (!box) throw new Error('no plot area');
    // The wheel acts where the pointer is, so it is first put in the middle of the plot.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    const zoomed = await span();
    // Asks for a clear zoom, not an exact factor: of a span of 60 s, less than 42 s may remain.
    expect(zoomed.max - zoomed.min).toBeLessThan((whole.max - whole.min) * 0.7);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 100, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const panned = await span();
    // Dragging to the right brings earlier times into view, so the left edge falls; the span
    // staying the same shows that it was a pan and not another zoom.
    expect(panned.min).toBeLessThan(zoomed.min);
    expect(panned.max - panned.min).toBeCloseTo(zoomed.max - zoomed.min, 3);
    await over.dblclick();
    expect(await span()).toEqual(whole);

    await log(page).getByRole('tab', { name: TEXTS[code].runs }).click();
    const run = log(page).locator('tr[data-run="0-100"]');
    await expect(run).toHaveCount(1);
    await expect(run).toContainText(TEXTS[code].run);
    await expect(run).toContainText(/ECO \d+/);
    // 0–100 km/h in about 10 s, from fixes a second apart at 4 m.
    const seconds = Number((await run.locator('.figure').textContent())?.match(/[\d.]+/)?.[0]);
    // If no number is found in the figure, `seconds` is NaN and both comparisons fail.
    expect(seconds).toBeGreaterThan(9);
    expect(seconds).toBeLessThan(11);
    await expect(run).toContainText('1.0 Hz · ±4 m');
    await page.screenshot({ path: screenshotPath(`drive-log-runs-${code}`) });

    await log(page).getByRole('tab', { name: TEXTS[code].compare }).click();
    // Matches only the beginning of the group's name, the run and the mode; what follows is left
    // open.
    await expect(log(page).locator('tr[data-group^="0-100 eco"]')).toHaveCount(1);
    await page.screenshot({ path: screenshotPath(`drive-log-compare-${code}`) });

    // The wait is set up before the click, since a download that starts at once could otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await log(page).getByRole('button', { name: TEXTS[code].csv }).click();
    const file = await download;
    // The date is fixed by the clock, while any two digits will do for the hour and the minute.
    expect(file.suggestedFilename()).toMatch(/^quon-drive-2027-01-02T\d\d-\d\d\.csv$/);
    const csv = readFileSync(await file.path(), 'utf8');
    // Lines end in CR LF; trimming first keeps the last line end from adding an empty row.
    const [header, ...rows] = csv.trim().split('\r\n');
    expect(header).toBe(
      'time_utc,t_s,source,pedal_pct,speed_kmh,accuracy_m,latitude,longitude,mode,level,eq,command,value,reply',
    );
    // Column 2, counted from 0, is `source` in the header above. More than 40 fixes leaves room
    // below the 58 stepped seconds.
    expect(rows.filter((row) => row.split(',')[2] === 'gps').length).toBeGreaterThan(40);
    expect(rows.some((row) => /,pedal,\d+,/.test(row))).toBe(true);
    // A fix leaves the pedal column empty and fills speed, accuracy and position. The mode column
    // after them carries the ECO setting that was switched on before the start.
    expect(rows.some((row) => /,gps,,\d+\.\d\d,4\.0,13\.\d{6},100\.\d{6},eco,/.test(row))).toBe(true);
    expect(errors).toEqual([]);
  });
}

test('while the car moves the main page offers no log, and an open log covers itself', async ({ page }) => {
  await recordDrive(page, 'EN');
  await log(page).waitFor({ state: 'detached' });
  const button = main(page).getByRole('button', { name: 'Open the drive log' });
  await expect(button).toBeVisible();
  await page.screenshot({ path: screenshotPath('drive-log-main-button-EN') });
  await button.click();
  await expect(log(page).locator('.drive')).toHaveCount(1);
  // Into the next minute's standing start and on: the car moves.
  await page.clock.runFor(15_000);
  // 08:00:58 plus 15 s is 08:01:13, five seconds after the standing start at 08:01:08.
  await expect(log(page).getByRole('status')).toHaveText('The drive log is for when the car stands.');
  // The drives are taken out of the page, not just covered by the message.
  await expect(log(page).locator('.drive')).toHaveCount(0);
  await log(page).getByRole('button', { name: 'Back' }).click();
  // Back on the main page the car is still moving, so the way into the log has gone as well.
  await expect(button).toHaveCount(0);
});

test('the settings page switches recording off and on, and deleting every drive empties the log', async ({
  page,
}) => {
  await recordDrive(page, 'EN');
  await main(page).locator('[data-button="setting"]').click();
  const setting = page.locator('my-setting');
  const recording = setting.getByRole('switch', { name: /Record drives/ });
  await expect(recording).toHaveAttribute('aria-checked', 'true');
  await recording.click();
  await expect(recording).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: screenshotPath('drive-log-setting-off-EN') });
  await setting.getByRole('button', { name: 'Drive log', exact: true }).click();
  await expect(log(page).getByText('Recording is off')).toBeVisible();
  // Switching off ended the drive: it is kept, no longer recording.
  await expect(log(page).locator('.drive')).toHaveCount(1);
  await expect(log(page).locator('.drive .live')).toHaveCount(0);
  await log(page).getByRole('button', { name: 'Delete all' }).click();
  // Deleting takes a second step in a dialog of its own. The search is kept to that dialog because
  // "Delete" would also match the "Delete all" button.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await expect(log(page).locator('.drive')).toHaveCount(0);
  await expect(log(page).getByText('No drives yet.')).toBeVisible();
  await log(page).getByRole('button', { name: 'Back' }).click();
  // Back leads to the settings page the log was opened from, so the same switch can be used again.
  await recording.click();
  await expect(recording).toHaveAttribute('aria-checked', 'true');
});

/** The smallest phones first and last: the settings page's way in is checked at those two. */
const SMALLEST = [
  { width: 568, height: 320 },
  { width: 320, height: 568 },
] as const;

for (const code of ['TH', 'EN'] as const) {
  test(`${code}: the drive log is legible at every size`, async ({ page }) => {
    await recordDrive(page, code);
    await main(page).locator('drive-log-button button').click();
    await expect(log(page).locator('drive-plot canvas')).toBeVisible();
    // The log stays open while the window changes, and each view is opened again at every size, so
    // both the resize and the change of view are covered.
    for (const size of ALL_SIZES) {
      await page.setViewportSize(size);
      for (const view of ['plot', 'runs', 'compare'] as const) {
        await log(page).locator(`[data-view="${view}"]`).click();
        await page.evaluate(() => document.fonts.ready);
        const name = `drive-log-${view}-${code}-${size.width}x${size.height}`;
        await page.screenshot({ path: screenshotPath(name) });
        // The plot's canvas and its axes are drawn, not laid out: the check looks at the page's own items.
        const faults = layoutFaults(await drawnItems(page, 'my-drive-log-page'), await frameBox(page));
        const contrast = contrastFaults(await textContrasts(page, 'my-drive-log-page'));
        // Soft and named by view, language and size, so one run lists every combination that fails
        // and not just the first.
        expect.soft([...faults, ...contrast], name).toEqual([]);
      }
    }
    // The way in on the settings page, at the smallest sizes.
    await log(page).locator('.back-button').click();
    await main(page).locator('[data-button="setting"]').click();
    await expect(page.locator('my-setting drive-log-setting [role="switch"]')).toBeVisible();
    for (const size of SMALLEST) {
      await page.setViewportSize(size);
      const name = `drive-log-settings-${code}-${size.width}x${size.height}`;
      await page.screenshot({ path: screenshotPath(name) });
      // Here the same layout check is limited to the settings page, where the log's switch and
      // button have to fit in among the other items.
      const faults = layoutFaults(await drawnItems(page, 'my-setting'), await frameBox(page));
      expect.soft(faults, name).toEqual([]);
    }
  });
}
