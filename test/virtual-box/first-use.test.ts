/*
 * Checks when the virtual platform touches its storage: making one reads no box state, while the
 * first use of its boxes loads them. Most tests put one memory storage under several platforms in
 * turn, so a later platform acts as a page reload that finds what an earlier one saved. The order
 * of steps matters, because merely reading `boxes` counts as a first use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  boxStorageKey,
  createMemoryBoxStorage,
  createVirtualPlatform,
  DEFAULT_BOXES,
  exposeVirtualBoxHandle,
  KNOWN_DEVICES_KEY,
  type BoxStorage,
} from '../../src/virtual-box';
import { fakeLocalStorage } from './fake-local-storage';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const boxId = DEFAULT_BOXES[0]?.id as string;

/** A memory box storage that notes every call made to it. */
function watchedStorage(): BoxStorage & { data: Map<string, string>; calls: string[] } {
  const inner = createMemoryBoxStorage();
  const calls: string[] = [];
  return {
    data: inner.data,
    calls,
    // The comma operator notes the call, then returns the inner storage's own result. `data` is
    // the inner map itself, so looking into it directly adds nothing to `calls`.
    getItem: (key) => (calls.push(`get ${key}`), inner.getItem(key)),
    setItem: (key, value) => (calls.push(`set ${key}`), inner.setItem(key, value)),
    removeItem: (key) => (calls.push(`remove ${key}`), inner.removeItem(key)),
  };
}

/** What the start page asks of the platform before its buttons show. */
async function startPageCalls(vp: ReturnType<typeof createVirtualPlatform>): Promise<void> {
  const { platform } = vp;
  await (await platform.openStore()).getString('oldbluetoothAdd');
  await platform.bluetooth.isAvailable();
  await platform.bluetooth.isEnabled();
  await platform.location.isEnabled();
  void platform.screen.requestedOrientation;
}

describe('the virtual platform at start', () => {
  it("reads no box's saved state until a box is first asked for", async () => {
    const storage = watchedStorage();
    const vp = createVirtualPlatform({ boxStorage: storage, appStore: {} });
    await startPageCalls(vp);
    // Has to come before the next line, where reading `vp.boxes` is itself the first use and fills
    // the list.
    expect(storage.calls).toEqual([]);
    expect(vp.boxes.map((box) => box.id)).toEqual(DEFAULT_BOXES.map((box) => box.id));
    // Both boxes are made together, each keeping its factory state.
    expect(storage.calls).toEqual(
      DEFAULT_BOXES.flatMap(({ id }) => [`get ${boxStorageKey(id)}`, `set ${boxStorageKey(id)}`]),
    );
  });

  it.each([
    ['a scan', (vp: ReturnType<typeof createVirtualPlatform>) => vp.platform.bluetooth.startScan(() => {})],
    [
      'the known devices',
      (vp: ReturnType<typeof createVirtualPlatform>) => vp.platform.bluetooth.getKnownDevices(),
    ],
    ['the window handle', (vp: ReturnType<typeof createVirtualPlatform>) => exposeVirtualBoxHandle(vp).boxes],
  ])('makes the boxes, with their saved state, for %s', async (_, firstUse) => {
    // The window handle row puts its handle on `window`, so one has to exist.
    vi.stubGlobal('window', {});
    const storage = watchedStorage();
    // A first platform prepares the storage with a state that differs from the factory one, so a
    // loaded box can be told from a new one.
    const saved = createVirtualPlatform({ boxStorage: storage }).boxes[0];
    if (!saved) throw new Error('no box');
    saved.state.flags.e = 1;
    saved.save();
    storage.setItem(KNOWN_DEVICES_KEY, JSON.stringify([boxId]));
    // Emptied in place, since the storage goes on pushing to this same array; the preparation's
    // calls must not count below.
    storage.calls.length = 0;

    const vp = createVirtualPlatform({ boxStorage: storage });
    await firstUse(vp);
    // Checked before `vp.boxes` is read on the next line, which would load the boxes whatever
    // `firstUse` had done.
    expect(storage.calls).toContain(`get ${boxStorageKey(boxId)}`);
    expect(vp.boxes[0]?.state.flags.e).toBe(1);
    expect(await vp.platform.bluetooth.getKnownDevices()).toEqual([{ deviceId: boxId, name: 'KAVOBOXQUon' }]);
    await vp.platform.bluetooth.stopScan();
  });

  it('still clears the saved state at once for a reset, and keeps a given password at once', () => {
    const storage = watchedStorage();
    const box = createVirtualPlatform({ boxStorage: storage }).boxes[0];
    if (!box) throw new Error('no box');
    box.state.flags.e = 1;
    box.save();

    // A reload right after either start, with no box ever used, finds what that start asked for.
    const reload = () => createVirtualPlatform({ boxStorage: storage }).boxes[0]?.state;
    // The returned platform is dropped and its boxes are never read, so the flag can go from 1 to
    // 0 only if the call itself clears the saved state.
    createVirtualPlatform({ boxStorage: storage, resetBoxes: true });
    expect(reload()?.flags.e).toBe(0);
    createVirtualPlatform({ boxStorage: storage, password: '4321' });
    expect(reload()?.password).toBe('4321');
  });

  it("in a browser, opens localStorage at the store's first read, not when the platform is made", async () => {
    const localStorage = fakeLocalStorage();
    localStorage.data.set('CapacitorStorage.bleold', 'b:true');
    let opened = 0;
    // The getter counts each read of `window.localStorage`, which tells making the platform apart
    // from opening its store.
    vi.stubGlobal('window', {
      get localStorage() {
        opened += 1;
        return localStorage;
      },
    });
    const vp = createVirtualPlatform();
    await vp.platform.bluetooth.isEnabled();
    expect(opened).toBe(0);
    expect(await (await vp.platform.openStore()).getBool('bleold')).toBe(true);
    expect(opened).toBeGreaterThan(0);
  });
});
