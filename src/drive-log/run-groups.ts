/**
 * Runs side by side: for each kind of run, one group per mode and level, with its best and median
 * time. Rough runs count only where a group has no other, so that a poor fix does not set a best.
 */
import { modeLevelKey } from './box-setting';
import type { Run, RunKind, RunSetting } from './drive-types';
import { RUN_TARGETS } from './run-detection';

export interface RunGroup {
  readonly kind: RunKind;
  readonly key: string;
  readonly setting: Pick<RunSetting, 'mode' | 'level'>;
  /** Runs the figures are taken from. */
  readonly counted: number;
  /** Rough runs left out because the group has fine ones. */
  readonly leftOut: number;
  readonly best: number;
  readonly median: number;
  /** The figures come from rough runs only. */
  readonly rough: boolean;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** Groups in the order of the run kinds, each kind's groups fastest median first. */
export function groupRuns(runs: readonly Run[]): RunGroup[] {
  const groups: RunGroup[] = [];
  for (const { kind } of RUN_TARGETS) {
    const byKey = new Map<string, Run[]>();
    for (const run of runs) {
      if (run.kind !== kind) continue;
      const key = modeLevelKey(run.setting);
      byKey.set(key, [...(byKey.get(key) ?? []), run]);
    }
    const ofKind: RunGroup[] = [];
    for (const [key, members] of byKey) {
      const fine = members.filter((run) => !run.rough);
      const counted = fine.length > 0 ? fine : members;
      const seconds = counted.map((run) => run.seconds);
      const { mode, level } = (members[0] as Run).setting;
      ofKind.push({
        kind,
        key,
        setting: { mode, level },
        counted: counted.length,
        leftOut: members.length - counted.length,
        best: Math.min(...seconds),
        median: Math.round(median(seconds) * 100) / 100,
        rough: fine.length === 0,
      });
    }
    groups.push(...ofKind.sort((a, b) => a.median - b.median));
  }
  return groups;
}
