// npm run bench:drive-log: the drive log's figures in Debian's Chromium. Not a test: it prints
//   - recording's main-thread cost per poll (a poll's append, and the 10 s write shared by its polls),
//     at 1x and 4x CPU, against 1 ms;
//   - the 8-hour plot (200,000 samples): preparing its series and drawing it, at 4x CPU, median of 5,
//     against 200 ms for the two together;
//   - the database's size per hour of driving, by the browser's estimate and the samples' own bytes;
//   - looking for runs in 8 hours of fixes (a recorded drive does it once a minute) and writing the
//     8-hour drive's CSV.
// CHROMIUM_PATH picks the browser, as for the browser tests.
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../../lib/chromium.mjs';
import { serve } from '../browser/serve.mjs';
import { buildBenchPage } from './bench-page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const executablePath = findChromium();
if (!executablePath) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
const PLOT_TARGET_MS = 200;
const POLL_TARGET_MS = 1;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const work = join(root, 'node_modules', '.cache', 'quon-bench', `drive-log-${process.pid}`);
mkdirSync(work, { recursive: true });
let server;
let browser;
try {
  const dist = await buildBenchPage(work, root);
  server = await serve({ root: work, outDir: dist, projectConfig: false });
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const rows = [];
  for (const rate of [1, 4]) {
    const page = await browser.newPage({ viewport: { width: 915, height: 412 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(server.url);
    await page.waitForSelector('body[data-ready="true"]');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const cost = await page.evaluate(() => window.driveLogBench.recordCost());
    rows.push([
      `recording per poll, ms (${rate}x CPU)`,
      cost.perPollMs.toFixed(3),
      `≤ ${POLL_TARGET_MS}`,
      cost.perPollMs <= POLL_TARGET_MS,
    ]);
    rows.push([`  a poll's append, µs (${rate}x CPU)`, cost.appendUs.toFixed(2), '', undefined]);
    rows.push([`  one 10 s write, ms (${rate}x CPU)`, cost.writeMs.toFixed(2), '', undefined]);
    if (rate === 4) {
      const plots = [];
      for (let i = 0; i < 5; i++) plots.push(await page.evaluate(() => window.driveLogBench.plot(8, 168)));
      const total = median(plots.map((p) => p.prepareMs + p.drawMs));
      rows.push([
        `8-hour plot (${plots[0].samples} samples), ms (4x CPU)`,
        total.toFixed(0),
        `≤ ${PLOT_TARGET_MS}`,
        total <= PLOT_TARGET_MS,
      ]);
      rows.push(['  series prepared, ms', median(plots.map((p) => p.prepareMs)).toFixed(0), '', undefined]);
      rows.push(['  first frame drawn, ms', median(plots.map((p) => p.drawMs)).toFixed(0), '', undefined]);
      rows.push([
        'runs looked for in 8 hours of fixes, ms (4x CPU)',
        median(plots.map((p) => p.runsMs)).toFixed(1),
        '',
        undefined,
      ]);
      rows.push([
        `8-hour CSV written (${plots[0].csvMB.toFixed(0)} MB), ms (4x CPU)`,
        median(plots.map((p) => p.csvMs)).toFixed(0),
        '',
        undefined,
      ]);
    } else {
      const size = await page.evaluate(() => window.driveLogBench.dbSizePerHour());
      rows.push(['database per hour of driving, KB (estimate)', size.estimateKB.toFixed(0), '', undefined]);
      rows.push(['  the samples’ own bytes, KB', size.payloadKB.toFixed(0), '', undefined]);
    }
    await page.close();
  }
  const width = Math.max(...rows.map((row) => row[0].length));
  for (const [name, value, target, met] of rows) {
    const mark = met === undefined ? '' : met ? '  met' : '  MISSED';
    console.log(`${name.padEnd(width)}  ${String(value).padStart(8)}  ${target.padEnd(7)}${mark}`);
  }
  if (rows.some((row) => row[3] === false)) process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.close();
  rmSync(work, { recursive: true, force: true });
}
