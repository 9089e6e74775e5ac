/*
 * Checks a store that keeps truth values, numbers and texts in a plain text store by putting a
 * type tag before each value. A read under the wrong type, or of malformed text, gives undefined,
 * so callers see it just like a missing key. Untagged text is the exception, as it still reads as
 * a string. Failures of the text store below are swallowed in both directions.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryTextStore, createTypedStore } from '../../src/platform/typed-store';
import type { TextStore } from '../../src/platform/store';

describe('typed store', () => {
  it('reads back what was written, each type under its own tag', async () => {
    const text = createMemoryTextStore();
    const store = createTypedStore(text);
    await store.setBool('lock', true);
    await store.setInt('lang', 1);
    await store.setDouble('ai', 128.5);
    await store.setString('pw', 'pbkdf2-sha256$1$a$b');
    expect(await store.getBool('lock')).toBe(true);
    expect(await store.getInt('lang')).toBe(1);
    expect(await store.getDouble('ai')).toBe(128.5);
    expect(await store.getString('pw')).toBe('pbkdf2-sha256$1$a$b');
    // Pins the stored form itself, not just the round trip: data already saved can be read later
    // only if the tag and the spelling stay the same.
    expect(text.data.get('lock')).toBe('b:true');
  });

  it.each([
    ['missing', undefined],
    ['another type', 's:true'],
    ['untagged', 'true'],
    ['garbage', '\u0000\uffff'],
    ['empty', ''],
    ['tag only', 'b:'],
  ])('a truth value that is %s reads as absent', async (_case, raw) => {
    const store = createTypedStore(createMemoryTextStore(raw === undefined ? {} : { k: raw }));
    expect(await store.getBool('k')).toBeUndefined();
  });

  it.each([
    ['i:', undefined, undefined],
    ['i:  ', undefined, undefined],
    ['i:12abc', undefined, undefined],
    ['i:1.5', undefined, undefined],
    ['i:1e400', undefined, undefined],
    ['i:NaN', undefined, undefined],
    ['i:-3', -3, undefined],
    ['d:Infinity', undefined, undefined],
    ['d:0x10', undefined, undefined],
    ['d:1e+21', undefined, 1e21],
    ['d:255', undefined, 255],
    ['s:12', undefined, undefined],
  ])('number %j reads as int %j and real %j', async (raw, asInt, asDouble) => {
    const store = createTypedStore(createMemoryTextStore({ k: raw }));
    // Each entry is read both ways, since a tag serves one type only: 'i:-3' is the integer -3 but
    // no real, and 'd:255' is the real 255 but no integer. 'i:1e400' is too large for a number and
    // would become Infinity, so it reads as absent.
    expect(await store.getInt('k')).toBe(asInt);
    expect(await store.getDouble('k')).toBe(asDouble);
  });

  it('a text may be empty or hold the tag separator itself', async () => {
    const store = createTypedStore(createMemoryTextStore({ a: 's:', b: 's:x:y' }));
    expect(await store.getString('a')).toBe('');
    // Only the first separator ends the tag, so 's:x:y' gives 'x:y' with its own colon kept.
    expect(await store.getString('b')).toBe('x:y');
  });

  it('takes untagged text from an earlier version as text, and as absent for every other type', async () => {
    const store = createTypedStore(createMemoryTextStore({ PassAppValueText: '4821', n: '4821', i: 'i:7' }));
    expect(await store.getString('PassAppValueText')).toBe('4821');
    expect(await store.getInt('n')).toBeUndefined();
    // 'i:7' carries the tag of an integer, so it is not taken for untagged text and does not come
    // back as the string 'i:7'.
    expect(await store.getString('i')).toBeUndefined();
  });

  it('a failing text store reads as absent instead of throwing', async () => {
    const failing: TextStore = {
      get: () => Promise.reject(new Error('disk gone')),
      set: () => Promise.resolve(),
    };
    const store = createTypedStore(failing);
    await expect(store.getBool('k')).resolves.toBeUndefined();
    await expect(store.getInt('k')).resolves.toBeUndefined();
    await expect(store.getString('k')).resolves.toBeUndefined();
  });

  it('a failing write resolves quietly, thrown or rejected', async () => {
    for (const set of [
      () => Promise.reject(new Error('full')),
      () => {
        // Throws before any promise exists, so a handler attached only to the returned promise
        // would miss it; the store must cover both ways of failing.
        throw new Error('blocked');
      },
    ]) {
      const store = createTypedStore({ get: () => Promise.resolve(null), set } as TextStore);
      await expect(store.setInt('k', 1)).resolves.toBeUndefined();
      await expect(store.setString('k', 'x')).resolves.toBeUndefined();
    }
  });
});
