/*
 * Drives one lazy loader through a failed fetch and then a successful one, with a counter showing
 * how often the fetcher really ran.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from '../../src/page/lazy-module';

describe('lazyModule', () => {
  it('fetches once, is at hand afterwards, and tries again after a failed fetch', async () => {
    let fetches = 0;
    const lazy = lazyModule(() => {
      fetches++;
      return fetches === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ value: 7 });
    });
    expect(lazy.loaded).toBeUndefined();
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.loaded).toBeUndefined();
    // The prefetch and both loads share one fetch, which with the failed one makes 2.
    lazy.prefetch();
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.loaded).toEqual({ value: 7 });
    expect(fetches).toBe(2);
  });
});
