/** Preference keys, their types, ranges and defaults. */
import { EQ_RANGE, FLAG_RANGE, LEVEL_RANGE, type ValueRange } from './levels';

export const KEY_REMEMBERED_BOX = 'oldbluetoothAdd';
export const KEY_RECONNECT = 'bleold';
export const KEY_APP_LOCK_ON = 'PassAppONOFF';
export const KEY_APP_PASSWORD = 'PassAppValueText';
/** Wrong app passwords typed in a row at the start-up lock (int), kept so a restart cannot clear the wait. */
export const KEY_APP_WRONG_CODES = 'PassAppWrongCodes';
/** The chosen language, as text: "th" or "en". */
export const KEY_LANGUAGE = 'Language';
/**
 * Changes the box never confirmed before its link was lost (text): the box's identifier with the
 * command indices and the values the driver chose, offered again on the next connection to that box.
 */
export const KEY_UNSENT_CHANGES = 'UnsentChanges';
/** The driver's profiles (text): a profiles file, as export writes it. */
export const KEY_PROFILES = 'Profiles';
/** The name of the profile last saved or applied (text), offered again after a reset to defaults. */
export const KEY_PROFILE_LAST = 'ProfileLast';
/** The name of a profile the next main page applies after its download (text); empty for none. */
export const KEY_PROFILE_RESTORE = 'ProfileRestore';
/** Drives are recorded into the drive log (bool); on when absent. */
export const KEY_DRIVE_LOG_ON = 'DriveLogOn';

export type PersistType = 'int' | 'double';

export interface ModeKey {
  /** Persistence number 1..19. */
  readonly n: number;
  readonly key: string;
  readonly type: PersistType;
  /** The values a read takes; any other stored value reads as absent. */
  readonly range: ValueRange;
}

/** The keys of the persistence numbers 1..19, in order. */
export const MODE_KEYS: readonly ModeKey[] = [
  { n: 1, key: 'ONOFFAi', type: 'int', range: FLAG_RANGE },
  { n: 2, key: 'VAi', type: 'double', range: LEVEL_RANGE },
  { n: 3, key: 'ONOFFFSmoke', type: 'int', range: FLAG_RANGE },
  { n: 4, key: 'VFSmoke', type: 'double', range: LEVEL_RANGE },
  { n: 5, key: 'ONOFFEco', type: 'int', range: FLAG_RANGE },
  { n: 6, key: 'VEco', type: 'double', range: LEVEL_RANGE },
  { n: 7, key: 'ONOFFLock', type: 'int', range: FLAG_RANGE },
  { n: 8, key: 'VLock', type: 'double', range: LEVEL_RANGE },
  { n: 9, key: 'ONOFFEQ', type: 'int', range: FLAG_RANGE },
  ...Array.from({ length: 10 }, (_, i) => ({
    n: 10 + i,
    key: `EQSLIDE_${i}`,
    type: 'int' as const,
    range: EQ_RANGE,
  })),
];

export function modeKey(n: number): ModeKey | undefined {
  return MODE_KEYS[n - 1];
}

/** Defaults of the keys read at start. */
export const DEFAULTS = {
  oldbluetoothAdd: '',
  bleold: false,
  flag: 0,
  level: 0.0,
  PassAppONOFF: false,
} as const;
