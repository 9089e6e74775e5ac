/**
 * Acceleration runs found in a drive's speed fixes: 0–100 km/h and 0–60 mph from a standstill,
 * 60–100 and 80–120 km/h rolling. The start and the end of a run are the moments the speed crossed
 * the run's speeds, found by straight-line interpolation between the two fixes either side, so a run
 * is timed to 0.01 s even from fixes a second apart.
 */
import { runSettingOf, settingAt } from './box-setting';
import type { BoxSetting, Fix, Run, RunKind, SettingChange } from './drive-types';

const KMH = 1 / 3.6;
const MPH = 1609.344 / 3600;

export interface RunTarget {
  readonly kind: RunKind;
  /** m/s; 0 means from a standstill. */
  readonly from: number;
  readonly to: number;
}

export const RUN_TARGETS: readonly RunTarget[] = [
  { kind: '0-100', from: 0, to: 100 * KMH },
  { kind: '0-60mph', from: 0, to: 60 * MPH },
  { kind: '60-100', from: 60 * KMH, to: 100 * KMH },
  { kind: '80-120', from: 80 * KMH, to: 120 * KMH },
];

/**
 * Below this the car stands (1 km/h): a phone's speed at a standstill wanders under it. A run from a
 * standstill starts when the speed rises through it after at least one fix below it.
 */
export const STANDSTILL_SPEED = 1 * KMH;
/**
 * A run is abandoned when the speed falls this far (10 km/h) under the run's best: the driver lifted or
 * braked. Less than that is the fixes' own noise.
 */
export const RUN_DROP = 10 * KMH;
/** A gap in the fixes wider than this (5 s) ends any run across it: too little is known in between. */
export const RUN_MAX_GAP_MS = 5000;
/**
 * A run measured with fixes further apart than 1 s is rough. The fixes' own times wander by some tens
 * of ms, so a 1 Hz trace is allowed a tenth more.
 */
export const FINE_GAP_MS = 1100;
/**
 * A run with a fix less accurate than this (10 m, what a phone gives under open sky) is rough. The
 * speed is the fixes' Doppler speed, but a poor position says the reception was poor.
 */
export const FINE_ACCURACY_M = 10;

/** The time at which the speed crossed `speed` between fixes `a` and `b` (straight line). */
export function crossingTime(a: Fix, b: Fix, speed: number): number {
  if (b.speed === a.speed) return b.t;
  return a.t + ((speed - a.speed) / (b.speed - a.speed)) * (b.t - a.t);
}

interface Candidate {
  /** Index of the fix at or after the crossing of the start speed. */
  readonly first: number;
  readonly startedAt: number;
  best: number;
}

/** Every run of one target in the fixes (in time order). */
function runsOf(
  target: RunTarget,
  fixes: readonly Fix[],
): { startedAt: number; endedAt: number; first: number; last: number }[] {
  const found: { startedAt: number; endedAt: number; first: number; last: number }[] = [];
  const startSpeed = target.from === 0 ? STANDSTILL_SPEED : target.from;
  let candidate: Candidate | undefined;
  for (let i = 1; i < fixes.length; i++) {
    const a = fixes[i - 1] as Fix;
    const b = fixes[i] as Fix;
    if (b.t - a.t > RUN_MAX_GAP_MS) {
      candidate = undefined;
      continue;
    }
    if (candidate) {
      candidate.best = Math.max(candidate.best, b.speed);
      if (b.speed < startSpeed || b.speed < candidate.best - RUN_DROP) {
        candidate = undefined;
      } else if (a.speed < target.to && b.speed >= target.to) {
        found.push({
          startedAt: candidate.startedAt,
          endedAt: crossingTime(a, b, target.to),
          first: candidate.first,
          last: i,
        });
        candidate = undefined;
        continue;
      }
    }
    // A rising crossing of the start speed: from a standstill, or rolling from below.
    if (!candidate && a.speed < startSpeed && b.speed >= startSpeed) {
      candidate = { first: i, startedAt: crossingTime(a, b, startSpeed), best: b.speed };
      if (b.speed >= target.to) {
        found.push({
          startedAt: candidate.startedAt,
          endedAt: crossingTime(a, b, target.to),
          first: i,
          last: i,
        });
        candidate = undefined;
      }
    }
  }
  return found;
}

/** How the fixes of a run were spaced and how accurate they were (the fix before the start included). */
function quality(
  fixes: readonly Fix[],
  first: number,
  last: number,
): Pick<Run, 'rateHz' | 'widestGapMs' | 'worstAccuracy' | 'rough'> {
  let widestGapMs = 0;
  let worstAccuracy = Number.NaN;
  for (let i = first - 1; i <= last; i++) {
    const fix = fixes[i] as Fix;
    if (i >= first) widestGapMs = Math.max(widestGapMs, fix.t - (fixes[i - 1] as Fix).t);
    if (Number.isFinite(fix.accuracy))
      worstAccuracy = Number.isNaN(worstAccuracy) ? fix.accuracy : Math.max(worstAccuracy, fix.accuracy);
  }
  const span = (fixes[last] as Fix).t - (fixes[first - 1] as Fix).t;
  const rateHz = span > 0 ? (last - first + 1) / (span / 1000) : 0;
  const rough = widestGapMs > FINE_GAP_MS || !(worstAccuracy <= FINE_ACCURACY_M);
  return { rateHz: Math.round(rateHz * 10) / 10, widestGapMs, worstAccuracy, rough };
}

/**
 * The runs of a drive, in time order, each with the box's setting at its start. `fixes` in time
 * order; `changes` the confirmed setting changes in time order.
 */
export function detectRuns(
  fixes: readonly Fix[],
  start: BoxSetting,
  changes: readonly SettingChange[] = [],
): Run[] {
  const runs: Run[] = [];
  for (const target of RUN_TARGETS) {
    for (const found of runsOf(target, fixes)) {
      runs.push({
        kind: target.kind,
        startedAt: found.startedAt,
        seconds: Math.round((found.endedAt - found.startedAt) / 10) / 100,
        ...quality(fixes, found.first, found.last),
        setting: runSettingOf(settingAt(start, changes, found.startedAt)),
      });
    }
  }
  return runs.sort((a, b) => a.startedAt - b.startedAt);
}
