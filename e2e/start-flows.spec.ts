/*
 * Drives the app's start page in a browser against a virtual box: language choice, skip, device
 * list, password keypad, app lock and reconnect. Each test opens the app through `openApp`, then
 * acts on lazy locators that find their element anew at each use. Page time is pushed ahead with
 * `page.clock.runFor`, so a search of several seconds costs almost no real time. State is checked
 * in three places: what the page shows, what the app wrote to localStorage, and what the virtual
 * box reports through `window.__quonVirtual`. Screenshots are taken along the way, between an
 * action and the step that would change the picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { BOX_B, openStartPage, prefillStore, watchErrors } from './fixtures/app';
import { screenshotPath } from './fixtures/screenshots';

/** Opens the app on the virtual box with a clock the test moves; `store` pre-fills the app store. */
async function openApp(page: Page, query = '', store: Record<string, string> = {}): Promise<void> {
  // Clock and store come before navigation. Timers made while the app loads must already run on
  // the controlled clock, and the choice to reconnect or to lock depends on stored values.
  await page.clock.install();
  await prefillStore(page, store);
  // `query` is glued to existing parameters, so it has to begin with `&`: `&bt=off` gives
  // `/?box=virtual&reset&bt=off`.
  await openStartPage(page, `/?box=virtual&reset${query}`);
}

/**
 * Playwright's CSS locators pass through open shadow roots, so a class such as `.key` can be
 * looked up straight from the host element.
 */
const start = (page: Page) => page.locator('my-start-page');
/** The device list opens over the app frame, outside the start page. */
const deviceList = (page: Page) => page.locator('device-list');
const dialog = (page: Page) => page.locator('app-dialog');

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the web fonts, or the picture could show fallback glyphs and differ from run to run.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: screenshotPath(`start-${name}`) });
}

/** Every picture on the start page was found and decoded. */
async function expectPicturesLoaded(page: Page): Promise<void> {
  // `querySelectorAll` does not enter shadow roots by itself, hence the explicit `shadowRoot`. A
  // failed image also counts as `complete`, with a natural width of 0, so both conditions are
  // needed. Returning the `src` values makes a failure name the files. It looks once without
  // retrying, so call it when the page has settled.
  const broken = await start(page).evaluate((host) =>
    Array.from(host.shadowRoot?.querySelectorAll('img') ?? [])
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.getAttribute('src')),
  );
  expect(broken).toEqual([]);
}

async function chooseEnglish(page: Page): Promise<void> {
  await start(page).locator('.language-button').click();
  await start(page)
    .getByRole('option', { name: /English/ })
    .click();
}

test('first start with an empty store shows the panel; the language picker changes the pictures', async ({
  page,
}) => {
  // Starts listening before the page opens, so that errors during startup are caught too; the list
  // is compared with empty at the end.
  const errors = watchErrors(page);
  await openApp(page);
  await page.clock.runFor(500);
  const connect = start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' });
  await expect(connect).toBeVisible();
  await expect(start(page).getByRole('button', { name: 'ข้าม' })).toBeVisible();
  await expect(connect.locator('img')).toHaveAttribute('src', 'assets/images/thai/BLUETOOTHCONNECT_TH.png');
  await shot(page, 'panel-th');
  await expectPicturesLoaded(page);
  // The same two clicks as `chooseEnglish`, written out so the open menu can be captured between
  // them.
  await start(page).locator('.language-button').click();
  await shot(page, 'language-menu');
  await start(page)
    .getByRole('option', { name: /English/ })
    .click();
  await expect(start(page).getByRole('button', { name: 'Connect Bluetooth' }).locator('img')).toHaveAttribute(
    'src',
    'assets/images/BluetoothPage/BLUETOOTHCONNECT.png',
  );
  await page.clock.runFor(1000);
  await shot(page, 'panel-en');
  // The connect button blinks between 1 and 0.3 once a second.
  const opacities: string[] = [];
  // Three samples one period apart read 1, 0.3, 1 or 0.3, 1, 0.3. Comparing sets accepts either
  // starting phase, while a missing attribute adds an empty string and fails.
  for (let i = 0; i < 3; i++) {
    opacities.push((await start(page).locator('.connect').getAttribute('data-opacity')) ?? '');
    await page.clock.runFor(1000);
  }
  expect(new Set(opacities)).toEqual(new Set(['1', '0.3']));
  expect(errors).toEqual([]);
});

test('skip opens the main page', async ({ page }) => {
  await openApp(page);
  await page.clock.runFor(500);
  await start(page).getByRole('button', { name: 'ข้าม' }).click();
  await expect(page.locator('my-main-page')).toBeVisible();
  // Hidden rather than absent: the start page stays in the document underneath the main page.
  await expect(start(page)).toBeHidden();
});

/**
 * Works in both languages, as the button is matched by its Thai or English name. The clock moves
 * 6.1 s so that the scan can fill the list before an entry is picked by the text it contains.
 */
async function openListAndPick(page: Page, name: string, screenshot?: string): Promise<void> {
  await start(page)
    .getByRole('button', { name: /เชื่อมต่อบลูทูธ|Connect Bluetooth/ })
    .click();
  const list = deviceList(page);
  await expect(list).toBeVisible();
  await page.clock.runFor(6100);
  await expect(list.locator('.entry')).toHaveCount(2);
  if (screenshot) await shot(page, screenshot);
  await list.locator('.entry', { hasText: name }).click();
}

async function typeOnKeypad(page: Page, digits: string): Promise<void> {
  // Clicks one key at a time, since the order of digits matters. The clear and delete keys have
  // word values in `data-key` and are clicked directly by the tests.
  for (const digit of digits) await start(page).locator(`.key[data-key="${digit}"]`).click();
}

test('connect, wrong then right password, main page; a reload reconnects without the keypad', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // Stored values carry a type prefix, `s:` for text and `b:` for a boolean. Only the address is
  // set here, without `bleold`, so the app shows its buttons instead of searching, yet can mark
  // this box as used in the list.
  await openApp(page, '', { oldbluetoothAdd: 's:C8:FD:19:4A:10:01' });
  await page.clock.runFor(500);
  await start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' }).click();
  await page.clock.runFor(6100);
  const list = deviceList(page);
  await expect(list.locator('.entry')).toHaveCount(2);
  await expect(list.locator('.entry.used')).toHaveCount(1);
  await expect(list.locator('.summary-count')).toHaveAttribute('data-count', '3');
  await shot(page, 'device-list-th');
  await list.locator('.entry', { hasText: BOX_B }).click();
  await page.clock.runFor(1000);
  const keypad = start(page).locator('.keypad');
  await expect(keypad).toBeVisible();
  await shot(page, 'keypad-empty');
  const keyImages = await keypad
    .locator('.key img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src')));
  // Images come back in document order, so this fixes the key layout as well as the files: `7`
  // becomes `B7.png`, while `clean` keeps its plain name.
  expect(keyImages).toEqual(
    ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'clean', 'delete'].map((key) =>
      /\d/.test(key) ? `assets/images/keynumber/B${key}.png` : `assets/images/keynumber/${key}.png`,
    ),
  );
  await expectPicturesLoaded(page);
  await typeOnKeypad(page, '12');
  await shot(page, 'keypad-two-digits');
  // The fourth digit submits the password without a confirm key: 12 and 99 together are tried as
  // 1299.
  await typeOnKeypad(page, '99');
  await expect(dialog(page).getByRole('heading')).toHaveText('รหัสผ่านผิด');
  await expect(dialog(page)).toContainText('กรุณากรอกรหัสผ่านใหม่');
  await shot(page, 'wrong-password');
  await dialog(page).getByRole('button', { name: 'ปิด' }).click();
  await expect(start(page).locator('.keypad-dots img')).toHaveCount(0);
  await typeOnKeypad(page, '1');
  await expect(start(page).locator('.keypad-dots img')).toHaveAttribute(
    'src',
    'assets/images/keynumber/pass.png',
  );
  // The single 1 must go before the next try; left in, the keypad would be full after three more
  // digits and submit 1123.
  await start(page).locator('.key[data-key="clear"]').click();
  await expect(start(page).locator('.keypad-dots img')).toHaveCount(0);
  await typeOnKeypad(page, '1234');
  await expect(page.locator('my-main-page')).toBeVisible();
  // The box just picked replaces the address stored at the start. Together with `bleold` this is
  // what the reload below depends on.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.oldbluetoothAdd'))).toBe(
    `s:${BOX_B}`,
  );
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.bleold'))).toBe('b:true');

  await page.reload();
  // The element must exist before the clock moves, or the time could pass before the app has
  // started.
  await expect(start(page)).toBeAttached();
  await page.clock.runFor(1000);
  await expect(start(page).locator('.splash')).toBeVisible();
  await shot(page, 'searching');
  await page.clock.runFor(6500);
  await expect(page.locator('my-main-page')).toBeVisible();
  // Counts password queries as the box received them; the trailing space belongs to the compared
  // line. If the box were not found the result would be `undefined`, which fails against 0.
  const secureGets = await page.evaluate(
    (id) =>
      window.__quonVirtual?.boxes
        .find((box) => box.id === id)
        ?.received.filter((line) => line === 'secure get ').length,
    BOX_B,
  );
  expect(secureGets).toBe(0);
  expect(errors).toEqual([]);
});

test('the keypad back key disconnects the box and shows the buttons again', async ({ page }) => {
  await openApp(page);
  await page.clock.runFor(500);
  await chooseEnglish(page);
  await openListAndPick(page, BOX_B, 'device-list-en');
  await page.clock.runFor(1000);
  await expect(start(page).locator('.keypad')).toBeVisible();
  await shot(page, 'keypad-en');
  // With no digit entered, delete asks for the password instead of removing anything.
  await start(page).locator('.key[data-key="delete"]').click();
  await expect(dialog(page)).toContainText('Please enter the password');
  await shot(page, 'delete-empty');
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await start(page).getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(100);
  await expect(start(page).getByRole('button', { name: 'Connect Bluetooth' })).toBeVisible();
  // Asks the box itself, because a hidden keypad alone would not prove that the link was closed.
  const connected = await page.evaluate(
    (id) => window.__quonVirtual?.boxes.find((box) => box.id === id)?.connected,
    BOX_B,
  );
  expect(connected).toBe(false);
});

for (const [bt, title] of [
  ['off', 'ท่านยังไม่ได้เปิดใช้งานบลูทูส'],
  ['unavailable', 'อุปกรณ์ของท่านไม่รองรับบลูทูธ'],
] as const) {
  test(`Bluetooth ${bt}: the connect button shows its dialog and the buttons come back`, async ({ page }) => {
    // `bleold` begins as true so that the later `b:false` shows a real change made by the app.
    await openApp(page, `&bt=${bt}`, { bleold: 'b:true', oldbluetoothAdd: 's:C8:FD:19:4A:10:01' });
    await page.clock.runFor(500);
    // No message at start, and the next start will not try to reconnect.
    await expect(dialog(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.bleold'))).toBe('b:false');
    await start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText(title);
    await shot(page, `bluetooth-${bt}`);
    await dialog(page).getByRole('button', { name: 'ปิด' }).click();
    await expect(start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' })).toBeVisible();
  });
}

test('the app lock asks for the PIN before anything else', async ({ page }) => {
  // The remembered box would normally start a search at once, which makes it a good witness that
  // the lock holds everything back.
  await openApp(page, '', {
    PassAppONOFF: 'b:true',
    bleold: 'b:true',
    oldbluetoothAdd: 's:C8:FD:19:4A:10:01',
  });
  const pin = page.locator('pin-entry');
  await expect(pin).toBeVisible();
  await expect(pin.getByRole('heading')).toHaveText('กรุณาใส่รหัสผ่าน');
  // The lock offers no way out. The pattern covers both languages and is anchored to match the
  // whole label.
  await expect(pin.getByRole('button', { name: /^(Cancel|ยกเลิก)$/ })).toHaveCount(0);
  await page.clock.runFor(2000);
  // Nothing else started: no scan for the remembered box.
  expect(await page.evaluate(() => window.__quonVirtual?.adapter.isScanning)).toBe(false);
  await shot(page, 'app-lock');
  await page.keyboard.type('5829');
  await expect(pin).toHaveCount(0);
  await page.clock.runFor(300);
  // The search starts once the connection code is in: a download in real time, polled for.
  await expect.poll(() => page.evaluate(() => window.__quonVirtual?.adapter.isScanning)).toBe(true);
  await page.clock.runFor(7500);
  await expect(page.locator('my-main-page')).toBeVisible();
});

test('a device list closed by leave brings the buttons back; a silent box gives up quietly', async ({
  page,
}) => {
  await openApp(page, '&fault=silent');
  await page.clock.runFor(500);
  await start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' }).click();
  const list = deviceList(page);
  // Leaves after one second, well before the 6.1 s other tests give the scan; the list must then
  // open and fill again.
  await page.clock.runFor(1000);
  await list.getByRole('button', { name: 'ออก' }).click();
  await expect(list).toHaveCount(0);
  await expect(start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' })).toBeVisible();
  await openListAndPick(page, BOX_B);
  await page.clock.runFor(500);
  await expect(start(page).locator('.spinner')).toBeVisible();
  await shot(page, 'spinner');
  // The spinner shows at 0.5 s and is gone by 3.5 s. Waiting for the button first gives the dialog
  // check meaning, since a count of 0 would also hold before the attempt ended.
  await page.clock.runFor(3000);
  await expect(start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('the remembered box out of range: after the 7 s search the buttons show, without a message', async ({
  page,
}) => {
  // Out of range from the start: taken away after the page opened, a slow machine's scan may
  // already have heard it.
  await openApp(page, '&away=C8:FD:19:4A:10:01', {
    bleold: 'b:true',
    oldbluetoothAdd: 's:C8:FD:19:4A:10:01',
  });
  // Brackets the 7 s limit: still searching at 6.5 s, finished at 7.5 s. A change to the limit has
  // to move both steps.
  await page.clock.runFor(6500);
  await expect(start(page).locator('.splash')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('my-main-page')).toHaveCount(0);
});

test('on a small phone every button of the panel, list and keypad is at least 48 px', async ({ page }) => {
  await page.setViewportSize({ width: 640, height: 360 });
  await openApp(page);
  await page.clock.runFor(500);
  // Takes the shorter side of each element, so a 120 by 44 button counts as 44 and fails. The
  // length check matters because `Math.min()` of nothing is `Infinity`, which would pass. The
  // device list lies outside the start page and is handed in as `within`.
  const smallest = async (selector: string, within = start(page)): Promise<number> => {
    const sides = await within
      .locator(selector)
      .evaluateAll((elements) =>
        elements
          .map((element) => element.getBoundingClientRect())
          .map((box) => Math.min(box.width, box.height)),
      );
    expect(sides.length, selector).toBeGreaterThan(0);
    return Math.min(...sides);
  };
  for (const selector of ['.skip', '.connect', '.language-button']) {
    expect(await smallest(selector)).toBeGreaterThanOrEqual(48);
  }
  await shot(page, 'small-panel');
  await start(page).getByRole('button', { name: 'เชื่อมต่อบลูทูธ' }).click();
  await page.clock.runFor(6100);
  await expect(deviceList(page).locator('.entry')).toHaveCount(2);
  expect(await smallest('.entry', deviceList(page))).toBeGreaterThanOrEqual(48);
  expect(await smallest('.leave', deviceList(page))).toBeGreaterThanOrEqual(48);
  await shot(page, 'small-list');
  await deviceList(page).locator('.entry', { hasText: BOX_B }).click();
  await page.clock.runFor(1000);
  await expect(start(page).locator('.keypad')).toBeVisible();
  expect(await smallest('.key')).toBeGreaterThanOrEqual(48);
  expect(await smallest('.keypad-back')).toBeGreaterThanOrEqual(48);
  await shot(page, 'small-keypad');
});
