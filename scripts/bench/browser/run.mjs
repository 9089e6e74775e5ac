// npm run bench:browser: the app's speed in Debian's Chromium, beside a floor page (a blank Vite + Lit
// page built in the same run). Not a test: it prints figures and the targets they meet or miss.
//
//   --window=15   seconds of each measuring window (GPS dials, ECO, EQ drag, floor); long tasks are
//                 counted over this window, not over the 5 minutes the target speaks of
//   --starts=5    cold loads of each start page per CPU rate (medians are printed)
//   --warmup=10   seconds on the GPS dials before the first heap figure
//   --trips=100   main → SETTING → back round trips before the last heap figure
//
// CHROMIUM_PATH picks the browser, as for the browser tests.
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../lib/chromium.mjs';
import { removeEndedRunFolders, runFolderName } from '../../lib/run-folders.mjs';
import { buildFloorPage } from './floor-page.mjs';
import { buildApp, serve } from './serve.mjs';
import { measureStarts } from './start-samples.mjs';
import { measureApp, measureFloor } from './screen-samples.mjs';
import { resultRows } from './results.mjs';
import { printTable } from './table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const { values } = parseArgs({
  options: {
    window: { type: 'string', default: '15' },
    starts: { type: 'string', default: '5' },
    warmup: { type: 'string', default: '10' },
    trips: { type: 'string', default: '100' },
  },
});
const options = {
  window: Number(values.window),
  starts: Number(values.starts),
  warmup: Number(values.warmup),
  trips: Number(values.trips),
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

const workParent = join(root, 'node_modules', '.cache', 'quon-bench');
removeEndedRunFolders(workParent);
const work = join(workParent, runFolderName());
mkdirSync(work, { recursive: true });
const servers = [];
let browser;
try {
  console.log('Building the app and the floor page…');
  const appDir = join(work, 'app');
  buildApp(root, appDir);
  const floorDir = await buildFloorPage(join(work, 'floor'));
  const app = await serve({ root, outDir: appDir, projectConfig: true });
  servers.push(app);
  const floor = await serve({ root: join(work, 'floor'), outDir: floorDir, projectConfig: false });
  servers.push(floor);

  browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const version = browser.version();
  console.log(
    `Chromium ${version}; windows of ${options.window} s; ${options.starts} cold starts per CPU rate.`,
  );
  const starts = await measureStarts(browser, { app: app.url, floor: floor.url, samples: options.starts });
  console.log('Starts measured; measuring the floor page…');
  const floorWindow = await measureFloor(browser, floor.url, options);
  console.log('Measuring the app’s screens, heap and round trips…');
  // A screen that cannot be reached still leaves the start figures worth printing.
  const appFigures = await measureApp(browser, app.url, options).catch((error) => {
    console.error(`The app's screens could not be measured: ${error.message.split('\n')[0]}`);
    process.exitCode = 1;
    return {};
  });
  console.log('');
  printTable(resultRows({ starts, floorWindow, app: appFigures, options }));
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
