// The figures as table rows, each beside the floor page's (and for the start, the peer page's) and its
// target.
import { heapRows } from './heap-rows.mjs';
import { atMost, atMostOver, below } from './targets.mjs';

/** Target ratios and limits the app is held to. */
const START_RATIO = 1.5;
const START_BYTES_KB = 150;
const ENTRY_GZIP_KB = 20;
const LIGHTHOUSE_LCP_MS = 2000;
/** A percentile of fewer values than this is their maximum (the p99 of 100 values is the largest). */
const P99_VALUES = 101;
const DIALS_BUSY_MS = 40;
const RENDER_MEDIAN_MS = 1;
const DEVIATION_MARGIN_MS = 2;
const LIGHTHOUSE_SCORE = 100;
/** No long task in this long a watch of each screen. */
const LONG_TASK_FREE_MINUTES = 5;

function startRows(starts) {
  const rows = [];
  for (const rate of [1, 4]) {
    const [app, floor, peer] = ['app', 'floor', 'peer'].map((name) => starts[`${name}@${rate}`]);
    // At 1x the start is held against the floor page (its clickable moment against the peer page
    // too), at 4x against the peer page.
    const target = (figure) => {
      if (rate !== 1) return { target: 'below peer', met: below(app[figure], peer[figure]) };
      const nearFloor = atMost(app[figure], START_RATIO * floor[figure]);
      if (figure !== 'clickable') return { target: `≤ ${START_RATIO} x floor`, met: nearFloor };
      return {
        target: `≤ ${START_RATIO} x floor, below peer`,
        met: both(nearFloor, below(app[figure], peer[figure])),
      };
    };
    rows.push(
      {
        name: `start clickable ms (${rate}x CPU)`,
        app: app.clickable,
        floor: floor.clickable,
        peer: peer.clickable,
        ...target('clickable'),
      },
      {
        name: `start first contentful paint ms (${rate}x CPU)`,
        app: app.paint,
        floor: floor.paint,
        peer: peer.paint,
        ...target('paint'),
      },
      {
        name: `start KB fetched until clickable (${rate}x CPU)`,
        app: app.bytes / 1024,
        floor: floor.bytes / 1024,
        peer: peer.bytes / 1024,
        ...(rate === 1
          ? { target: `≤ ${START_BYTES_KB} KB`, met: atMost(app.bytes / 1024, START_BYTES_KB) }
          : {}),
      },
    );
  }
  return rows;
}

/** Both met, either missed, or not measured. */
function both(a, b) {
  if (a === false || b === false) return false;
  return a === true && b === true ? true : undefined;
}

/** The entry script's size, gzip and raw (the first script the page runs, before any chunk). */
function entryRows(entry = {}) {
  return [
    {
      name: 'entry script KB gzip',
      app: entry.gzip / 1024,
      target: `≤ ${ENTRY_GZIP_KB} KB`,
      met: atMost(entry.gzip / 1024, ENTRY_GZIP_KB),
    },
    { name: 'entry script KB raw', app: entry.raw / 1024 },
  ];
}

function lighthouseRows(lighthouse = {}) {
  return [
    {
      name: 'Lighthouse mobile performance score',
      app: lighthouse.score,
      digits: 0,
      target: `≥ ${LIGHTHOUSE_SCORE}`,
      met: lighthouse.score === undefined ? undefined : lighthouse.score >= LIGHTHOUSE_SCORE,
    },
    {
      name: 'Lighthouse largest contentful paint ms',
      app: lighthouse.lcp,
      digits: 0,
      target: `≤ ${LIGHTHOUSE_LCP_MS}`,
      met: atMost(lighthouse.lcp, LIGHTHOUSE_LCP_MS),
    },
    { name: 'Lighthouse total blocking time ms', app: lighthouse.tbt, digits: 0 },
    { name: 'Lighthouse first contentful paint ms', app: lighthouse.fcp, digits: 0 },
  ];
}

/**
 * Long tasks against "none in 5 min": over the long watch when there was one, else over the window
 * (where any long task misses the target, and none proves nothing).
 */
function longTaskRows(name, screen, floor, { window, longTasksMinutes }) {
  const target = `none in ${LONG_TASK_FREE_MINUTES} min`;
  const needed = LONG_TASK_FREE_MINUTES * 60;
  const rows = [
    {
      name: `${name}: long tasks in ${window} s`,
      app: screen.longTaskCount,
      floor: floor.longTaskCount,
      digits: 0,
      ...(longTasksMinutes ? {} : { target, met: atMostOver(screen.longTaskCount, 0, window, needed) }),
    },
    {
      name: `${name}: longest task ms in ${window} s`,
      app: screen.longTaskMax,
      floor: floor.longTaskMax,
      digits: 0,
    },
  ];
  if (!longTasksMinutes) return rows;
  const { count, longest } = screen.longTasks ?? {};
  rows.push(
    {
      name: `${name}: long tasks in ${longTasksMinutes} min`,
      app: count,
      digits: 0,
      target,
      met: atMostOver(count, 0, longTasksMinutes * 60, needed),
    },
    { name: `${name}: longest task ms in ${longTasksMinutes} min`, app: longest, digits: 0 },
  );
  return rows;
}

/** "p99", or "max" where there were too few values for the percentile to be anything else. */
const p99Name = (count) => (count >= P99_VALUES ? 'p99' : `max of ${String(count ?? 0)}`);

function screenRows(name, screen = {}, floor, options) {
  return [
    {
      name: `${name}: busy ms/s`,
      app: screen.busyMsPerSecond,
      floor: floor.busyMsPerSecond,
      ...(name === 'GPS dials'
        ? { target: `≤ ${DIALS_BUSY_MS}`, met: atMost(screen.busyMsPerSecond, DIALS_BUSY_MS) }
        : {}),
    },
    {
      name: `${name}: render ms/poll p50`,
      app: screen.renderMedian,
      floor: floor.renderMedian,
      digits: 2,
      target: `≤ ${RENDER_MEDIAN_MS}`,
      met: atMost(screen.renderMedian, RENDER_MEDIAN_MS),
    },
    {
      name: `${name}: render ms/poll ${p99Name(screen.renderCount)}`,
      app: screen.renderP99,
      floor: floor.renderP99,
      digits: 2,
    },
    { name: `${name}: poll deviation ms p50`, app: screen.deviationP50, floor: floor.deviationP50 },
    {
      name: `${name}: poll deviation ms ${p99Name(screen.deviationCount)}`,
      app: screen.deviationP99,
      floor: floor.deviationP99,
      target: `≤ floor + ${DEVIATION_MARGIN_MS}`,
      met: atMost(screen.deviationP99, floor.deviationP99 + DEVIATION_MARGIN_MS),
    },
    { name: `${name}: polls in window`, app: screen.ticks, floor: floor.ticks, digits: 0 },
    ...longTaskRows(name, screen, floor, options),
  ];
}

/** app: the screens' figures and heaps; clocked: the stepped-clock heaps; lighthouse: its figures. */
export function resultRows({ starts, entry, floorWindow, app, clocked, lighthouse, options }) {
  const startFigures = [...startRows(starts), ...entryRows(entry), ...lighthouseRows(lighthouse)];
  if (options.startsOnly) return startFigures;
  return [
    ...startFigures,
    ...screenRows('GPS dials', app.gps, floorWindow.idle, options),
    ...screenRows('ECO', app.eco, floorWindow.idle, options),
    ...screenRows('EQ drag', app.eq, floorWindow.drag, options),
    ...heapRows(app, clocked, options),
  ];
}
