/**
 * The box's setting over a drive: taken from the shared state when the drive starts, then moved on by
 * every change the box confirmed. A run carries the setting of its start.
 */
import { globals } from '../globals';
import type { BoxSetting, ModeName, ModeState, RunSetting, SettingChange } from './drive-types';

/** The setting the app holds for the box now (after the first download, the box's own). */
export function currentSetting(): BoxSetting {
  const mode = (on: number, level: number): ModeState => ({ on: on === 1, level });
  return {
    ai: mode(globals.AiBNF, globals.ValAi),
    fSmoke: mode(globals.FSmokeBNF, globals.ValFSmoke),
    eco: mode(globals.EcoBNF, globals.ValECO),
    lock: mode(globals.LockBNF, globals.ValLock),
    eqOn: globals.EQ_STATE === 1,
    eq: [...globals.EQ_VALUE],
  };
}

/** Modes by their on/off command index (the level's index is one more). */
const MODE_INDICES: Readonly<Record<number, Exclude<ModeName, 'none'>>> = {
  1: 'ai',
  3: 'fSmoke',
  5: 'eco',
  7: 'lock',
};
/** The command indices of the EQ map's ten columns begin here; 9 is the EQ map's on/off. */
const EQ_FIRST_INDEX = 10;
const EQ_ONOFF_INDEX = 9;

/** The setting after the box confirmed `change`. */
export function applyChange(setting: BoxSetting, change: SettingChange): BoxSetting {
  const { index, value } = change;
  const onOff = MODE_INDICES[index];
  if (onOff) return { ...setting, [onOff]: { ...setting[onOff], on: value === 1 } };
  const level = MODE_INDICES[index - 1];
  if (level) return { ...setting, [level]: { ...setting[level], level: value } };
  if (index === EQ_ONOFF_INDEX) return { ...setting, eqOn: value === 1 };
  const column = index - EQ_FIRST_INDEX;
  if (column >= 0 && column < setting.eq.length) {
    const eq = [...setting.eq];
    eq[column] = value;
    return { ...setting, eq };
  }
  return setting;
}

/** The setting at time `t`: the start's, moved on by the changes up to `t` (in time order). */
export function settingAt(start: BoxSetting, changes: readonly SettingChange[], t: number): BoxSetting {
  let setting = start;
  for (const change of changes) {
    if (change.t > t) break;
    setting = applyChange(setting, change);
  }
  return setting;
}

/** What a run is grouped by: the first mode on in the box's order (AI, F-Smoke, ECO, LOCK), its level, the EQ map. */
export function runSettingOf(setting: BoxSetting): RunSetting {
  const order = ['ai', 'fSmoke', 'eco', 'lock'] as const;
  const mode = order.find((name) => setting[name].on);
  return {
    mode: mode ?? 'none',
    level: mode ? Math.round(setting[mode].level) : undefined,
    eqOn: setting.eqOn,
    eq: setting.eq,
  };
}

/** A stable key of a run's mode and level, for grouping. */
export function modeLevelKey(setting: RunSetting): string {
  return setting.level === undefined ? setting.mode : `${setting.mode} ${setting.level}`;
}

/** The EQ map as one short text: "off", or the ten values. */
export function eqText(setting: Pick<RunSetting, 'eqOn' | 'eq'>): string {
  return setting.eqOn ? setting.eq.join(' ') : 'off';
}
