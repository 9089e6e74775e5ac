import { describe, expect, it } from 'vitest';
import { requestPlatformChunk } from '../../src/platform-chunk';

describe('the platform chunk asked for at start', () => {
  it.each([
    ['http://localhost/?box=virtual', 'virtual'],
    ['http://localhost/?box=virtual&reset&debug', 'virtual'],
    ['http://localhost/', 'capacitor'],
    ['http://localhost/?box=real', 'capacitor'],
    [undefined, 'capacitor'],
  ] as const)('%s loads the %s platform', async (address, kind) => {
    const chunk = requestPlatformChunk(address === undefined ? undefined : new URL(address));
    expect(chunk.kind).toBe(kind);
    // The chunk's module is the one its kind names: the factory main.ts calls for that platform.
    const factory = kind === 'virtual' ? 'createVirtualPlatform' : 'createCapacitorPlatform';
    expect(Object.keys(await chunk.module)).toContain(factory);
  });
});
