// Drives the app on the virtual box as its browser tests do: by element names, roles and the bar's
// data-button attributes, never by how a screen draws itself.

/** The first default virtual box, which the phone is made to remember so the start page reconnects. */
const BOX_A = 'C8:FD:19:4A:10:01';
/** Time a busy machine may take to reconnect and download the settings (a few seconds usually). */
const MAIN_PAGE_TIMEOUT_MS = 60_000;
/** A finger's move events come once a frame, about every 16 ms. */
const POINTER_MOVE_MS = 16;
/** Four poll ticks: the round trips step the page's clock by this much between looks at the page. */
const CLOCK_STEP_MS = 540;
/** One way of the EQ drag: this many moves up a bar, as many down. */
const DRAG_STEPS = 20;

function rememberBox(id) {
  localStorage.setItem('CapacitorStorage.oldbluetoothAdd', `s:${id}`);
  localStorage.setItem('CapacitorStorage.bleold', 'b:true');
}

/** Loads the app on the virtual box it remembers and waits for the main page's GPS dials. */
export async function openMainPage(page, baseUrl) {
  await page.addInitScript(rememberBox, BOX_A);
  await page.goto(`${baseUrl}/?box=virtual&reset`);
  await page.locator('gps-screen').waitFor({ state: 'attached', timeout: MAIN_PAGE_TIMEOUT_MS });
}

/** Taps a button of the main page's bar ("eco", "eq", "setting", …) and waits for `screen`. */
export async function tapBar(page, name, screen) {
  await page.locator(`my-main-page [data-button="${name}"]`).click();
  if (screen) await page.locator(screen).waitFor({ state: 'attached' });
}

/**
 * A drag until `end` (epoch ms) over `box` (a bounding box): a finger at its middle, up and down it,
 * one move a frame. The touches go straight to the browser's input (`cdp`, the page's DevTools
 * session), as a phone's finger reaches it; Playwright's own mouse runs a script in the page with
 * every move while a button is held, which a finger does not.
 */
export function touchDrag(cdp, box) {
  return async (end) => {
    const x = box.x + box.width / 2;
    const at = (step) => box.y + box.height * (0.9 - (0.8 * step) / DRAG_STEPS);
    const touch = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
    await touch('touchStart', at(0));
    for (let move = 0; Date.now() < end; move++) {
      const phase = move % (2 * DRAG_STEPS);
      await touch('touchMove', at(phase < DRAG_STEPS ? phase : 2 * DRAG_STEPS - phase));
      await new Promise((resolve) => setTimeout(resolve, POINTER_MOVE_MS));
    }
    await touch('touchEnd');
  };
}

/**
 * The drag of `touchDrag` over the box of `locator`'s element, found before the drag is handed back:
 * finding an element runs Playwright's script in the page, which must not fall into the window.
 */
export async function dragOver(locator, cdp) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to drag over');
  return touchDrag(cdp, box);
}

/** An EQ drag: `dragOver` bar 5 of the EQ screen. */
export function eqDrag(page, cdp) {
  return dragOver(page.locator('eq-screen').getByRole('slider').nth(5), cdp);
}

/**
 * Main page → SETTING → back: the fresh main page downloads the settings again. The page's clock
 * (installed before it loaded) is stepped through the download, a few poll ticks at a time, instead
 * of waiting the seconds it takes in real time.
 */
export async function settingsRoundTrip(page) {
  await tapBar(page, 'setting', 'my-setting');
  // "กลับ" is the settings page's back button in Thai, the app's language here.
  await page.locator('my-setting').getByRole('button', { name: 'กลับ' }).click();
  await page.locator('my-setting').waitFor({ state: 'detached' });
  const settingButton = page.locator('my-main-page [data-button="setting"]');
  const given = Date.now() + MAIN_PAGE_TIMEOUT_MS;
  while (!(await settingButton.isVisible())) {
    if (Date.now() > given) throw new Error('the main page did not come back after SETTING');
    await page.clock.runFor(CLOCK_STEP_MS);
  }
}

/**
 * SETTING → DISCONNECT → the start page (which, carrying a reason, does not reconnect by itself) →
 * connect → the device list → the remembered box (no password) → the main page again. The page's
 * clock is stepped through the list's scan and the settings download.
 */
export async function connectRoundTrip(page) {
  await tapBar(page, 'setting', 'my-setting');
  // "ตัดการเชื่อมต่อ" is the settings page's DISCONNECT button in Thai.
  await page.locator('my-setting').getByRole('button', { name: 'ตัดการเชื่อมต่อ' }).click();
  await page.locator('my-setting').waitFor({ state: 'detached' });
  const connect = page.locator('my-start-page button.connect');
  await stepUntil(page, () => connect.isVisible(), 'the start page did not show its buttons');
  // Past the start page's guard against the second tap of a double tap on the page it replaced.
  await page.clock.runFor(CLOCK_STEP_MS);
  await connect.click();
  const box = page.locator(`device-list [data-device-id="${BOX_A}"]`);
  await stepUntil(page, () => box.isVisible(), 'the device list did not show the box');
  await box.click();
  const settingButton = page.locator('my-main-page [data-button="setting"]');
  await stepUntil(page, () => settingButton.isVisible(), 'the main page did not open after connect');
}

/** Steps the clock a few poll ticks at a time until `ready()` holds. */
async function stepUntil(page, ready, failure) {
  const given = Date.now() + MAIN_PAGE_TIMEOUT_MS;
  while (!(await ready())) {
    if (Date.now() > given) throw new Error(failure);
    await page.clock.runFor(CLOCK_STEP_MS);
  }
}
