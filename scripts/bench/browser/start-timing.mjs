// The start of a page, loaded cold in a fresh browser context: when its button is clickable (drawn,
// enabled, and the topmost element at its centre, so a tap there reaches it), its first contentful
// paint, and the bytes fetched until it was clickable.

/**
 * In the page: every animation frame looks for the `button` element (a selector) under the `host`
 * element (through shadow roots) and notes the first time it is clickable.
 */
function watchButton({ host, button }) {
  const seen = { clickable: undefined };
  window.__benchStart = seen;
  // The page element may sit inside the app shell's shadow root; a host without a shadow root (the
  // peer page's ion-app) holds its button in the light DOM.
  const find = (root) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.localName === host) return element.shadowRoot ?? element;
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
  const frame = () => {
    if (clickable(find(document)?.querySelector(button))) seen.clickable = performance.now();
    else requestAnimationFrame(frame);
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

/** One cold start of `address` at `cpuRate` times slower CPU; `button` is the button under `host`. */
export async function measureStart(browser, { address, host, button, cpuRate }) {
  const context = await browser.newContext({ viewport: { width: 915, height: 412 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(watchButton, { host, button });
    await page.goto(address);
    await page.waitForFunction(() => window.__benchStart?.clickable !== undefined, undefined, {
      timeout: 60_000,
    });
    const clickable = await page.evaluate(() => window.__benchStart.clickable);
    return { clickable, ...(await page.evaluate(readStart, clickable)) };
  } finally {
    await context.close();
  }
}
