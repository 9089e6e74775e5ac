// The heap over long stretches of the app's own time, in a page whose clock the benchmark steps
// (Playwright's page.clock): the GPS dials left running for minutes after warm-up, then the main →
// SETTING → back round trips, then the connect and disconnect round trips. A stepped clock runs the app's own timers (the 135 ms poll, the virtual
// box's replies, the simulated drive, animation frames) one after another, and after each timer the
// page runs its microtasks, so Lit renders every change as in real time; an hour of driving takes a
// few minutes. The real-time windows keep a page of their own, since stepping would spoil their
// timings.
import { connectRoundTrip, openMainPage, settingsRoundTrip } from './app-driver.mjs';
import { appHeap } from './heap.mjs';

const VIEWPORT = { width: 915, height: 412 };
/** One step of the clock on the dials: ten seconds of app time, about 74 poll ticks. */
const DIALS_STEP_MS = 10_000;

/**
 * The connect round trips' growth is counted from after this many: the first trips fetch the start
 * page's connection code and the device list's, and compile them.
 */
export const CONNECT_WARMUP_TRIPS = 3;

const pause = (seconds) => new Promise((resolve) => setTimeout(resolve, seconds * 1000));

/** Steps `page`'s clock through `minutes` of app time on the screen it shows; returns real seconds. */
async function runDials(page, minutes) {
  const started = Date.now();
  for (let ran = 0; ran < minutes * 60_000; ran += DIALS_STEP_MS) await page.clock.runFor(DIALS_STEP_MS);
  return (Date.now() - started) / 1000;
}

export async function measureClockedHeap(browser, url, { warmup, dialsMinutes, trips }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.clock.install();
    await openMainPage(page, url);
    await pause(warmup);
    const heapBeforeDials = await appHeap(page, cdp);
    const dialsSeconds = await runDials(page, dialsMinutes);
    const heapAfterDials = await appHeap(page, cdp);
    // The first visit of SETTING loads its code and builds its templates once (about half a MB);
    // the growth is counted from after it.
    await settingsRoundTrip(page);
    const heapBeforeTrips = await appHeap(page, cdp);
    const tripsStarted = Date.now();
    for (let trip = 0; trip < trips; trip++) await settingsRoundTrip(page);
    const tripSeconds = (Date.now() - tripsStarted) / 1000;
    const heapAfterTrips = await appHeap(page, cdp);
    for (let trip = 0; trip < CONNECT_WARMUP_TRIPS; trip++) await connectRoundTrip(page);
    const heapBeforeConnects = await appHeap(page, cdp);
    const connectsStarted = Date.now();
    for (let trip = 0; trip < trips; trip++) await connectRoundTrip(page);
    const connectSeconds = (Date.now() - connectsStarted) / 1000;
    const heapAfterConnects = await appHeap(page, cdp);
    return {
      heapBeforeDials,
      heapAfterDials,
      dialsSeconds,
      heapBeforeTrips,
      heapAfterTrips,
      tripSeconds,
      heapBeforeConnects,
      heapAfterConnects,
      connectSeconds,
    };
  } finally {
    await context.close();
  }
}
