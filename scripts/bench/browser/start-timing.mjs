// The start of a page, loaded cold in a fresh browser context: when its button is clickable (drawn,
// enabled, and the topmost element at its centre, so a tap there reaches it), its first contentful
// paint, and the bytes fetched until it was clickable.
//
// Nothing of the benchmark runs in the page until the button is clickable but the init script's
// frame watch: the page says so on its console, which the browser reports without evaluating
// anything in it (a waitForFunction would inject Playwright's script, 5–7 ms of work that can land
// in the middle of the start it measures).

/** The console line the page prints once its button is clickable. */
const CLICKABLE_LINE = '__bench_clickable';

/**
 * In the page: every animation frame looks for the `button` element (a selector) under the `host`
 * element (through shadow roots) and notes the first time it is clickable.
 */
function watchButton({ host, button, line }) {
  const seen = { clickable: undefined };
  window.__benchStart = seen;
  // The page element may sit inside the app shell's shadow root; a host without a shadow root (the
  // peer page's ion-app) holds its button in the light DOM.
  const find = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === host) return element;
      const inner = element.shadowRoot && find(element.shadowRoot);
      if (inner) return inner;
    }
    return undefined;
  };
  const reaches = (element, hit) => {
    for (let node = hit; node; node = node.parentNode ?? node.host) if (node === element) return true;
    return false;
  };
  const clickable = (element) => {
    if (!element || element.disabled || element.closest('[inert]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const hit = element.getRootNode().elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return reaches(element, hit);
  };
  // The host element is kept once found, since walking the whole document every frame would cost a
  // page with more elements more of the time being measured; its shadow root is read every frame, as
  // an element not yet upgraded has none.
  let hostElement;
  const frame = () => {
    if (!hostElement?.isConnected) hostElement = find(document);
    const root = hostElement?.shadowRoot ?? hostElement;
    if (!clickable(root?.querySelector(button))) {
      requestAnimationFrame(frame);
      return;
    }
    seen.clickable = performance.now();
    console.debug(line);
  };
  requestAnimationFrame(frame);
}

/**
 * In the page: first contentful paint (waited for up to a second: the browser may report it after the
 * frame that made the button clickable), and the bytes of every response finished by `until`.
 */
async function readStart(until) {
  const paint = await new Promise((resolve) => {
    const seen = (entries) => entries.find((entry) => entry.name === 'first-contentful-paint')?.startTime;
    const observer = new PerformanceObserver((list) => {
      const time = seen(list.getEntries());
      if (time === undefined) return;
      observer.disconnect();
      resolve(time);
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(undefined), 1000);
  });
  const entries = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ];
  const bytes = entries
    .filter((entry) => entry.responseEnd <= until)
    .reduce((sum, e) => sum + e.transferSize, 0);
  return { paint, bytes };
}

/** One cold start of `address` at `cpuRate` times slower CPU; `button` is the button under `host`. */
export async function measureStart(browser, { address, host, button, cpuRate }) {
  const context = await browser.newContext({ viewport: { width: 915, height: 412 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchButton, { host, button, line: CLICKABLE_LINE });
    const shown = page.waitForEvent('console', {
      predicate: (message) => message.text() === CLICKABLE_LINE,
      timeout: 60_000,
    });
    await page.goto(address, { waitUntil: 'commit' });
    await shown;
    const clickable = await page.evaluate(() => window.__benchStart.clickable);
    return { clickable, ...(await page.evaluate(readStart, clickable)) };
  } finally {
    await context.close();
  }
}
