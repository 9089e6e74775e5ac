/**
 * The page's model of the five driving modes: which flag and command belong to each, how a value is
 * persisted by its number, and which screen opens after the first download.
 */
import { globals } from '../../globals';
import { queueCommand } from '../../protocol/commands';
import { modeKey } from '../../protocol/keys';
import type { PreferencesStore } from '../../platform/store';

type FlagName = 'AiBNF' | 'FSmokeBNF' | 'EcoBNF' | 'LockBNF' | 'EQ_STATE';

/** Each `currentMode` value with its flag and the on/off command index (also its persistence number). */
export const MODE_FLAGS: Readonly<Record<number, { readonly flag: FlagName; readonly onOffIndex: number }>> =
  {
    1: { flag: 'AiBNF', onOffIndex: 1 },
    2: { flag: 'FSmokeBNF', onOffIndex: 3 },
    3: { flag: 'EcoBNF', onOffIndex: 5 },
    4: { flag: 'LockBNF', onOffIndex: 7 },
    5: { flag: 'EQ_STATE', onOffIndex: 9 },
  };

/**
 * Writes the value of persistence number n (1..19) under its key, as the global holds it now.
 * Persistence numbers name the same values as the command indices, so the queue table's value
 * reader serves both. Returns whether a write was started.
 */
export function persistValue(store: PreferencesStore, n: number): Promise<void> | undefined {
  const key = modeKey(n);
  const command = queueCommand(n);
  if (!key || !command || !Number.isInteger(n)) return undefined;
  const value = command.value();
  return key.type === 'int' ? store.setInt(key.key, value) : store.setDouble(key.key, value);
}

/** The overlay screens of the main frame. */
export type OverlayScreen = 'ai' | 'fSmoke' | 'eco' | 'lock' | 'eq';

/** The screen of the first mode found on, in the order AI, F-Smoke, ECO, LOCK, EQ; none when all are off. */
export function firstScreenOf(): OverlayScreen | undefined {
  if (globals.AiBNF === 1) return 'ai';
  if (globals.FSmokeBNF === 1) return 'fSmoke';
  if (globals.EcoBNF === 1) return 'eco';
  if (globals.LockBNF === 1) return 'lock';
  if (globals.EQ_STATE === 1) return 'eq';
  return undefined;
}
