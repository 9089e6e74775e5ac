/*
 * Drives the device list's state object against a virtual Bluetooth platform with fake timers and
 * checks the scan cycle, the sorting of results into boxes and others, and the ways the list
 * closes. openList() builds the platform, installs it and starts the list. A test then moves the
 * clock, reads the visible ids through shown() and looks at what reached the recorded close calls.
 * The platform and the language index are shared module state, so openList() sets both before the
 * list starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageState } from '../../src/Language/Language_Global';
import type { BleDevice, ScanResult } from '../../src/platform/bluetooth';
import { setPlatform } from '../../src/platform/platform';
import { SCAN_LIMIT_MS } from '../../src/platform/settled-bluetooth';
import { createMemoryTextStore } from '../../src/platform/typed-store';
import {
  createMemoryBoxStorage,
  createVirtualPlatform,
  type VirtualPlatform,
  type VirtualPlatformOptions,
} from '../../src/virtual-box';
import { _DeviceListState } from '../../src/widgets/device-list/device-list-state';
import { BOX_A, BOX_B } from '../helpers/connected-box';
import { fakeTimersInEachTest } from '../helpers/fake-timers';

/**
 * closed holds one entry per close call in order, so a test can check both what the list closed
 * with and that it closed once. The error key is there only when an error was passed.
 */
interface ListFixture {
  readonly vp: VirtualPlatform;
  readonly list: _DeviceListState;
  readonly closed: { device: BleDevice | null; error?: unknown }[];
  readonly shown: () => string[];
}

/**
 * A remembered id goes into the app store under the key from which the list takes the box to mark
 * as used; an absent or empty one leaves the store empty. The language index is set on every call,
 * so a test that switches it does not affect the next one that opens a list.
 */
function openList(options: VirtualPlatformOptions = {}, remembered?: string): ListFixture {
  languageState.Language_index = 1;
  // options is spread last, so a caller that passes its own appStore also replaces the one holding
  // the remembered id.
  const vp = createVirtualPlatform({
    boxStorage: createMemoryBoxStorage(),
    appStore: createMemoryTextStore(remembered ? { oldbluetoothAdd: `s:${remembered}` } : {}),
    ...options,
  });
  setPlatform(vp.platform);
  const closed: ListFixture['closed'] = [];
  const list = new _DeviceListState({
    // Nothing redraws by itself here: a test that wants the current picture has to call build().
    requestUpdate: () => undefined,
    close: (device, error) => closed.push(error === undefined ? { device } : { device, error }),
  });
  list.initState();
  // Builds before reading, so the ids belong to the state at this moment and not to an earlier
  // build.
  const shown = () => {
    list.build();
    return list.deviceList.map((device) => device.deviceId);
  };
  return { vp, list, closed, shown };
}

/**
 * The id falls back to the name and then to 'anon', so two results with the same name count as the
 * same device unless a test gives an id. A nameless result has no name key at all.
 */
function result(name: string | undefined, id = name ?? 'anon'): ScanResult {
  return { device: name === undefined ? { deviceId: id } : { deviceId: id, name }, rssi: -60 };
}

fakeTimersInEachTest();

describe('device list scan cycle', () => {
  it('says it is searching for six seconds, then shows both boxes with the remembered one used, and the count of others', async () => {
    const f = openList({}, BOX_B);
    // One millisecond short of the first refresh at 6000 ms, so the pair of checks pins the exact
    // moment and not just a range.
    await vi.advanceTimersByTimeAsync(5999);
    expect(f.shown()).toEqual([]);
    const searching = JSON.stringify(f.list.build());
    expect(searching).toContain('Searching for KavoBox QUON boxes');
    expect(searching).not.toContain('non kavobox device found');
    await vi.advanceTimersByTimeAsync(1);
    expect(f.shown()).toEqual([BOX_A, BOX_B]);
    expect(JSON.stringify(f.list.build())).not.toContain('Searching');
    expect(f.list.oldBluetoothAdd).toBe(BOX_B);
    // A speaker, a fitness band and one device without a name.
    expect(f.list.otherCount).toBe(3);
    const html = JSON.stringify(f.list.build());
    expect(html).toContain('non kavobox device found 3 device');
    languageState.Language_index = 0;
    // Index 0 shows Thai texts. The word counted is the mark of the box in use, and one match
    // means that only the remembered box carries it. When there is no match the optional chaining
    // gives undefined, which fails the check instead of throwing.
    expect(JSON.stringify(f.list.build()).match(/ใช้อยู่/g)?.length).toBe(1);
  });

  // An empty list means two different things: before the first refresh the list is still
  // searching, after it the answer is that no box is there. The searching flag must not come back
  // when a later refresh finds nothing.
  it('keeps showing the list once it has been refreshed, even when a later scan hears nothing yet', async () => {
    const f = openList();
    await vi.advanceTimersByTimeAsync(6000);
    for (const box of f.vp.boxes) box.inRange = false;
    // The next cycle's refresh, at second 14, finds no box: the list says so instead of searching.
    await vi.advanceTimersByTimeAsync(8000);
    expect(f.shown()).toEqual([]);
    expect(f.list.searching).toBe(false);
    expect(JSON.stringify(f.list.build())).toContain('non kavobox device found');
  });

  it('runs an eight-second cycle: stop at 7, new scan at 8, refresh at 6 of every cycle', async () => {
    const f = openList();
    // The scan has stopped by second 7 and runs again at second 8, where the tick is back at 0.
    // The second refresh is therefore due at 8 + 6 = 14 seconds.
    await vi.advanceTimersByTimeAsync(7000);
    expect(f.vp.adapter.isScanning).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.vp.adapter.isScanning).toBe(true);
    expect(f.list.scanTick).toBe(0);
    // A box that stops advertising leaves the list at the next refresh, not before.
    const first = f.vp.boxes[0];
    if (first) first.inRange = false;
    // Reaches 13.999 s. The box has been out of range for almost six seconds and is still listed;
    // the next millisecond brings the refresh that drops it.
    await vi.advanceTimersByTimeAsync(5999);
    expect(f.shown()).toEqual([BOX_A, BOX_B]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.shown()).toEqual([BOX_B]);
  });

  // The rule is case-sensitive and needs the whole beginning: 'kavoqu_12', 'KAVOBOXQUON' and the
  // shorter 'KAVOBOXQU' all fail it, while 'KAVOQU_' passes with nothing after it.
  it('applies the box-name rule exactly and counts every other result', () => {
    const f = openList();
    f.list._scanResults([
      result('KAVOQU_'),
      result('KAVOQU_anything at all'),
      result('KAVOBOXQUon'),
      result('KAVOBOXQU'),
      result('kavoqu_12'),
      result('KAVOBOXQUON'),
      result('KAV'),
      result(undefined),
      result('KAVOQU_', 'KAVOQU_'),
    ]);
    expect([...f.list.foundBoxes.keys()]).toEqual(['KAVOQU_', 'KAVOQU_anything at all', 'KAVOBOXQUon']);
    // Nine results less three boxes gives 6: five that fail the rule, and the second 'KAVOQU_',
    // which repeats an id already found and is counted here too.
    expect(f.list.otherCount).toBe(6);
    expect(f.list.resultCount).toBe(0);

    f.list._scanResults([result('KAVOQU_1'), result(undefined), result('Phone')]);
    // The count starts afresh with each batch: the nameless device and 'Phone' make 2, not 6 + 2.
    expect(f.list.otherCount).toBe(2);
  });
});

describe('closing the device list', () => {
  it('a tap during the pause closes at once with that device, and nothing keeps running', async () => {
    const f = openList();
    // 7.5 s lies in the pause between the stop at 7 and the new scan at 8, so there is no running
    // scan to stop, only a timer that would start the next one.
    await vi.advanceTimersByTimeAsync(7500);
    expect(f.vp.adapter.isScanning).toBe(false);
    f.shown();
    // The argument is a position in the list just built, so 1 is the second box.
    await f.list.selectEntry(1);
    expect(f.closed).toEqual([{ device: { deviceId: BOX_B, name: 'KAVOQU_3F2A' } }]);
    expect(f.list.isScanning).toBe(false);
    expect(f.list.scanTimer).toBeUndefined();
    // Ten seconds is longer than a whole cycle, so a timer left behind would have started a scan
    // by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.vp.adapter.isScanning).toBe(false);
  });

  it('leave closes with nothing and stops the scan and the timer', async () => {
    const f = openList();
    await vi.advanceTimersByTimeAsync(2000);
    expect(f.vp.adapter.isScanning).toBe(true);
    await f.list.leave();
    expect(f.closed).toEqual([{ device: null }]);
    expect(f.vp.adapter.isScanning).toBe(false);
    // A tick that stays the same over more than one cycle shows that the timer is gone, not merely
    // that the adapter is idle.
    const tick = f.list.scanTick;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.list.scanTick).toBe(tick);
    expect(f.vp.adapter.isScanning).toBe(false);
  });

  it('a stack that never confirms the stop still closes the list once the stop request times out', async () => {
    const f = openList();
    await vi.advanceTimersByTimeAsync(2000);
    // A promise that never settles stands for a stack that does not answer. Only the time limit
    // around the stop request can end the wait.
    f.vp.adapter.stopScan = () => new Promise(() => undefined);
    // Not awaited yet: the promise settles only when the fake clock reaches the limit, so awaiting
    // it here would hang the test.
    const left = f.list.leave();
    await vi.advanceTimersByTimeAsync(SCAN_LIMIT_MS - 1);
    expect(f.closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await left;
    expect(f.closed).toEqual([{ device: null }]);
    expect(f.list.timers.count).toBe(0);
  });

  it('dispose ends the scan; results arriving later are ignored', async () => {
    const f = openList();
    await vi.advanceTimersByTimeAsync(500);
    f.list.dispose();
    // Advancing by zero moves no time but lets pending promise callbacks run, which the stop
    // request needs to reach the adapter.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.vp.adapter.isScanning).toBe(false);
    // Goes through the callback for incoming results, where a disposed list has to drop them.
    // Disposing also closes nothing, so closed stays empty.
    f.list.onScanResults([result('KAVOQU_late')]);
    expect(f.list.foundBoxes.has('KAVOQU_late')).toBe(false);
    expect(f.closed).toEqual([]);
  });

  it('a scan the phone refuses closes the list with the reason', async () => {
    const f = openList();
    f.vp.adapter.startScan = () => Promise.reject(new Error('Bluetooth scan permission denied'));
    f.list.dispose();
    const g = openList();
    // Replaced after initState() has returned but before any pending work has run, so the list's
    // first scan request meets the refusal.
    g.vp.adapter.startScan = () => Promise.reject(new Error('Bluetooth scan permission denied'));
    await vi.advanceTimersByTimeAsync(0);
    expect(g.closed).toHaveLength(1);
    expect(g.closed[0]?.device).toBeNull();
    expect(String(g.closed[0]?.error)).toContain('permission denied');
    expect(g.list.isScanning).toBe(false);
  });
});
