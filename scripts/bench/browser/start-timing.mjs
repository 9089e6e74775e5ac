// The start of a page, loaded cold in a fresh browser context: when its buttons are all drawn
// (clickable), its first contentful paint, and the bytes fetched until it was clickable.

/** How long a page is watched after its last new button, so a later button still counts. */
const SETTLE_MS = 1500;

/**
 * In the page: every animation frame counts the visible buttons under the `host` element's shadow root
 * (nested roots too) and notes the time the count last grew.
 */
function watchButtons(host) {
  const seen = { clickable: undefined, buttons: 0 };
  window.__benchStart = seen;
  const count = (root) => {
    let visible = 0;
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) visible += count(element.shadowRoot);
      if (element.localName !== 'button' && element.getAttribute('role') !== 'button') continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) visible += 1;
    }
    return visible;
  };
  // The page element may sit inside the app shell's shadow root; a host without a shadow root (the
  // peer page's ion-app) holds its buttons in the light DOM.
  const find = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === host) return element.shadowRoot ?? element;
      const inner = element.shadowRoot && find(element.shadowRoot);
      if (inner) return inner;
    }
    return undefined;
  };
  const frame = () => {
    const root = find(document);
    const buttons = root ? count(root) : 0;
    if (buttons > seen.buttons) Object.assign(seen, { buttons, clickable: performance.now() });
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** In the page: first contentful paint, and the bytes of every response finished by `until`. */
function readStart(until) {
  const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ];
  const bytes = entries
    .filter((entry) => entry.responseEnd <= until)
    .reduce((sum, e) => sum + e.transferSize, 0);
  return { paint, bytes };
}

/** One cold start of `address` at `cpuRate` times slower CPU; host is the page's element. */
export async function measureStart(browser, { address, host, cpuRate }) {
  const context = await browser.newContext({ viewport: { width: 915, height: 412 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchButtons, host);
    await page.goto(address);
    await page.waitForFunction(() => window.__benchStart?.clickable !== undefined, undefined, {
      timeout: 60_000,
    });
    await page.waitForFunction(
      (settle) => performance.now() > window.__benchStart.clickable + settle,
      SETTLE_MS,
      { timeout: 60_000 },
    );
    const clickable = await page.evaluate(() => window.__benchStart.clickable);
    return { clickable, ...(await page.evaluate(readStart, clickable)) };
  } finally {
    await context.close();
  }
}
