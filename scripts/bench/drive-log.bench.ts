// The drive log's work on the main thread, in Node: what a poll adds (one append), the 10 s batch
// made into a stored chunk, and looking for runs in an hour of fixes (a recorded drive does it once a
// minute). Run with `npm run bench`; `npm run bench:drive-log` measures the same in Chromium, with the
// database, the 8-hour plot and the size per hour.
import { bench, describe } from 'vitest';
import { DriveRecorder } from '../../src/drive-log/drive-recorder';
import { SampleBatch } from '../../src/drive-log/recorder-batch';
import { detectRuns } from '../../src/drive-log/run-detection';
import type { BoxSetting, Fix } from '../../src/drive-log/drive-types';

const FLAT = { on: false, level: 0 };
const SETTING: BoxSetting = {
  ai: FLAT,
  fSmoke: FLAT,
  eco: { on: true, level: 3 },
  lock: FLAT,
  eqOn: false,
  eq: Array<number>(10).fill(127),
};

let now = 0;
const recorder = new DriveRecorder({
  openStore: async () => undefined,
  now: () => now,
  setting: () => SETTING,
});
recorder.setEnabled(true);
recorder.startNow();

/** A minute's pattern of standing, pulling away, cruising and braking. */
const speedAt = (s: number): number => {
  const m = s % 60;
  if (m < 8 || m >= 55) return 0;
  if (m < 22) return 30 * (1 - (1 - (m - 8) / 14) ** 2);
  return m < 40 ? 30 : 30 * (1 - (m - 40) / 15);
};
const hourOfFixes: Fix[] = Array.from({ length: 3600 }, (_, s) => ({
  t: s * 1000,
  speed: speedAt(s),
  accuracy: 4,
  lat: 13.7,
  lon: 100.5,
}));

describe('drive log recording', () => {
  bench("a poll's pedal reading appended", () => {
    now += 270;
    recorder.takePedal(42);
  });
  bench('a 10 s batch made into a chunk', () => {
    const batch = new SampleBatch();
    for (let ms = 0; ms < 10_000; ms += 270) {
      batch.pedalT.push(ms);
      batch.pedal.push(40);
    }
    for (let s = 0; s < 10; s++) batch.fixes.push(hourOfFixes[s] as Fix);
    batch.takeChunk(1, 0, 0);
  });
  bench('runs looked for in an hour of fixes', () => {
    detectRuns(hourOfFixes, SETTING);
  });
});
