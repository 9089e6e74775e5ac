/*
 * Checks `detectRuns` on speed traces read from CSV files, and `groupRuns` on the runs it finds.
 * The expected times come from the formula of the traces' speed curve, not from the detector, so
 * the two are independent. Later tests alter a trace or add setting changes to reach the rough,
 * broken and regrouped cases.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defined } from './drive-fixtures';
import { describe, expect, it } from 'vitest';
import { detectRuns, FINE_ACCURACY_M, STANDSTILL_SPEED } from '../../src/drive-log/run-detection';
import { groupRuns } from '../../src/drive-log/run-groups';
import type { BoxSetting, Fix, Run, SettingChange } from '../../src/drive-log/drive-types';

/** The traces' pull-away, as make-fixtures.mjs drives it: launch at 20 s, v = 50 (1 − e^(−t/10)). */
const LAUNCH_MS = 20_000;
/**
 * The speed curve solved for time, in milliseconds. 100 km/h is 27.78 m/s, so −10 × ln(1 − 0.5556)
 * gives 8.11 s after launch, or about 28,110 ms. Speeds must stay below 50 m/s, which the curve
 * never reaches.
 */
const reachedAt = (speed: number): number => LAUNCH_MS - 10_000 * Math.log(1 - speed / 50);
/**
 * The launch time cancels out: 60 to 100 km/h takes 8.11 − 4.05, about 4.05 s.
 */
const expectedSeconds = (from: number, to: number): number => (reachedAt(to) - reachedAt(from)) / 1000;
const KMH = 1 / 3.6;
const MPH = 1609.344 / 3600;
/**
 * Runs from 0 are timed from `STANDSTILL_SPEED`, not from zero, so the expected time has to start
 * there too.
 */
const EXPECTED = {
  '0-100': expectedSeconds(STANDSTILL_SPEED, 100 * KMH),
  '0-60mph': expectedSeconds(STANDSTILL_SPEED, 60 * MPH),
  '60-100': expectedSeconds(60 * KMH, 100 * KMH),
  '80-120': expectedSeconds(80 * KMH, 120 * KMH),
};

/**
 * The first line is a header and is skipped. The traces have no position, so latitude and
 * longitude are NaN and the runs must come from speed alone.
 */
function readTrace(name: string): Fix[] {
  const text = readFileSync(join(import.meta.dirname, 'fixtures', name), 'utf8');
  return text
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => {
      const [t, speed, accuracy] = line.split(',').map(Number) as [number, number, number];
      return { t, speed, accuracy, lat: Number.NaN, lon: Number.NaN };
    });
}

const mode = (on: boolean, level: number) => ({ on, level });
const ECO_3: BoxSetting = {
  ai: mode(false, 0),
  fSmoke: mode(false, 0),
  eco: mode(true, 3),
  lock: mode(false, 0),
  eqOn: false,
  eq: Array.from({ length: 10 }, () => 127),
};

describe('acceleration runs from the speed fixes', () => {
  it.each([
    { trace: 'standing-start-1hz.csv', tolerance: 0.1, rough: false, rate: 1 },
    { trace: 'standing-start-10hz-dropout.csv', tolerance: 0.03, rough: true, rate: 10 },
  ])('$trace: each run once, timed by interpolation', ({ trace, tolerance, rough, rate }) => {
    const runs = detectRuns(readTrace(trace), ECO_3);
    // The creep before the launch and the lift after it make no run.
    expect(runs.map((run) => run.kind).sort()).toEqual(['0-100', '0-60mph', '60-100', '80-120']);
    for (const run of runs) {
      // Across the dropout the straight line between two fixes 2 s apart is all there is.
      const within = run.rough ? 0.1 : tolerance;
      expect(Math.abs(run.seconds - EXPECTED[run.kind]), run.kind).toBeLessThan(within);
      // Seconds must already be rounded to two decimals: 8.11 survives the round trip, 8.109 would
      // not.
      expect(Number(run.seconds.toFixed(2))).toBe(run.seconds);
      expect(run.setting).toMatchObject({ mode: 'eco', level: 3, eqOn: false });
    }
    // The 2 s dropout lies across 100 km/h: the runs ending there are rough, the 80–120 one as well.
    const byKind = Object.fromEntries(runs.map((run) => [run.kind, run])) as Record<Run['kind'], Run>;
    expect(byKind['0-100'].rough).toBe(rough);
    // The widest gap has to reflect the trace: nearly 2 s across the dropout, about 1 s between
    // ordinary fixes at 1 Hz.
    expect(byKind['0-100'].widestGapMs).toBeGreaterThan(rough ? 1900 : 900);
    expect(byKind['0-60mph'].rateHz).toBeGreaterThan(rate * 0.75);
    expect(byKind['0-60mph'].worstAccuracy).toBeLessThanOrEqual(5);
  });

  it('a fix less accurate than the bound makes a run rough; a gap over 5 s ends it', () => {
    const fixes = readTrace('standing-start-1hz.csv');
    // The 0–100 run lasts from about 20 s to 28.1 s, so the poor fixes fall in its middle. The
    // trace itself stays unchanged, as each altered fix is a copy.
    const poor = fixes.map((fix) =>
      fix.t > 24_000 && fix.t < 26_000 ? { ...fix, accuracy: FINE_ACCURACY_M + 5 } : fix,
    );
    expect(detectRuns(poor, ECO_3).find((run) => run.kind === '0-100')?.rough).toBe(true);
    // This cuts at least 6 s out of the trace, including the moment 100 km/h is reached.
    const gap = fixes.filter((fix) => fix.t < 23_500 || fix.t > 29_500);
    expect(detectRuns(gap, ECO_3).map((run) => run.kind)).not.toContain('0-100');
  });

  it('a run carries the setting the box confirmed before it, and groups by mode and level', () => {
    const fixes = readTrace('standing-start-1hz.csv');
    // AI on at level 200, confirmed before the launch; the level change after it does not count.
    const changes: SettingChange[] = [
      { t: 10_000, index: 1, value: 1, reply: 'f=1' },
      { t: 10_100, index: 2, value: 200, reply: 'lvl=200' },
      { t: 35_000, index: 2, value: 50, reply: 'lvl=50' },
    ];
    const runs = detectRuns(fixes, ECO_3, changes);
    // `ECO_3` has ECO on, yet the runs count as AI once it is switched on. The last run, 80–120,
    // is over by about 31 s, before the level change at 35 s.
    expect(runs.every((run) => run.setting.mode === 'ai' && run.setting.level === 200)).toBe(true);

    const shift = (list: Run[], by: number): Run[] =>
      list.map((run) => ({ ...run, seconds: run.seconds + by }));
    const eco = detectRuns(fixes, ECO_3);
    // The AI runs go in three times, at t, t + 0.5 and t + 2, so the best is t and the median t +
    // 0.5; a mean would be t + 0.83 and fail. The rough 1 s run carries the ECO setting and so
    // stays out of the AI figures.
    const groups = groupRuns([
      ...runs,
      ...shift(runs, 0.5),
      ...shift(runs, 2),
      ...eco,
      { ...defined(eco[0]), seconds: 1, rough: true },
    ]);
    const zeroTo100 = groups.filter((group) => group.kind === '0-100');
    expect(zeroTo100.map((group) => group.key)).toEqual(['eco 3', 'ai 200']);
    const ai = defined(zeroTo100[1]);
    expect(ai.counted).toBe(3);
    expect(ai.best).toBeCloseTo(defined(runs.find((run) => run.kind === '0-100')).seconds, 5);
    expect(ai.median).toBeCloseTo(ai.best + 0.5, 5);
  });
});
