/**
 * The typed key-value preferences store. Values are kept as text with a type tag, so a read can tell
 * a value of another type from the one asked for: missing, another type or unparseable all read as
 * absent (`undefined`), never as an exception.
 */

/** The raw text store underneath (Capacitor Preferences, or memory in tests). */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export interface PreferencesStore {
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}
