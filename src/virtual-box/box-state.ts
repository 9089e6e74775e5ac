/**
 * What a virtual box remembers: its mode flags and levels, the EQ map, the fixed parameters, its
 * password and its calibration. Kept like a real box keeps it across power cycles: in the page's
 * localStorage under a key of its own (never one of the app's "CapacitorStorage." keys), or in memory.
 */
import { EQ_MID, LEVEL_MAX, LEVEL_MIN } from '../protocol/levels';

/** Mode words that take a bare on/off value ("tps f 1 ", "tps rpml 0 "). */
export const FLAG_WORDS = ['f', 'offsm', 'e', 'l', 'eq', 'h', 's', 'a', 'rpml'] as const;
export type FlagWord = (typeof FLAG_WORDS)[number];

/** Mode words that take a level ("tps f lvl 128.0 "). */
export const LEVEL_WORDS = ['f', 'offsm', 'e', 'l', 'h', 's'] as const;
export type LevelWord = (typeof LEVEL_WORDS)[number];

/** The fixed parameters, named by mode word and parameter word as on the wire. */
export const PARAMETER_NAMES = ['h dura', 'h amp', 'h tim', 's dura'] as const;
export type ParameterName = (typeof PARAMETER_NAMES)[number];

export const EQ_COLUMNS = 10;

/** The virtual box's password as it leaves the factory. */
export const VIRTUAL_BOX_DEFAULT_PASSWORD = '1234';

export interface VirtualBoxState {
  flags: Record<FlagWord, number>;
  /** Reals 0..255, kept as sent. */
  levels: Record<LevelWord, number>;
  /** Ten integers 0..255. */
  eq: number[];
  parameters: Record<ParameterName, number>;
  password: string;
  calibration: { count: number; lastAt: number | null };
}

export function factoryState(): VirtualBoxState {
  return {
    flags: { f: 0, offsm: 0, e: 0, l: 0, eq: 0, h: 0, s: 0, a: 0, rpml: 0 },
    levels: { f: 0, offsm: 0, e: 0, l: 0, h: 1, s: 0 },
    eq: Array.from({ length: EQ_COLUMNS }, () => EQ_MID),
    parameters: { 'h dura': 128, 'h amp': 0, 'h tim': 10, 's dura': 0 },
    password: VIRTUAL_BOX_DEFAULT_PASSWORD,
    calibration: { count: 0, lastAt: null },
  };
}

export function copyState(state: VirtualBoxState): VirtualBoxState {
  return {
    flags: { ...state.flags },
    levels: { ...state.levels },
    eq: state.eq.slice(),
    parameters: { ...state.parameters },
    password: state.password,
    calibration: { ...state.calibration },
  };
}

/** The part of the Web Storage interface the boxes use; localStorage fits it. */
export interface BoxStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function createMemoryBoxStorage(): BoxStorage & { readonly data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, value);
    },
    removeItem: (key) => {
      data.delete(key);
    },
  };
}

export const BOX_STORAGE_PREFIX = 'quon-virtual-box:';

export function boxStorageKey(boxId: string): string {
  return `${BOX_STORAGE_PREFIX}${boxId}`;
}

/** Merges Partial overrides into a full state (used for a box configured with some values set). */
export function withOverrides(
  base: VirtualBoxState,
  overrides: VirtualBoxStateOverrides | undefined,
): VirtualBoxState {
  const state = copyState(base);
  if (!overrides) return state;
  Object.assign(state.flags, overrides.flags);
  Object.assign(state.levels, overrides.levels);
  Object.assign(state.parameters, overrides.parameters);
  overrides.eq?.forEach((value, column) => {
    if (column < EQ_COLUMNS) state.eq[column] = value;
  });
  if (overrides.password !== undefined) state.password = overrides.password;
  return state;
}

export interface VirtualBoxStateOverrides {
  flags?: Partial<Record<FlagWord, number>>;
  levels?: Partial<Record<LevelWord, number>>;
  eq?: readonly number[];
  parameters?: Partial<Record<ParameterName, number>>;
  password?: string;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isFlag = (value: unknown): value is number => value === 0 || value === 1;
const isLevel = (value: unknown): value is number =>
  isNumber(value) && value >= LEVEL_MIN && value <= LEVEL_MAX;
const isByte = (value: unknown): value is number => isLevel(value) && Number.isInteger(value);

/** Reads a stored state; anything missing or malformed falls back to the factory value. */
export function parseStoredState(text: string | null): VirtualBoxState | undefined {
  if (text === null) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const stored = raw as Record<string, unknown>;
  const state = factoryState();
  // Only values the box itself could have taken are read back: a box never answers with a value
  // the app's reply tests refuse (the first download would ask again for ever).
  const copyNumbers = <K extends string>(
    target: Record<K, number>,
    source: unknown,
    keys: readonly K[],
    valid: (value: unknown) => value is number,
  ): void => {
    if (typeof source !== 'object' || source === null) return;
    for (const key of keys) {
      const value = (source as Record<string, unknown>)[key];
      if (valid(value)) target[key] = value;
    }
  };
  copyNumbers(state.flags, stored.flags, FLAG_WORDS, isFlag);
  copyNumbers(state.levels, stored.levels, LEVEL_WORDS, isLevel);
  copyNumbers(state.parameters, stored.parameters, PARAMETER_NAMES, isByte);
  if (Array.isArray(stored.eq)) {
    stored.eq.slice(0, EQ_COLUMNS).forEach((value: unknown, column) => {
      if (isByte(value)) state.eq[column] = value;
    });
  }
  if (typeof stored.password === 'string' && /^[0-9]{4}$/.test(stored.password))
    state.password = stored.password;
  const calibration = stored.calibration as Record<string, unknown> | undefined;
  if (calibration && isNumber(calibration.count)) state.calibration.count = calibration.count;
  if (calibration && isNumber(calibration.lastAt)) state.calibration.lastAt = calibration.lastAt;
  return state;
}

export function loadState(storage: BoxStorage, boxId: string): VirtualBoxState | undefined {
  try {
    return parseStoredState(storage.getItem(boxStorageKey(boxId)));
  } catch {
    return undefined;
  }
}

export function saveState(storage: BoxStorage, boxId: string, state: VirtualBoxState): void {
  try {
    storage.setItem(boxStorageKey(boxId), JSON.stringify(state));
  } catch {
    // A full or blocked storage only costs the persistence, never the session.
  }
}
