/**
 * What goes wrong with a box on the browser's own Web Bluetooth stack (fixtures/emulated-bluetooth.ts):
 * a connection, discovery or notification switch-on that fails, and a link that drops later.
 */
import type { Page } from '@playwright/test';
import { DISCOVERY_LIMIT_MS } from '../src/platform/settled-bluetooth';
import { watchPageErrors } from './fixtures/app';
import {
  chooseInBrowser,
  connectButton,
  connectedMainPage,
  dialogHeadings,
  keypad,
  openApp,
  timeToLostLinkMessage,
  typePassword,
} from './fixtures/emulated-app';
import { expect, test, type EmulatedBluetooth, type FailableStep } from './fixtures/emulated-bluetooth';

/** The longest the driver may wait between the link going and the start page saying so. */
const MESSAGE_WITHIN_MS = 500;
/** The HCI status a refused connection gets ("connection timeout"); any other error would do. */
const HCI_CONNECTION_TIMEOUT = 0x08;
/** The GATT error an attribute operation gets ("unlikely error"). */
const GATT_UNLIKELY_ERROR = 0x0e;

/**
 * A refused discovery is never answered to the page by the browser: the app's own limit ends the
 * wait, stepped on the page's clock.
 */
const FAILURES: readonly { step: FailableStep; code: number; answeredAfterMs?: number }[] = [
  { step: 'connection', code: HCI_CONNECTION_TIMEOUT },
  { step: 'discovery', code: HCI_CONNECTION_TIMEOUT, answeredAfterMs: DISCOVERY_LIMIT_MS },
  { step: 'subscribe-to-notifications', code: GATT_UNLIKELY_ERROR },
];

for (const { step, code, answeredAfterMs } of FAILURES) {
  test(`a failed ${step} gives a message and a start panel that connects on the next try`, async ({
    page,
    emulateBluetooth,
  }) => {
    const errors = watchPageErrors(page);
    await page.clock.install();
    const bluetooth = await emulateBluetooth();
    bluetooth.failNext(step, code);
    await openApp(page);
    await chooseInBrowser(page, bluetooth);
    if (answeredAfterMs !== undefined) {
      await expect.poll(() => bluetooth.operations()).toContain(step);
      await page.clock.runFor(answeredAfterMs);
    }
    await expect(page.locator('app-dialog')).toBeVisible();
    expect(await dialogHeadings(page)).toEqual(['เชื่อมต่อไม่สำเร็จ']);
    expect(bluetooth.box().received).toEqual([]);
    await page.locator('app-dialog').getByRole('button', { name: 'ปิด' }).click();
    await chooseInBrowser(page, bluetooth);
    await expect(keypad(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
}

/** Where the link drops, and how the page gets there. */
const DROPS: readonly {
  name: string;
  reach: (page: Page, bluetooth: EmulatedBluetooth) => Promise<void>;
  drop?: 'adapter off';
}[] = [
  { name: 'on the main page', reach: connectedMainPage },
  {
    name: 'during the download',
    reach: async (page, bluetooth) => {
      await openApp(page);
      await chooseInBrowser(page, bluetooth);
      await expect(keypad(page)).toBeVisible();
      await typePassword(page, '1234');
      await expect.poll(() => bluetooth.box().received.includes('tps e get ')).toBe(true);
    },
  },
  {
    name: 'on the settings page',
    reach: async (page, bluetooth) => {
      await connectedMainPage(page, bluetooth);
      await page.locator('my-main-page [data-button="setting"]').click();
      await expect(page.locator('my-setting')).toBeVisible();
    },
  },
  { name: 'with the adapter switched off on the main page', reach: connectedMainPage, drop: 'adapter off' },
];

for (const { name, reach, drop } of DROPS) {
  test(`the link dropped ${name}: the start page says so within 0.5 s`, async ({
    page,
    emulateBluetooth,
  }) => {
    const errors = watchPageErrors(page);
    const bluetooth = await emulateBluetooth();
    await reach(page, bluetooth);
    const elapsed = await timeToLostLinkMessage(page, bluetooth, drop === 'adapter off');
    expect(elapsed).toBeLessThanOrEqual(MESSAGE_WITHIN_MS);
    // The dialog closed, the start page offers its button and no main page is left.
    await page.locator('app-dialog').getByRole('button', { name: 'ปิด' }).click();
    await expect(connectButton(page)).toBeVisible();
    await expect(page.locator('my-main-page')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
