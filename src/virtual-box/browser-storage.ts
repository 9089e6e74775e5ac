/**
 * The virtual platform's storage in a browser: the app's store and the boxes' state in the page's
 * localStorage, in memory where there is none. localStorage is first touched when something is read or
 * written, not when the platform is made: opening it is one of the dearer steps of a start, and the
 * start page's first store read pays for it once either way.
 */
import type { TextStore } from '../platform/store';
import { createMemoryTextStore } from '../platform/typed-store';
import { createMemoryBoxStorage, type BoxStorage } from './box-state';
import { once } from './once';

/** The prefix under which Capacitor Preferences keeps its keys in the browser's localStorage. */
export const APP_STORE_PREFIX = 'CapacitorStorage.';

function browserStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    // Storage blocked (a sandboxed frame, privacy settings): fall back to memory.
    return undefined;
  }
}

/** A text store over localStorage under Capacitor Preferences' own prefix, so both read the same keys. */
export function createLocalTextStore(storage: Storage, prefix = APP_STORE_PREFIX): TextStore {
  return {
    get: async (key) => {
      try {
        return storage.getItem(`${prefix}${key}`);
      } catch {
        return null;
      }
    },
    set: async (key, value) => {
      try {
        storage.setItem(`${prefix}${key}`, value);
      } catch {
        // A full or blocked storage loses the write, as Preferences would.
      }
    },
  };
}

/** The app's text store over localStorage (memory without one), chosen at its first read or write. */
export function createBrowserTextStore(): TextStore {
  const store = once((): TextStore => {
    const storage = browserStorage();
    return storage ? createLocalTextStore(storage) : createMemoryTextStore();
  });
  return {
    get: (key) => store().get(key),
    set: (key, value) => store().set(key, value),
  };
}

/** The boxes' storage: localStorage (memory without one), chosen at its first use. */
export function createBrowserBoxStorage(): BoxStorage {
  const storage = once((): BoxStorage => browserStorage() ?? createMemoryBoxStorage());
  return {
    getItem: (key) => storage().getItem(key),
    setItem: (key, value) => storage().setItem(key, value),
    removeItem: (key) => storage().removeItem(key),
  };
}
