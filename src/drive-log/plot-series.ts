/**
 * A drive as the plot draws it: one time axis (seconds since the epoch) holding the pedal readings'
 * and the fixes' times merged, the speed (km/h) and the pedal (%) on it with gaps where the other
 * was sampled, and a mark at every confirmed change of the mode or its level.
 */
import { applyChange, modeLevelKey, runSettingOf } from './box-setting';
import type { DriveData, RunSetting } from './drive-types';

export interface PlotMark {
  /** Seconds since the epoch. */
  readonly x: number;
  readonly setting: RunSetting;
}

export interface PlotSeries {
  readonly x: Float64Array;
  readonly speed: (number | null)[];
  readonly pedal: (number | null)[];
  readonly marks: readonly PlotMark[];
}

export function plotSeries(drive: DriveData): PlotSeries {
  const { pedalT, pedal, fixes } = drive;
  const length = pedalT.length + fixes.length;
  const x = new Float64Array(length);
  const speed: (number | null)[] = new Array<number | null>(length);
  const pedals: (number | null)[] = new Array<number | null>(length);
  let p = 0;
  let f = 0;
  for (let i = 0; i < length; i++) {
    const fix = fixes[f];
    if (p < pedalT.length && (fix === undefined || (pedalT[p] as number) <= fix.t)) {
      x[i] = (pedalT[p] as number) / 1000;
      pedals[i] = pedal[p] as number;
      speed[i] = null;
      p++;
    } else if (fix) {
      x[i] = fix.t / 1000;
      speed[i] = Math.round(fix.speed * 36) / 10;
      pedals[i] = null;
      f++;
    }
  }
  const marks: PlotMark[] = [];
  let setting = drive.record.setting;
  let key = modeLevelKey(runSettingOf(setting));
  for (const change of drive.changes) {
    setting = applyChange(setting, change);
    const run = runSettingOf(setting);
    const next = modeLevelKey(run);
    if (next !== key) marks.push({ x: change.t / 1000, setting: run });
    key = next;
  }
  return { x, speed, pedal: pedals, marks };
}
