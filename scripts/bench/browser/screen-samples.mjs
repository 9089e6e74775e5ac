// The measuring windows: the floor page left alone, and the app on its GPS dials (the simulated
// drive), on the ECO screen and during an EQ drag; then the app's heap after warm-up, after the windows
// and after the settings round trips.
import { eqDrag, heapAfterGc, openMainPage, settingsRoundTrip, tapBar } from './app-driver.mjs';
import { measureWindow } from './screen-window.mjs';

const VIEWPORT = { width: 915, height: 412 };

export async function measureFloor(browser, url, { window }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    await page.locator('floor-page').waitFor({ state: 'attached' });
    return await measureWindow(page, cdp, { tag: 'floor-page', seconds: window });
  } finally {
    await context.close();
  }
}

const pause = (seconds) => new Promise((resolve) => setTimeout(resolve, seconds * 1000));

export async function measureApp(browser, url, { window, warmup, trips }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openMainPage(page, url);
    await pause(warmup);
    const heapWarm = await heapAfterGc(cdp);
    const gps = await measureWindow(page, cdp, { tag: 'gps-screen', seconds: window });
    await tapBar(page, 'eco', 'eco-screen');
    const eco = await measureWindow(page, cdp, { tag: 'eco-screen', seconds: window });
    await tapBar(page, 'eq', 'eq-screen');
    const eq = await measureWindow(page, cdp, { tag: 'eq-screen', seconds: window, activity: eqDrag(page) });
    const heapAfterWindows = await heapAfterGc(cdp);
    return {
      gps,
      eco,
      eq,
      heapWarm,
      heapAfterWindows,
      ...(await measureRoundTrips(browser, url, { warmup, trips })),
    };
  } finally {
    await context.close();
  }
}

/**
 * The heap before and after the settings round trips, in a page of its own whose clock the trips
 * step (a stepped clock would spoil the other windows' timings).
 */
async function measureRoundTrips(browser, url, { warmup, trips }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.clock.install();
    await openMainPage(page, url);
    await pause(warmup);
    const heapBeforeTrips = await heapAfterGc(cdp);
    const tripsStarted = Date.now();
    for (let trip = 0; trip < trips; trip++) await settingsRoundTrip(page);
    const tripSeconds = (Date.now() - tripsStarted) / 1000;
    const heapAfterTrips = await heapAfterGc(cdp);
    return { heapBeforeTrips, heapAfterTrips, tripSeconds };
  } finally {
    await context.close();
  }
}
