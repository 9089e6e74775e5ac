// The measuring windows: the floor page left alone and under a drag, and the app on its GPS dials
// (the simulated drive), on the ECO screen and during an EQ drag, each followed by a long watch for
// long tasks when one is asked for; the app's heap after warm-up and after the windows.
import { dragOver, eqDrag, openMainPage, tapBar } from './app-driver.mjs';
import { appHeap } from './heap.mjs';
import { watchLongTasks } from './long-task-watch.mjs';
import { measureWindow } from './screen-window.mjs';

const VIEWPORT = { width: 915, height: 412 };

/**
 * The floor page's windows: `idle`, left alone, and `drag`, under the EQ drag's touches over its
 * button. Chromium holds a page's timers back for a moment after every touch start, whatever the page
 * does with the touch (a bare page's ticks come up to 18 ms late), so a drag is held against the floor
 * under the same touches.
 */
export async function measureFloor(browser, url, { window }) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/`);
    await page.locator('floor-page').waitFor({ state: 'attached' });
    const idle = await measureWindow(page, cdp, { tag: 'floor-page', seconds: window });
    const activity = await dragOver(page.locator('floor-page').getByRole('button'), cdp);
    const drag = await measureWindow(page, cdp, { tag: 'floor-page', seconds: window, activity });
    return { idle, drag };
  } finally {
    await context.close();
  }
}

const pause = (seconds) => new Promise((resolve) => setTimeout(resolve, seconds * 1000));

/** The window on one screen, then its long watch (`longTasks`, absent when not asked for). */
async function measureScreen(page, cdp, { tag, window, longTasksMinutes, activity }) {
  const figures = await measureWindow(page, cdp, { tag, seconds: window, activity: await activity?.() });
  if (!longTasksMinutes) return figures;
  console.log(`Watching ${tag} for long tasks for ${longTasksMinutes} min…`);
  const longTasks = await watchLongTasks(page, {
    seconds: longTasksMinutes * 60,
    activity: await activity?.(),
  });
  return { ...figures, longTasks };
}

export async function measureApp(browser, url, { window, warmup, longTasksMinutes }) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openMainPage(page, url);
    await pause(warmup);
    const heapWarm = await appHeap(page, cdp);
    const options = { window, longTasksMinutes };
    const gps = await measureScreen(page, cdp, { tag: 'gps-screen', ...options });
    await tapBar(page, 'eco', 'eco-screen');
    const eco = await measureScreen(page, cdp, { tag: 'eco-screen', ...options });
    await tapBar(page, 'eq', 'eq-screen');
    const eq = await measureScreen(page, cdp, {
      tag: 'eq-screen',
      ...options,
      activity: () => eqDrag(page, cdp),
    });
    const heapAfterWindows = await appHeap(page, cdp);
    return { gps, eco, eq, heapWarm, heapAfterWindows };
  } finally {
    await context.close();
  }
}
