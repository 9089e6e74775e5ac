/**
 * The preferences store over Capacitor Preferences (native storage on the phone, localStorage in the
 * browser). A failing read is an absent value. A failing write is kept in memory for the rest of the
 * run, so the setting holds at least until the app closes, and is told to the diagnostics.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Diagnostics } from '../diagnostics';
import type { TextStore } from '../store';
import { messageOf } from '../failure';

export type PreferencesLike = Pick<PreferencesPlugin, 'get' | 'set'>;

export function createPreferencesTextStore(
  preferences: PreferencesLike,
  diagnostics: Diagnostics,
): TextStore {
  /** Values whose write failed, newest first in line for reads. */
  const unsaved = new Map<string, string>();
  return {
    async get(key) {
      const pending = unsaved.get(key);
      if (pending !== undefined) return pending;
      try {
        const { value } = await preferences.get({ key });
        return typeof value === 'string' ? value : null;
      } catch (error) {
        diagnostics.log('[store] read failed:', key, messageOf(error));
        return null;
      }
    },
    async set(key, value) {
      try {
        await preferences.set({ key, value });
        unsaved.delete(key);
      } catch (error) {
        unsaved.set(key, value);
        diagnostics.log('[store] write failed, kept for this run:', key, messageOf(error));
      }
    },
  };
}
