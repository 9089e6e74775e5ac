// The figures as table rows, each beside the floor page's and its target.

/** Target ratios and limits the app is held to. */
const START_RATIO = 1.3;
const START_BYTES_KB = 200;
const DIALS_BUSY_MS = 40;
const RENDER_MEDIAN_MS = 1;
const DEVIATION_MARGIN_MS = 2;
const HEAP_GROWTH_MB = 1;

const MB = 1024 * 1024;

function startRows(starts) {
  const rows = [];
  for (const rate of [1, 4]) {
    const app = starts[`app@${rate}`];
    const floor = starts[`floor@${rate}`];
    const ratio = rate === 1;
    rows.push(
      {
        name: `start clickable ms (${rate}x CPU)`,
        app: app.clickable,
        floor: floor.clickable,
        target: ratio ? `≤ ${START_RATIO} x floor` : 'below peer (no peer measured)',
        met: ratio ? app.clickable <= START_RATIO * floor.clickable : undefined,
      },
      {
        name: `start first contentful paint ms (${rate}x CPU)`,
        app: app.paint,
        floor: floor.paint,
        target: ratio ? `≤ ${START_RATIO} x floor` : 'below peer (no peer measured)',
        met: ratio ? app.paint <= START_RATIO * floor.paint : undefined,
      },
    );
  }
  const app = starts['app@1'];
  rows.push({
    name: 'start KB fetched until clickable',
    app: app.bytes / 1024,
    floor: starts['floor@1'].bytes / 1024,
    target: `≤ ${START_BYTES_KB} KB`,
    met: app.bytes / 1024 <= START_BYTES_KB,
  });
  return rows;
}

function screenRows(name, screen = {}, floor, seconds) {
  const rows = [
    {
      name: `${name}: busy ms/s`,
      app: screen.busyMsPerSecond,
      floor: floor.busyMsPerSecond,
      ...(name === 'GPS dials'
        ? {
            target: `≤ ${DIALS_BUSY_MS}`,
            met: screen.busyMsPerSecond === undefined ? undefined : screen.busyMsPerSecond <= DIALS_BUSY_MS,
          }
        : {}),
    },
    {
      name: `${name}: render ms/poll p50`,
      app: screen.renderMedian,
      floor: floor.renderMedian,
      digits: 2,
      target: `≤ ${RENDER_MEDIAN_MS}`,
      met: screen.renderMedian === undefined ? undefined : screen.renderMedian <= RENDER_MEDIAN_MS,
    },
    { name: `${name}: render ms/poll p99`, app: screen.renderP99, floor: floor.renderP99, digits: 2 },
    { name: `${name}: poll deviation ms p50`, app: screen.deviationP50, floor: floor.deviationP50 },
    {
      name: `${name}: poll deviation ms p99`,
      app: screen.deviationP99,
      floor: floor.deviationP99,
      target: `≤ floor + ${DEVIATION_MARGIN_MS}`,
      met:
        screen.deviationP99 === undefined
          ? undefined
          : screen.deviationP99 <= floor.deviationP99 + DEVIATION_MARGIN_MS,
    },
    { name: `${name}: polls in window`, app: screen.ticks, floor: floor.ticks, digits: 0 },
    {
      name: `${name}: long tasks in ${seconds} s`,
      app: screen.longTaskCount,
      floor: floor.longTaskCount,
      digits: 0,
      target: 'none',
      met: screen.longTaskCount === undefined ? undefined : screen.longTaskCount === 0,
    },
    { name: `${name}: longest task ms`, app: screen.longTaskMax, floor: floor.longTaskMax, digits: 0 },
  ];
  return rows;
}

function heapRows(app, trips) {
  const windowsGrowth = (app.heapAfterWindows - app.heapWarm) / MB;
  const tripsGrowth = (app.heapAfterTrips - app.heapBeforeTrips) / MB;
  return [
    { name: 'heap MB after warm-up', app: app.heapWarm / MB, digits: 2 },
    { name: 'heap MB after the windows', app: app.heapAfterWindows / MB, digits: 2 },
    { name: 'heap MB before the round trips', app: app.heapBeforeTrips / MB, digits: 2 },
    { name: `heap MB after ${trips} settings round trips`, app: app.heapAfterTrips / MB, digits: 2 },
    {
      name: 'heap growth MB: windows + round trips',
      app: windowsGrowth + tripsGrowth,
      digits: 2,
      target: `≤ ${HEAP_GROWTH_MB} (over 1 h + 100 trips)`,
      met: Number.isNaN(windowsGrowth + tripsGrowth)
        ? undefined
        : windowsGrowth + tripsGrowth <= HEAP_GROWTH_MB,
    },
    { name: 'round trips: seconds each', app: trips ? app.tripSeconds / trips : undefined, digits: 2 },
  ];
}

export function resultRows({ starts, floorWindow, app, options }) {
  return [
    ...startRows(starts),
    ...screenRows('GPS dials', app.gps, floorWindow, options.window),
    ...screenRows('ECO', app.eco, floorWindow, options.window),
    ...screenRows('EQ drag', app.eq, floorWindow, options.window),
    ...heapRows(app, options.trips),
  ];
}
