/**
 * What the ON/OFF switches and sliders of the mode screens and the EQ map editor do. Plain functions
 * over the page state (`ModeHost`), so the screens stay views and the page state can be tested
 * without a DOM. Each handler runs inside one `setState`, so the page rebuilds once per change
 * (drags alone give their values without one: see `setLevelWithoutRebuild` and
 * `setEqValueWithoutRebuild`).
 *
 * The order of the steps matters for the box: the command queue keeps insertion order, so the
 * previously active mode's off line (queued by `CheckMode`) goes out before the new mode's line.
 */
import { globals } from '../../globals';
import { clampLevel, LEVEL_MAX, LEVEL_MIN, levelText } from '../../protocol/levels';
import { platform, type Platform } from '../../platform/platform';
import type { ModeHost } from './mode-host';

/** `currentMode` numbers of the modes. F-Smoke's 2 is never set by a switch. */
export const MODE_AI = 1;
export const MODE_FSMOKE = 2;
export const MODE_ECO = 3;
export const MODE_LOCK = 4;
export const MODE_EQ = 5;

export type LevelMode = typeof MODE_AI | typeof MODE_FSMOKE | typeof MODE_ECO | typeof MODE_LOCK;
export type SwitchMode = LevelMode | typeof MODE_EQ;

type FlagName = 'AiBNF' | 'FSmokeBNF' | 'EcoBNF' | 'LockBNF' | 'EQ_STATE';
type LevelName = 'ValAi' | 'ValFSmoke' | 'ValECO' | 'ValLock';
type LevelTextName = 'aiLevelText' | 'fSmokeLevelText' | 'ecoLevelText' | 'lockLevelText';

interface ModeEntry {
  readonly flag: FlagName;
  /** Command index of the on/off line, also the persistence number of the flag. */
  readonly onOffIndex: number;
}

interface LevelEntry extends ModeEntry {
  readonly level: LevelName;
  readonly levelText: LevelTextName;
  /** Command index of the level line, also the persistence number of the level. */
  readonly levelIndex: number;
}

const LEVEL_MODES: Record<LevelMode, LevelEntry> = {
  [MODE_AI]: { flag: 'AiBNF', onOffIndex: 1, level: 'ValAi', levelText: 'aiLevelText', levelIndex: 2 },
  [MODE_FSMOKE]: {
    flag: 'FSmokeBNF',
    onOffIndex: 3,
    level: 'ValFSmoke',
    levelText: 'fSmokeLevelText',
    levelIndex: 4,
  },
  [MODE_ECO]: { flag: 'EcoBNF', onOffIndex: 5, level: 'ValECO', levelText: 'ecoLevelText', levelIndex: 6 },
  [MODE_LOCK]: {
    flag: 'LockBNF',
    onOffIndex: 7,
    level: 'ValLock',
    levelText: 'lockLevelText',
    levelIndex: 8,
  },
};

const EQ_ENTRY: ModeEntry = { flag: 'EQ_STATE', onOffIndex: 9 };

/** Command index of EQ column 0; column k is 10 + k. */
export const EQ_FIRST_INDEX = 10;

function modeEntry(mode: SwitchMode): ModeEntry {
  return mode === MODE_EQ ? EQ_ENTRY : LEVEL_MODES[mode];
}

/** The mode's flag global (0 or 1). */
export function modeFlag(mode: SwitchMode): number {
  return globals[modeEntry(mode).flag];
}

/** The mode's level global (0..255). */
export function modeLevel(mode: LevelMode): number {
  return globals[LEVEL_MODES[mode].level];
}

/** The mode's level text as the page holds it, or the level itself when the page has none yet. */
export function modeLevelText(host: ModeHost, mode: LevelMode): string {
  return host[LEVEL_MODES[mode].levelText] ?? levelText(modeLevel(mode));
}

/**
 * The ON/OFF switch of a mode screen (AI, F-Smoke, ECO, LOCK) or the EQ map editor set to `value`.
 *
 * AI, ECO, LOCK and EQ: `CheckMode(currentMode)` switches the active mode off first, then the flag is
 * set, its on/off command queued and the flag persisted, and `currentMode` names the mode (or 0 when
 * switched off). The AI screen asks for its persistence write before `CheckMode`; the write runs
 * after the handler and stores the final flag either way.
 *
 * F-Smoke stands apart: no `CheckMode`, `currentMode` untouched, so it can be on with any mode.
 */
export function switchMode(host: ModeHost, mode: SwitchMode, value: 0 | 1): void {
  const entry = modeEntry(mode);
  host.setState(() => {
    if (mode === MODE_FSMOKE) {
      globals.FSmokeBNF = value;
      host._setALLvalueSelect(entry.onOffIndex);
      host.enqueueCommand(entry.onOffIndex);
      return;
    }
    if (mode === MODE_AI) host._setALLvalueSelect(entry.onOffIndex);
    host.CheckMode(host.currentMode);
    globals[entry.flag] = value;
    if (mode === MODE_EQ) {
      host._setALLvalueSelect(entry.onOffIndex);
      host.enqueueCommand(entry.onOffIndex);
    } else {
      host.enqueueCommand(entry.onOffIndex);
      if (mode !== MODE_AI) host._setALLvalueSelect(entry.onOffIndex);
    }
    host.currentMode = value === 1 ? mode : 0;
  });
  withPlatform((current) => current.haptics.tick());
}

/**
 * A level slider of AI, F-Smoke, ECO or LOCK moved to `value` (0..255, whole steps) by a key or a
 * tap: the level and its text change, the level is persisted and its command queued.
 */
export function setLevel(host: ModeHost, mode: LevelMode, value: number): void {
  host.setState(() => {
    const entry = setDraggedLevel(host, mode, value);
    host._setALLvalueSelect(entry.levelIndex);
    host.enqueueCommand(entry.levelIndex);
  });
}

/**
 * `setLevel` without the page's rebuild and without the store: during a drag the mode screen draws
 * the level itself and keeps it (`keepLevel`) when the finger lifts. The queue drops an index that is
 * still pending, so the many moves of one drag send one line with the latest level.
 */
export function setLevelWithoutRebuild(
  host: Pick<ModeHost, 'enqueueCommand' | LevelTextName>,
  mode: LevelMode,
  value: number,
): void {
  host.enqueueCommand(setDraggedLevel(host, mode, value).levelIndex);
}

/** The level global and its text set to `value`, with a tick at either end of the range. */
function setDraggedLevel(host: Pick<ModeHost, LevelTextName>, mode: LevelMode, value: number): LevelEntry {
  const entry = LEVEL_MODES[mode];
  const level = clampLevel(value);
  tickAtEnd(globals[entry.level], level);
  globals[entry.level] = level;
  host[entry.levelText] = levelText(level);
  return entry;
}

/** The end of a level drag: the mode's level is persisted, once, and the page rebuilds with it. */
export function keepLevel(host: Pick<ModeHost, '_setALLvalueSelect'>, mode: LevelMode): void {
  host._setALLvalueSelect(LEVEL_MODES[mode].levelIndex);
}

/**
 * EQ bar `column` (0..9) dragged to `value`: the column's value becomes the whole number and command
 * index 10 + column is queued. Nothing is persisted: the curve lives in the box and the first
 * download reads it back. Bars move whether the EQ map is on or off.
 */
export function setEqValue(host: ModeHost, column: number, value: number): void {
  if (!isEqColumn(column)) return;
  host.setState(() => setEqValueWithoutRebuild(host, column, value));
}

/**
 * `setEqValue` without the page's rebuild: during a drag the EQ editor redraws the moved bar and the
 * curve itself, once a frame, and has the page rebuilt when the finger lifts. The value and the
 * queued command are the same as `setEqValue`'s.
 */
export function setEqValueWithoutRebuild(
  host: Pick<ModeHost, 'enqueueCommand'>,
  column: number,
  value: number,
): void {
  if (!isEqColumn(column)) return;
  const eqValue = Math.trunc(clampLevel(value));
  tickAtEnd(globals.EQ_VALUE[column], eqValue);
  globals.EQ_VALUE[column] = eqValue;
  host.enqueueCommand(EQ_FIRST_INDEX + column);
  logEqValues();
}

function isEqColumn(column: number): boolean {
  return Number.isInteger(column) && column >= 0 && column < globals.EQ_VALUE.length;
}

/** A slider that arrives at either end of its range gives a tick, once per arrival. */
function tickAtEnd(previous: number | undefined, next: number): void {
  if (next !== previous && (next === LEVEL_MIN || next === LEVEL_MAX)) {
    withPlatform((current) => current.haptics.tick());
  }
}

function logEqValues(): void {
  withPlatform((current) => current.console.log(`EQ_VALUE = ${globals.EQ_VALUE.join(', ')}`));
}

function withPlatform(use: (current: Platform) => void): void {
  try {
    use(platform());
  } catch {
    // No platform chosen (a bare unit test): console lines and ticks are only extras.
  }
}
