// npm run bench:browser: the app's speed in Debian's Chromium, beside a floor page (a blank Vite + Lit
// page) and a peer page (a blank Ionic page), both built in the same run. Not a test: it prints
// figures, the targets they meet or miss, and a summary of those.
//
//   --window=15             seconds of each measuring window (GPS dials, ECO, EQ drag, the floor
//                           left alone and under the EQ drag's touches)
//   --starts=9              cold loads of each start page per CPU rate (medians are printed)
//   --warmup=10             seconds on the GPS dials before the first heap figure
//   --trips=100             main → SETTING → back round trips, and as many connect and disconnect
//                           round trips, for the round-trips' heap growth
//   --long-tasks-minutes=0  minutes of watching each screen for long tasks after its window (the
//                           target speaks of 5); 0 counts them over the window only
//   --dials-minutes=60      minutes of app time on the GPS dials, on a stepped clock, for the heap
//                           growth (an hour of app time takes about 10 real seconds)
//   --no-lighthouse         leaves out Lighthouse's mobile score of the start page (about 10 s)
//   --starts-only           measures the entry script and the cold starts only (about a minute), for
//                           working on the start
//
// CHROMIUM_PATH picks the browser, as for the browser tests.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../lib/chromium.mjs';
import { removeEndedRunFolders, runFolderName } from '../../lib/run-folders.mjs';
import { measureClockedHeap } from './clocked-heap.mjs';
import { buildFloorPage } from './floor-page.mjs';
import { lighthouseScore } from './lighthouse-score.mjs';
import { buildPeerPage } from './peer-page.mjs';
import { buildApp, serve } from './serve.mjs';
import { measureStarts } from './start-samples.mjs';
import { measureApp, measureFloor } from './screen-samples.mjs';
import { resultRows } from './results.mjs';
import { printSummary } from './summary.mjs';
import { printTable } from './table.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const { values } = parseArgs({
  options: {
    window: { type: 'string', default: '15' },
    starts: { type: 'string', default: '9' },
    warmup: { type: 'string', default: '10' },
    trips: { type: 'string', default: '100' },
    'long-tasks-minutes': { type: 'string', default: '0' },
    'dials-minutes': { type: 'string', default: '60' },
    'no-lighthouse': { type: 'boolean', default: false },
    'starts-only': { type: 'boolean', default: false },
  },
});
const options = {
  window: Number(values.window),
  starts: Number(values.starts),
  warmup: Number(values.warmup),
  trips: Number(values.trips),
  longTasksMinutes: Number(values['long-tasks-minutes']),
  dialsMinutes: Number(values['dials-minutes']),
  lighthouse: !values['no-lighthouse'] && !values['starts-only'],
  startsOnly: values['starts-only'],
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

/** Runs one step; when it fails, says so in one line and leaves its figures out (the rest still print). */
async function step(what, notes, run) {
  try {
    return await run();
  } catch (error) {
    const message = `${what} failed: ${String(error?.message ?? error).split('\n')[0]}`;
    console.error(message);
    notes.push(message);
    process.exitCode = 1;
    return undefined;
  }
}

/** The size of the built app's entry script (assets/main-*.js), raw and gzip. */
function entrySize(appDir) {
  const name = readdirSync(join(appDir, 'assets')).find((file) => /^main-.*\.js$/.test(file));
  if (!name) throw new Error('no entry script in the build');
  const code = readFileSync(join(appDir, 'assets', name));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

const seconds = (started) => `${((Date.now() - started) / 1000).toFixed(0)} s`;

const workParent = join(root, 'node_modules', '.cache', 'quon-bench');
removeEndedRunFolders(workParent);
const work = join(workParent, runFolderName());
mkdirSync(work, { recursive: true });
const servers = [];
const notes = [];
let browser;
try {
  console.log('Building the app, the floor page and the peer page…');
  const appDir = join(work, 'app');
  buildApp(root, appDir);
  const entry = entrySize(appDir);
  const floorDir = await buildFloorPage(join(work, 'floor'));
  const peerDir = await buildPeerPage(join(work, 'peer'));
  const app = await serve({ root, outDir: appDir, projectConfig: true });
  servers.push(app);
  const floor = await serve({ root: join(work, 'floor'), outDir: floorDir, projectConfig: false });
  servers.push(floor);
  const peer = await serve({ root: join(work, 'peer'), outDir: peerDir, projectConfig: false });
  servers.push(peer);

  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  console.log(
    `Chromium ${browser.version()}; windows of ${options.window} s; ${options.starts} cold starts per CPU rate.`,
  );
  let started = Date.now();
  const urls = { app: app.url, floor: floor.url, peer: peer.url };
  const starts = await measureStarts(browser, { ...urls, samples: options.starts });
  console.log(`Starts measured (${seconds(started)}).`);
  let floorWindow;
  let appFigures = {};
  let clocked;
  if (options.startsOnly) notes.push('Screens and heap left out (--starts-only).');
  else {
    console.log('Measuring the floor page…');
    floorWindow = await measureFloor(browser, floor.url, options);
    notes.push('The EQ drag rows are held against the floor page under the same drag.');
    console.log('Measuring the app’s screens…');
    started = Date.now();
    // A screen that cannot be reached still leaves the start figures worth printing.
    appFigures =
      (await step('Measuring the app’s screens', notes, () => measureApp(browser, app.url, options))) ?? {};
    console.log(`Screens measured (${seconds(started)}); the heap on a stepped clock…`);
    started = Date.now();
    clocked = await step('Measuring the heap on a stepped clock', notes, () =>
      measureClockedHeap(browser, app.url, options),
    );
    console.log(`Heap measured (${seconds(started)}).`);
  }
  await browser.close();
  browser = undefined;

  let lighthouse;
  if (options.lighthouse) {
    console.log('Lighthouse on the start page…');
    started = Date.now();
    lighthouse = await step('Lighthouse', notes, () =>
      lighthouseScore(`${app.url}/?box=virtual`, executablePath),
    );
    if (lighthouse) console.log(`Lighthouse done (${seconds(started)}).`);
  } else notes.push('Lighthouse left out (--no-lighthouse).');

  console.log('');
  const rows = resultRows({ starts, entry, floorWindow, app: appFigures, clocked, lighthouse, options });
  printTable(rows);
  printSummary(rows, notes);
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  rmSync(work, { recursive: true, force: true });
}
