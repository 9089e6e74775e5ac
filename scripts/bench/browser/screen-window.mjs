// One measuring window on a page that is already showing the screen to measure: main-thread busy time
// (CDP Performance.getMetrics TaskDuration), the ticks of the 135 ms cycle and their deviation, the
// Lit render time per tick, and long tasks.
import { startLongTaskWatch } from './long-task-watch.mjs';
import { median, percentile, periodDeviations } from './stats.mjs';

/** The app's poll cycle, and the floor page's setInterval. */
export const POLL_PERIOD_MS = 135;

/**
 * In the page: times every Lit update (ReactiveElement.performUpdate, shared by every element of the
 * bundle) from now on, as [epoch ms at start, duration ms] on `window.__benchRenders`.
 */
function timeRenders(tag) {
  if (window.__benchRenders) return;
  // A clock coarsened to 100 µs would round most renders to 0 or 0.1 ms (serve.mjs isolates the pages).
  if (!window.crossOriginIsolated) throw new Error('the page is not cross-origin isolated');
  window.__benchRenders = [];
  let proto = customElements.get(tag)?.prototype;
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'performUpdate'))
    proto = Object.getPrototypeOf(proto);
  if (!proto) throw new Error(`no Lit element ${tag}`);
  const original = proto.performUpdate;
  proto.performUpdate = function performUpdate() {
    const start = performance.now();
    try {
      return original.call(this);
    } finally {
      window.__benchRenders.push([performance.timeOrigin + start, performance.now() - start]);
    }
  };
}

/** In the page: empties the render and tick records. */
function startWindow() {
  window.__benchRenders.length = 0;
  window.__quonVirtual?.clearTrace();
  if (window.__floorTicks) window.__floorTicks.length = 0;
}

/** In the page: the window's records. Ticks are the lines the virtual box received, or the floor's. */
function readWindow() {
  const ticks =
    window.__floorTicks ??
    (window.__quonVirtual?.trace() ?? [])
      .filter((entry) => entry.direction === 'out')
      .map((entry) => entry.time);
  return { ticks: [...ticks], renders: [...window.__benchRenders], longTasks: [...window.__benchLongTasks] };
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration').value;
}

/** The Lit render time that falls between each tick and the next. */
function renderPerTick(ticks, renders) {
  const sums = [];
  for (let i = 1; i < ticks.length; i++) {
    let sum = 0;
    for (const [start, duration] of renders) if (start >= ticks[i - 1] && start < ticks[i]) sum += duration;
    sums.push(sum);
  }
  return sums;
}

/**
 * Measures `seconds` on `page` (whose Lit element `tag` is defined), running `activity(endTime)` meanwhile
 * when given, for example a drag; otherwise the page is left alone.
 */
export async function measureWindow(page, cdp, { tag, seconds, activity }) {
  await cdp.send('Performance.enable');
  await page.evaluate(timeRenders, tag);
  await page.evaluate(startWindow);
  await page.evaluate(startLongTaskWatch);
  const busyBefore = await taskSeconds(cdp);
  const started = Date.now();
  const end = started + seconds * 1000;
  if (activity) await activity(end);
  const left = end - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  const busyAfter = await taskSeconds(cdp);
  const elapsed = (Date.now() - started) / 1000;
  const { ticks, renders, longTasks } = await page.evaluate(readWindow);
  const deviations = periodDeviations(ticks, POLL_PERIOD_MS);
  const perTick = renderPerTick(ticks, renders);
  return {
    busyMsPerSecond: ((busyAfter - busyBefore) * 1000) / elapsed,
    renderMedian: median(perTick),
    renderP99: percentile(perTick, 0.99),
    deviationP50: median(deviations),
    deviationP99: percentile(deviations, 0.99),
    renderCount: perTick.length,
    deviationCount: deviations.length,
    ticks: ticks.length,
    longTaskCount: longTasks.length,
    longTaskMax: longTasks.length ? Math.max(...longTasks) : 0,
  };
}
