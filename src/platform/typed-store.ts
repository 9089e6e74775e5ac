/**
 * Typed reads and writes over a text store. Each value is kept with a type tag ("b:true", "i:3",
 * "d:128", "s:text"); a read of another type or an unparseable value reads as absent. Text written
 * by an earlier version of the app carries no tag: a text read takes it as it stands (the clear
 * four-digit application password of those versions must still open the lock), every other read
 * takes it as absent.
 */
import type { PreferencesStore, TextStore } from './store';

type Tag = 'b' | 'i' | 'd' | 's';

/** A number as this store writes it: decimal, optionally with an exponent (never hex, blanks or words). */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const TAGGED = /^[bids]:/;

function parse(raw: string | null | undefined, tag: Tag): string | undefined {
  if (typeof raw !== 'string') return undefined;
  if (!TAGGED.test(raw)) return tag === 's' ? raw : undefined;
  return raw[0] === tag ? raw.slice(2) : undefined;
}

export function createTypedStore(text: TextStore): PreferencesStore {
  const read = async (key: string, tag: Tag): Promise<string | undefined> => {
    try {
      return parse(await text.get(key), tag);
    } catch {
      return undefined;
    }
  };
  const readNumber = async (key: string, tag: 'i' | 'd'): Promise<number | undefined> => {
    const value = await read(key, tag);
    if (value === undefined || !DECIMAL.test(value)) return undefined;
    const number = Number(value);
    if (!Number.isFinite(number)) return undefined;
    if (tag === 'i' && !Number.isSafeInteger(number)) return undefined;
    return number;
  };
  /** Nobody waits for a write or looks at its result, so a failing one must not surface as a rejection. */
  const write = async (key: string, value: string): Promise<void> => {
    try {
      await text.set(key, value);
    } catch {
      // The write is lost; the reader takes its default next time.
    }
  };
  return {
    async getBool(key) {
      const value = await read(key, 'b');
      return value === 'true' ? true : value === 'false' ? false : undefined;
    },
    getInt: (key) => readNumber(key, 'i'),
    getDouble: (key) => readNumber(key, 'd'),
    getString: (key) => read(key, 's'),
    setBool: (key, value) => write(key, `b:${value ? 'true' : 'false'}`),
    setInt: (key, value) => write(key, `i:${Math.trunc(value)}`),
    setDouble: (key, value) => write(key, `d:${value}`),
    setString: (key, value) => write(key, `s:${value}`),
  };
}

/** A text store in memory, for tests and as a last resort where no storage is reachable. */
export function createMemoryTextStore(
  initial: Record<string, string> = {},
): TextStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
  };
}
