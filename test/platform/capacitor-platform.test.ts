/*
 * Builds the whole Capacitor platform over a Preferences that rejects both reads and writes, and
 * checks that it still opens and answers.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: () => Promise.reject(new Error('no storage here')),
    set: () => Promise.reject(new Error('no storage here')),
  },
}));

/**
 * Imported dynamically after the mock is declared, so the platform loads with the failing
 * Preferences in place.
 */
const { createCapacitorPlatform } = await import('../../src/platform/capacitor/index');

describe('Capacitor platform', () => {
  it('opens one store instance and reads a failing Preferences as absent', async () => {
    const platform = createCapacitorPlatform();
    expect(platform.kind).toBe('capacitor');
    const store = await platform.openStore();
    expect(await platform.openStore()).toBe(store);
    expect(await store.getString('oldbluetoothAdd')).toBeUndefined();
    expect(platform.bluetooth.canScan).toBe(false);
    expect(await platform.bluetooth.getKnownDevices()).toEqual([]);
  });
});
