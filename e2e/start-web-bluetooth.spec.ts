/*
 * Runs the start page on the app's real web platform, with a fake navigator.bluetooth in place of
 * the browser's. Each test first installs the fake with the behaviour it needs, then loads the
 * page, and judges the outcome by the page shown and by what the fake recorded: chooser requests,
 * scans, connections and written commands. Only the last test takes over the clock; the others run
 * in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { openStartPage, prefillStore, watchPageErrors } from './fixtures/app';
import { installFakeWebBluetooth } from './fixtures/fake-web-bluetooth';

/** The real platform (Capacitor's web path) over the fake `navigator.bluetooth`. */
async function openRealApp(page: Page, store: Record<string, string> = {}): Promise<void> {
  // The remembered box is read at start, so the store has to be filled before the page opens.
  await prefillStore(page, store);
  await openStartPage(page, '/?debug');
}

const start = (page: Page) => page.locator('my-start-page');

test('web: the browser chooser picks a box, its password opens the main page and remembers it', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await installFakeWebBluetooth(page, { password: '4321' });
  await openRealApp(page);
  const connect = start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' });
  await expect(connect).toBeVisible();
  // With no scanning available the connect button leads to the browser's chooser instead of the
  // app's own device list.
  expect(await page.evaluate(() => window.__quonPlatform?.bluetooth.canScan)).toBe(false);
  await connect.click();
  const keypad = start(page).locator('.keypad');
  await expect(keypad).toBeVisible();
  // The chooser is limited by name (the plugin takes one filter: the forms' common prefix "KAVO"),
  // with the box's service allowed.
  const request = JSON.stringify(await page.evaluate(() => window.__fakeBluetooth?.chooserRequests));
  expect(request).toContain('"namePrefix":"KAVO');
  expect(request).toContain('"acceptAllDevices":false');
  expect(request).toContain('0000fff0-0000-1000-8000-00805f9b34fb');
  // Each command is one element of the list and must match whole, line ending included.
  expect(await page.evaluate(() => window.__fakeBluetooth?.written)).toContain('secure get \r\n');
  for (const digit of '4321') await start(page).locator(`.key[data-key="${digit}"]`).click();
  await expect(page.locator('my-main-page')).toBeVisible();
  // What is remembered on the web is the id the browser gives the device, here the fake's.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.oldbluetoothAdd'))).toBe(
    's:fake-box-1',
  );
  expect(errors).toEqual([]);
});

test('web: a box the browser already permits is reconnected at start without the keypad', async ({
  page,
}) => {
  await installFakeWebBluetooth(page, { permittedIds: ['fake-box-1'] });
  await openRealApp(page, { bleold: 'b:true', oldbluetoothAdd: 's:fake-box-1' });
  await expect(page.locator('my-main-page')).toBeVisible();
  const written = await page.evaluate(() => window.__fakeBluetooth?.written ?? []);
  // No password request was written, so the main page was reached without asking for one.
  expect(written).not.toContain('secure get \r\n');
});

test('web: a dismissed chooser brings the buttons back', async ({ page }) => {
  await installFakeWebBluetooth(page, { chooserPick: null });
  await openRealApp(page);
  const connect = start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' });
  await connect.click();
  // Closing the chooser counts as a choice and not as an error: the same button is back and no
  // dialog appears.
  await expect(connect).toBeVisible();
  await expect(page.locator('app-dialog')).toHaveCount(0);
});

/**
 * A store that asks for a reconnect to the fake's box; whether that succeeds at start depends on
 * what each test lets the fake permit.
 */
const REMEMBERED = { bleold: 'b:true', oldbluetoothAdd: 's:fake-box-1' };

test('web with the experimental flag: no scan and no permission message at start, the chooser on connect', async ({
  page,
}) => {
  await installFakeWebBluetooth(page, { experimentalScan: true });
  await openRealApp(page, REMEMBERED);
  const connect = start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' });
  await expect(connect).toBeVisible();
  await expect(page.locator('app-dialog')).toHaveCount(0);
  await connect.click();
  // The remembered box, chosen again: no password.
  await expect(page.locator('my-main-page')).toBeVisible();
  // Read only after the main page is open, so the counts cover the start and the connect click
  // together: no scan, and one chooser.
  const fake = await page.evaluate(() => ({
    scans: window.__fakeBluetooth?.scanRequests,
    choosers: window.__fakeBluetooth?.chooserRequests.length,
  }));
  expect(fake).toEqual({ scans: 0, choosers: 1 });
});

test('web: a permitted box heard advertising is reconnected at start', async ({ page }) => {
  await installFakeWebBluetooth(page, { permittedIds: ['fake-box-1'], watchable: true });
  await openRealApp(page, REMEMBERED);
  await expect(page.locator('my-main-page')).toBeVisible();
});

test('web: a permitted box out of range is listened for 7 s, then the buttons come back without a message', async ({
  page,
}) => {
  // Installed before the page loads, so that the search's time limit runs on the test's clock.
  await page.clock.install();
  await installFakeWebBluetooth(page, {
    permittedIds: ['fake-box-1'],
    watchable: true,
    awayIds: ['fake-box-1'],
  });
  await openRealApp(page, REMEMBERED);
  const connect = start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' });
  // At 6 s the search must still be hiding the button, and at 7.5 s it must have given up.
  await page.clock.runFor(6000);
  await expect(connect).toBeHidden();
  await page.clock.runFor(1500);
  await expect(connect).toBeVisible();
  await expect(page.locator('app-dialog')).toHaveCount(0);
  // The box was never heard, so not even one connection may have been tried.
  expect(await page.evaluate(() => window.__fakeBluetooth?.connectCount)).toBe(0);
});
