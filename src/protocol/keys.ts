/** Preference keys, their types and defaults. */

export const KEY_REMEMBERED_BOX = 'oldbluetoothAdd';
export const KEY_RECONNECT = 'bleold';
export const KEY_APP_LOCK_ON = 'PassAppONOFF';
export const KEY_APP_PASSWORD = 'PassAppValueText';
/** Wrong app passwords typed in a row at the start-up lock (int), kept so a restart cannot clear the wait. */
export const KEY_APP_WRONG_CODES = 'PassAppWrongCodes';
/** The chosen language, as text: "th" or "en". */
export const KEY_LANGUAGE = 'Language';

export type PersistType = 'int' | 'double';

export interface ModeKey {
  /** Persistence number 1..19. */
  readonly n: number;
  readonly key: string;
  readonly type: PersistType;
}

/** The keys of the persistence numbers 1..19, in order. */
export const MODE_KEYS: readonly ModeKey[] = [
  { n: 1, key: 'ONOFFAi', type: 'int' },
  { n: 2, key: 'VAi', type: 'double' },
  { n: 3, key: 'ONOFFFSmoke', type: 'int' },
  { n: 4, key: 'VFSmoke', type: 'double' },
  { n: 5, key: 'ONOFFEco', type: 'int' },
  { n: 6, key: 'VEco', type: 'double' },
  { n: 7, key: 'ONOFFLock', type: 'int' },
  { n: 8, key: 'VLock', type: 'double' },
  { n: 9, key: 'ONOFFEQ', type: 'int' },
  ...Array.from({ length: 10 }, (_, i) => ({ n: 10 + i, key: `EQSLIDE_${i}`, type: 'int' as const })),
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
