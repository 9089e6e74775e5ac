// The drive log's benchmark page: the app's own plot, store and recorder, built with the project's
// Vite into a page of its own, with a synthetic 8-hour drive made in the page. It exposes
// `window.driveLogBench` for run.mjs.
import { join } from 'node:path';
import { buildSmallPage, smallPageHtml } from '../browser/serve.mjs';

/** An 8-hour drive of 200,000 samples: a fix a second (28,800) and a pedal reading every 168 ms. */
const MAIN_JS = (src) => `
import uPlot from 'uplot';
import { plotOptions } from '${src}/drive-log/drive-plot.ts';
import { plotSeries } from '${src}/drive-log/plot-series.ts';
import { openDriveStore } from '${src}/drive-log/drive-store.ts';
import { SampleBatch } from '${src}/drive-log/recorder-batch.ts';
import { DriveRecorder } from '${src}/drive-log/drive-recorder.ts';
import { detectRuns } from '${src}/drive-log/run-detection.ts';
import { driveCsv } from '${src}/drive-log/drive-csv.ts';

const FLAT = { on: false, level: 0 };
const SETTING = { ai: FLAT, fSmoke: FLAT, eco: { on: true, level: 3 }, lock: FLAT, eqOn: false, eq: Array(10).fill(127) };
const START = Date.UTC(2027, 0, 2, 6, 0, 0);

/** Speed in m/s at second s: a minute's pattern of standing, pulling away, cruising and braking. */
const speedAt = (s) => { const m = s % 60; return m < 8 ? 0 : m < 22 ? 30 * (1 - (1 - (m - 8) / 14) ** 2) : m < 40 ? 30 : m < 55 ? 30 * (1 - (m - 40) / 15) : 0; };

function drive(hours, pedalEveryMs) {
  const seconds = hours * 3600;
  const pedals = Math.floor((seconds * 1000) / pedalEveryMs);
  const pedalT = new Float64Array(pedals);
  const pedal = new Uint8Array(pedals);
  for (let i = 0; i < pedals; i++) { pedalT[i] = START + i * pedalEveryMs; pedal[i] = Math.round(50 + 50 * Math.sin(i / 20)); }
  const fixes = [];
  for (let s = 0; s < seconds; s++) fixes.push({ t: START + s * 1000, speed: speedAt(s), accuracy: 4, lat: 13.7 + s * 1e-5, lon: 100.5 });
  const changes = [];
  for (let m = 10; m < hours * 60; m += 30) changes.push({ t: START + m * 60000, index: 6, value: m % 7, reply: 'lvl=' + (m % 7) });
  const record = { id: 1, startedAt: START, endedAt: START + seconds * 1000, open: false, startedBy: 'motion', endedBy: 'standing', setting: SETTING, pedalCount: pedals, fixCount: seconds, chunkCount: 0, distance: 0, topSpeed: 30, runs: [] };
  return { record, pedalT, pedal, fixes, changes };
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

window.driveLogBench = {
  /** ms to turn the drive into the plot's series, and ms from new uPlot to its first drawn frame. */
  async plot(hours, pedalEveryMs) {
    const data = drive(hours, pedalEveryMs);
    const samples = data.pedal.length + data.fixes.length;
    const host = document.getElementById('plot');
    await nextFrame();
    const t0 = performance.now();
    const series = plotSeries(data);
    const t1 = performance.now();
    let drawnAt = 0;
    const options = plotOptions(host.clientWidth, host.clientHeight, () => series.marks);
    options.hooks.draw.push(() => { drawnAt = performance.now(); });
    const plot = new uPlot(options, [series.x, series.speed, series.pedal], host);
    while (drawnAt === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    plot.destroy();
    const r0 = performance.now();
    detectRuns(data.fixes, SETTING, data.changes);
    const r1 = performance.now();
    const csv = driveCsv(data);
    const r2 = performance.now();
    return { samples, prepareMs: t1 - t0, drawMs: drawnAt - t1, runsMs: r1 - r0, csvMs: r2 - r1, csvMB: csv.length / 1e6 };
  },

  /**
   * One hour of recording as the recorder writes it (a 10 s chunk at a time, pedal every 270 ms,
   * a fix a second) into a fresh database: the database's growth by the browser's estimate, and the
   * samples' own bytes.
   */
  async dbSizePerHour() {
    const name = 'bench-' + Math.random();
    const store = await openDriveStore(name);
    const before = (await navigator.storage.estimate()).usage ?? 0;
    const id = await store.createDrive(drive(0, 1000).record);
    let payload = 0;
    for (let chunk = 0; chunk < 360; chunk++) {
      const batch = new SampleBatch();
      for (let ms = 0; ms < 10000; ms += 270) { batch.pedalT.push(START + chunk * 10000 + ms); batch.pedal.push(ms % 100); }
      for (let s = 0; s < 10; s++) { const t = chunk * 10 + s; batch.fixes.push({ t: START + t * 1000, speed: speedAt(t), accuracy: 4, lat: 13.7 + t * 1e-5, lon: 100.5 }); }
      const taken = batch.takeChunk(id, chunk, START);
      payload += [taken.pedalT, taken.pedal, taken.fixT, taken.speed, taken.accuracy, taken.lat, taken.lon].reduce((sum, a) => sum + a.byteLength, 0);
      await store.appendChunk(taken, { ...drive(0, 1000).record, id });
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    const after = (await navigator.storage.estimate()).usage ?? 0;
    store.close();
    return { estimateKB: (after - before) / 1024, payloadKB: payload / 1024 };
  },

  /**
   * Recording's main-thread cost per poll: a poll's append, and the 10 s write (the chunk made and
   * handed to the database) shared by the 37 polls of those 10 s.
   */
  async recordCost() {
    const store = await openDriveStore('bench-cost-' + Math.random());
    let now = START;
    const recorder = new DriveRecorder({ openStore: async () => store, now: () => now, setting: () => SETTING });
    recorder.setEnabled(true);
    recorder.startNow();
    const polls = 20000;
    const t0 = performance.now();
    for (let i = 0; i < polls; i++) { now += 270; recorder.takePedal(i % 100); }
    const appendUs = ((performance.now() - t0) / polls) * 1000;
    const writes = [];
    for (let round = 0; round < 30; round++) {
      const batch = new SampleBatch();
      for (let ms = 0; ms < 10000; ms += 270) { batch.pedalT.push(now + ms); batch.pedal.push(ms % 100); }
      for (let s = 0; s < 10; s++) batch.fixes.push({ t: now + s * 1000, speed: 20, accuracy: 4, lat: 13.7, lon: 100.5 });
      const w0 = performance.now();
      const chunk = batch.takeChunk(1, round, START);
      const pending = store.appendChunk(chunk, { ...drive(0, 1000).record, id: 1 });
      writes.push(performance.now() - w0);
      await pending;
    }
    writes.sort((a, b) => a - b);
    const writeMs = writes[Math.floor(writes.length / 2)];
    store.close();
    return { appendUs, writeMs, perPollMs: appendUs / 1000 + writeMs / 37 };
  },
};
document.body.dataset.ready = 'true';
`;

/**
 * Writes the page's two sources into `folder`, which is created when absent, and resolves to the
 * path of the built `folder`/dist, ready to be served. `root` is the project's directory and has
 * to be absolute, since it ends up inside import specifiers, where a relative path would read as a
 * package name. `folder` must lie where a lookup up through parent node_modules finds uplot,
 * because main.js imports it by bare name. No samples are built in: the page makes them per call,
 * so plot(8, 168) yields 28,800,000 / 168 = 171,428 pedal readings plus 28,800 fixes, 200,228
 * samples, without a rebuild.
 */
export function buildBenchPage(folder, root) {
  // The id and the size are both relied on by main.js: `plot` finds the element by this id and
  // passes its clientWidth and clientHeight, 700 and 260, to `plotOptions`. An empty div without a
  // set height would measure 0 high and leave nothing to draw in. Fixed pixels also keep the drawn
  // area, and so the draw time, the same whatever the viewport. The module script in the head runs
  // only after the document is parsed, so this div and the body exist by the time it looks for
  // them.
  const html = smallPageHtml('Drive log bench', '<div id="plot" style="width: 700px; height: 260px"></div>');
  // The keys become file names: index.html is Vite's default entry and loads ./main.js, so
  // renaming either one breaks the build. `MAIN_JS` puts the source path into its import lines, so
  // a root of /work/app gives /work/app/src/drive-log/drive-plot.ts, and the app's current sources
  // are bundled, not copies. That path is the template's only substitution; the page code joins
  // its strings with +, as a dollar-brace there would be evaluated here in Node. The promise is
  // handed back as it is, so a failed build rejects in the caller. In the page, the ready mark is
  // set last, once `driveLogBench` exists.
  return buildSmallPage(folder, { 'index.html': html, 'main.js': MAIN_JS(join(root, 'src')) });
}
