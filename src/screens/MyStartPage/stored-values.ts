/**
 * The values the start page reads from the preferences store, each absent when not stored. A mode
 * flag or level outside its range (a damaged store, or a write of an earlier version) reads as
 * absent too, so the default holds.
 */
import { openStoreOrNone } from '../../page/open-store';
import type { PreferencesStore } from '../../platform/store';
import {
  KEY_APP_LOCK_ON,
  KEY_APP_PASSWORD,
  KEY_LANGUAGE,
  KEY_RECONNECT,
  KEY_REMEMBERED_BOX,
  MODE_KEYS,
} from '../../protocol/keys';
import { inRange } from '../../protocol/levels';
import { globals } from '../../globals';
import { DEFAULT_APP_PASSWORD } from '../../platform/default-app-password';
import { DEFAULTS } from '../../protocol/keys';

export interface StartValues {
  readonly passAppText: string | undefined;
  readonly oldBluetoothAdd: string | undefined;
  readonly bleOld: boolean | undefined;
  readonly AiBNF: number | undefined;
  readonly FSmokeBNF: number | undefined;
  readonly EcoBNF: number | undefined;
  readonly LockBNF: number | undefined;
  readonly ValFSmoke: number | undefined;
  readonly ValECO: number | undefined;
  readonly ValLock: number | undefined;
  readonly ValAi: number | undefined;
  readonly PWAonoffValue: boolean | undefined;
  readonly PassAPPText: string | undefined;
  /** The chosen language as stored. */
  readonly language: string | undefined;
}

/** A store that answers "absent" to every read and forgets every write. */
const EMPTY_STORE: PreferencesStore = {
  getBool: () => Promise.resolve(undefined),
  getInt: () => Promise.resolve(undefined),
  getDouble: () => Promise.resolve(undefined),
  getString: () => Promise.resolve(undefined),
  setBool: () => Promise.resolve(),
  setInt: () => Promise.resolve(),
  setDouble: () => Promise.resolve(),
  setString: () => Promise.resolve(),
};

/** The store, or one that holds nothing where it cannot be opened: the start-up goes on with defaults. */
export async function openStoreOrEmpty(): Promise<PreferencesStore> {
  return (await openStoreOrNone()) ?? EMPTY_STORE;
}

async function readOrAbsent<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** A mode key's value as its type and range allow, or absent. */
export async function readModeValue(store: PreferencesStore, key: string): Promise<number | undefined> {
  const entry = MODE_KEYS.find((mode) => mode.key === key);
  if (!entry) return undefined;
  const value = await readOrAbsent(() =>
    entry.type === 'int' ? store.getInt(entry.key) : store.getDouble(entry.key),
  );
  return inRange(value, entry.range);
}

/** Reads the start page's keys one by one, in this order, from one instance of the store. */
export async function readStartValues(): Promise<StartValues> {
  return readStartValuesFrom(await openStoreOrEmpty());
}

export async function readStartValuesFrom(store: PreferencesStore): Promise<StartValues> {
  const passAppText = await readOrAbsent(() => store.getString(KEY_APP_PASSWORD));
  const oldBluetoothAdd = await readOrAbsent(() => store.getString(KEY_REMEMBERED_BOX));
  const bleOld = await readOrAbsent(() => store.getBool(KEY_RECONNECT));
  const AiBNF = await readModeValue(store, 'ONOFFAi');
  const FSmokeBNF = await readModeValue(store, 'ONOFFFSmoke');
  const EcoBNF = await readModeValue(store, 'ONOFFEco');
  const LockBNF = await readModeValue(store, 'ONOFFLock');
  const ValFSmoke = await readModeValue(store, 'VFSmoke');
  const ValECO = await readModeValue(store, 'VEco');
  const ValLock = await readModeValue(store, 'VLock');
  const ValAi = await readModeValue(store, 'VAi');
  const PWAonoffValue = await readOrAbsent(() => store.getBool(KEY_APP_LOCK_ON));
  const PassAPPText = await readOrAbsent(() => store.getString(KEY_APP_PASSWORD));
  const language = await readOrAbsent(() => store.getString(KEY_LANGUAGE));
  return {
    passAppText,
    oldBluetoothAdd,
    bleOld,
    AiBNF,
    FSmokeBNF,
    EcoBNF,
    LockBNF,
    ValFSmoke,
    ValECO,
    ValLock,
    ValAi,
    PWAonoffValue,
    PassAPPText,
    language,
  };
}

/** The stored modes, levels and the app lock into the shared state, each with its default. */
export function applyStartValues(stored: StartValues): void {
  globals.AiBNF = stored.AiBNF ?? DEFAULTS.flag;
  globals.FSmokeBNF = stored.FSmokeBNF ?? DEFAULTS.flag;
  globals.EcoBNF = stored.EcoBNF ?? DEFAULTS.flag;
  globals.LockBNF = stored.LockBNF ?? DEFAULTS.flag;
  globals.ValFSmoke = stored.ValFSmoke ?? DEFAULTS.level;
  globals.ValECO = stored.ValECO ?? DEFAULTS.level;
  globals.ValLock = stored.ValLock ?? DEFAULTS.level;
  globals.ValAi = stored.ValAi ?? DEFAULTS.level;
  globals.PWAonoffValue = stored.PWAonoffValue ?? DEFAULTS.PassAppONOFF;
  globals.PassAPPText = stored.PassAPPText ?? DEFAULT_APP_PASSWORD;
}
