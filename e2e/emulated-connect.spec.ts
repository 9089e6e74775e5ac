/**
 * Choosing and connecting a box on the browser's own Web Bluetooth stack, over an emulated adapter
 * and emulated peripherals (fixtures/emulated-bluetooth.ts).
 */
import { DOWNLOAD_STEPS, pollText, SECURE_GET_LINE } from '../src/protocol/commands';
import { watchPageErrors } from './fixtures/app';
import {
  chooseInBrowser,
  connectButton,
  dialogHeadings,
  keypad,
  openApp,
  typePassword,
} from './fixtures/emulated-app';
import { BOX_ADDRESS, expect, test } from './fixtures/emulated-bluetooth';

/**
 * Thai for "this device is not a QUON box". The headings are compared as whole strings, so a
 * change of wording in the app has to be made here too.
 */
const NOT_A_BOX = 'อุปกรณ์นี้ไม่ใช่กล่อง QUON';
const WRONG_PASSWORD = 'รหัสผ่านผิด';

test('the chooser offers "KAVO" names only; a "KAVO" device that is not named as a box is refused untouched', async ({
  page,
  emulateBluetooth,
}) => {
  const errors = watchPageErrors(page);
  // Near misses on either side of the box's name: the first stops short of the final "on", the
  // second adds a "2". Both begin with "KAVO", so the chooser lists them and the app itself has to
  // refuse them; a test for names that merely start with "KAVOBOXQUon" would let the second one
  // through.
  const decoys = [
    { address: '09:09:09:09:09:03', name: 'KAVOBOXQU' },
    { address: '09:09:09:09:09:04', name: 'KAVOBOXQUon2' },
  ];
  const speaker = { address: '09:09:09:09:09:02', name: 'JBL Flip 5', boxService: false };
  // The decoys have the box's service and would answer as a box.
  const bluetooth = await emulateBluetooth({
    peripherals: [{ address: BOX_ADDRESS, name: 'KAVOBOXQUon' }, speaker, ...decoys],
  });
  await openApp(page);
  for (const decoy of decoys) {
    // Picked once the chooser lists every "KAVO" device: the speaker, found before them, would be there.
    const kavo = [BOX_ADDRESS, ...decoys.map((device) => device.address)];
    const offered = await chooseInBrowser(page, bluetooth, decoy.address, kavo);
    expect(offered).not.toContain(speaker.address);
    await expect(page.locator('app-dialog')).toBeVisible();
    expect(await dialogHeadings(page)).toEqual([NOT_A_BOX]);
    // Refused before the link: nothing was connected, asked or written.
    expect(bluetooth.operations(decoy.address)).toEqual([]);
    // The dialog has to be closed and the connect button back before the next decoy can be tried.
    // "ปิด" is the "Close" button.
    await page.locator('app-dialog').getByRole('button', { name: 'ปิด' }).click();
    await expect(connectButton(page)).toBeVisible();
  }
  // Two refusals in a row must not keep the real box from connecting on the same page.
  await chooseInBrowser(page, bluetooth, BOX_ADDRESS);
  await expect(keypad(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a chosen box connects, passes the password gate (wrong, then right), downloads, then polls', async ({
  page,
  emulateBluetooth,
}) => {
  const errors = watchPageErrors(page);
  const bluetooth = await emulateBluetooth();
  await openApp(page);
  expect(await chooseInBrowser(page, bluetooth)).toEqual([BOX_ADDRESS]);
  await expect(keypad(page)).toBeVisible();
  // Only the start of the log is compared, as later operations may follow. The order matters:
  // notifications are on before the app relies on the box's replies.
  expect(bluetooth.operations().slice(0, 3)).toEqual([
    'connection',
    'discovery',
    'subscribe-to-notifications',
  ]);
  // One line at index 0, and nothing more until the password is right. The slices further down
  // start at 1 because of it.
  expect(bluetooth.box().received).toEqual([SECURE_GET_LINE]);

  await typePassword(page, '4321');
  await expect(page.locator('app-dialog')).toBeVisible();
  expect(await dialogHeadings(page)).toEqual([WRONG_PASSWORD]);
  await page.locator('app-dialog').getByRole('button', { name: 'ปิด' }).click();
  await expect(keypad(page)).toBeVisible();
  // A wrong password leaves the link up and the keypad open, but must not let the main page in
  // behind the dialog.
  await expect(page.locator('my-main-page')).toHaveCount(0);

  await typePassword(page, '1234');
  await expect(page.locator('my-main-page')).toBeVisible();
  const poll = [pollText(1), pollText(2)];
  // With nineteen steps this waits for more than 1 + 19 + 4 = 24 lines, so the slices below, 1 to
  // 19 and 20 to 23, are sure to be filled. The last four are two full poll rounds.
  await expect.poll(() => bluetooth.box().received.length).toBeGreaterThan(1 + DOWNLOAD_STEPS.length + 4);
  const received = bluetooth.box().received;
  // Each of the nineteen values once, in order, each answered before the next: then the poll.
  expect(received.slice(1, 1 + DOWNLOAD_STEPS.length)).toEqual(DOWNLOAD_STEPS.map((step) => step.line));
  expect(received.slice(1 + DOWNLOAD_STEPS.length, 5 + DOWNLOAD_STEPS.length)).toEqual([...poll, ...poll]);
  // Web Bluetooth gives the page an opaque device id instead of the radio address, so only the
  // "s:" tag and a non-empty rest can be checked, not BOX_ADDRESS.
  const remembered = await page.evaluate(() => localStorage.getItem('CapacitorStorage.oldbluetoothAdd'));
  expect(remembered).toMatch(/^s:.+/);
  expect(errors).toEqual([]);
});

test('a dismissed chooser brings the connect button back, without a message', async ({
  page,
  emulateBluetooth,
}) => {
  const bluetooth = await emulateBluetooth();
  await openApp(page);
  // Set up before the tap and awaited after it: the promise settles only once the chooser has
  // opened, so awaiting it here would hang.
  const offered = bluetooth.answerChooser('dismiss');
  await connectButton(page).click();
  expect(await offered).toEqual([BOX_ADDRESS]);
  await expect(connectButton(page)).toBeVisible();
  await expect(page.locator('app-dialog')).toHaveCount(0);
  expect(bluetooth.operations()).toEqual([]);
  // Usable again: the next tap opens the chooser anew.
  await chooseInBrowser(page, bluetooth);
  await expect(keypad(page)).toBeVisible();
});

test('without an adapter, the connect button says this phone has no Bluetooth', async ({
  page,
  emulateBluetooth,
}) => {
  // A box is still emulated by default, so the empty operation log at the end means something.
  const bluetooth = await emulateBluetooth({ central: 'absent' });
  await openApp(page);
  await connectButton(page).click();
  await expect(page.locator('app-dialog')).toBeVisible();
  // Thai for "your device does not support Bluetooth".
  expect(await dialogHeadings(page)).toEqual(['อุปกรณ์ของท่านไม่รองรับบลูทูธ']);
  await page.locator('app-dialog').getByRole('button', { name: 'ปิด' }).click();
  await expect(connectButton(page)).toBeVisible();
  expect(bluetooth.operations()).toEqual([]);
});
