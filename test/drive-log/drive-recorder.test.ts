/*
 * Drives a `DriveRecorder` with made-up fixes, pedal readings and box changes, then checks both
 * its live state and what reached the database. `drive` feeds samples while moving the fake clock,
 * so the recorder sees minutes of driving in an instant. Stored drives are read only after
 * `settle`, because the writes finish in real time, later than the calls that cause them.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriveRecorder } from '../../src/drive-log/drive-recorder';
import { openDriveStore, type DriveStore } from '../../src/drive-log/drive-store';
import { FLUSH_PERIOD_MS, PRE_ROLL_MS, STAND_END_MS } from '../../src/drive-log/drive-rules';
import type { Fix } from '../../src/drive-log/drive-types';
import { FLAT_ECO, defined } from './drive-fixtures';

let dbCount = 0;

/**
 * The recorder's clock and its 10 s writes run on fake time; the database (fake-indexeddb) answers on
 * the real timers left alone, so a test waits for the writes in real time.
 */
const settle = (recorder: DriveRecorder): Promise<void> => recorder.settled();

describe('the drive recorder', () => {
  let store: DriveStore;
  let recorder: DriveRecorder;

  beforeEach(async () => {
    // The in-memory databases outlive a single test, so each test opens one under a new number and
    // starts with no drives.
    store = await openDriveStore(`recorder-test-${++dbCount}`);
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(1_000_000);
    // The recorder is handed the store the test already holds, so both work on one connection. Its
    // setting stays `FLAT_ECO`, which is where the `eco` level 3 of the runs comes from.
    recorder = new DriveRecorder({ openStore: async () => store, setting: () => FLAT_ECO });
    recorder.setEnabled(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    store.close();
  });

  const fix = (speed: number): Fix => ({ t: Date.now(), speed, accuracy: 4, lat: 13.75, lon: 100.5 });
  /** `seconds` of driving at `speed`: a pedal reading every 270 ms, a fix every second. */
  function drive(seconds: number, speed: (s: number) => number, pedal = 40): void {
    // Steps of 270 ms meet the 270 ms window after each full second exactly once, at 0, 1080,
    // 2160, 3240, 4050 and so on, which gives one fix per second. The clock ends on a whole step:
    // 20 s take 75 steps, or 20,250 ms. `speed` gets the seconds since this call began.
    for (let ms = 0; ms < seconds * 1000; ms += 270) {
      if (ms % 1000 < 270) recorder.takeFix(fix(speed(ms / 1000)));
      recorder.takePedal(pedal);
      vi.advanceTimersByTime(270);
    }
  }

  it('starts at motion with the standstill before it, writes in batches, ends after 5 minutes standing', async () => {
    const changes: string[] = [];
    recorder.onChange(() => changes.push(recorder.standing ? 'standing' : 'moving'));
    drive(30, () => 0, 0);
    expect(recorder.recording).toBe(false);
    drive(20, (s) => Math.min(2.5 * s, 30), 100);
    expect(recorder.recording).toBe(true);
    expect(recorder.standing).toBe(false);
    // The drive took 20,250 ms of fake time, so this lies 250 ms after its first sample; the 300
    // ms of slack below covers that.
    const movedAt = Date.now() - 20_000;
    await settle(recorder);
    const [open] = await store.listDrives();
    expect(open?.open).toBe(true);
    // The drive holds the 15 s before the start, not the whole standstill.
    expect(movedAt - defined(open).startedAt).toBeLessThanOrEqual(PRE_ROLL_MS + 300);
    expect(defined(open).chunkCount).toBeGreaterThanOrEqual(1);
    // With a write every 10 s, 20 s allow at most 2 + 1 = 3 chunks.
    expect(defined(open).chunkCount).toBeLessThanOrEqual(Math.ceil(20_000 / FLUSH_PERIOD_MS) + 1);

    // Stops about 20 s short of the standing limit, so the drive must still be open; the 40 s that
    // follow cross it.
    drive(STAND_END_MS / 1000 - 20, () => 0, 0);
    expect(recorder.recording).toBe(true);
    drive(40, () => 0, 0);
    expect(recorder.recording).toBe(false);
    await settle(recorder);
    const [ended] = await store.listDrives();
    expect(ended).toMatchObject({ open: false, endedBy: 'standing', startedBy: 'motion' });
    // The launch levels off at 30 m/s, or 108 km/h, so no 80–120 run can be completed.
    expect(defined(ended).runs.map((run) => run.kind)).toEqual(['0-100', '0-60mph', '60-100']);
    expect(defined(ended?.runs[0]).setting).toMatchObject({ mode: 'eco', level: 3 });
    const data = await store.readDrive(defined(ended).id);
    expect(data?.pedal.length).toBe(defined(ended).pedalCount);
    expect(defined(data).pedal.includes(100)).toBe(true);
    expect(changes).toContain('moving');
    expect(changes.at(-1)).toBe('standing');
  });

  it('ends at disconnection and by a tap, starts by a tap, and records nothing while off', async () => {
    recorder.startNow();
    recorder.takeChange(6, 4, 'lvl=4');
    drive(3, () => 0);
    expect(recorder.onBox).toBe(true);
    recorder.linkEnded();
    expect(recorder.onBox).toBe(false);
    recorder.startNow();
    drive(3, () => 0);
    recorder.endNow();
    recorder.setEnabled(false);
    recorder.startNow();
    // Neither the tap nor motion at 20 m/s may start a drive while the recorder is disabled.
    drive(30, () => 20);
    expect(recorder.recording).toBe(false);
    await settle(recorder);
    const drives = await store.listDrives();
    // The list comes newest first, so the drive that the disconnection ended, which holds the
    // change, is `drives[1]`.
    expect(drives.map((d) => [d.startedBy, d.endedBy])).toEqual([
      ['tap', 'tap'],
      ['tap', 'disconnected'],
    ]);
    const first = await store.readDrive(defined(drives[1]).id);
    expect(first?.changes).toEqual([expect.objectContaining({ index: 6, value: 4, reply: 'lvl=4' })]);
  });
});
