// Long tasks (main-thread tasks over 50 ms, as the browser reports them) on the screen a page shows,
// counted over a long watch: the minutes a "no long task" figure needs, where the measuring windows
// last seconds.

/** In the page: starts noting long tasks on `window.__benchLongTasks` (anew when called again). */
export function startLongTaskWatch() {
  window.__benchLongTasks = [];
  window.__benchLongObserver?.disconnect();
  window.__benchLongObserver = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  });
  window.__benchLongObserver.observe({ type: 'longtask' });
}

/**
 * Watches `page` for `seconds`, running `activity(endTime)` meanwhile when given (the EQ drag);
 * returns how many long tasks came and the longest in ms.
 */
export async function watchLongTasks(page, { seconds, activity }) {
  await page.evaluate(startLongTaskWatch);
  const end = Date.now() + seconds * 1000;
  if (activity) await activity(end);
  const left = end - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  const longTasks = await page.evaluate(() => [...window.__benchLongTasks]);
  return { count: longTasks.length, longest: longTasks.length ? Math.max(...longTasks) : 0 };
}
