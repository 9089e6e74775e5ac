/*
 * Tests the virtual Bluetooth adapter as the app meets it: scanning, the chooser, links,
 * notifications, the wire trace and signal strength. Calls go either to `vp.adapter` directly or
 * through `platform.bluetooth`, which reaches the same adapter and records the lines that pass.
 * Delays run on the fake clock, so a test starts a connection or a choice, moves the clock and
 * awaits the promise last. Awaiting first would hang, since nothing else moves the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScanResult } from '../../src/platform/bluetooth';
import {
  BOX_NAME_EXACT,
  BOX_NAME_PREFIX,
  QUON_RECEIVE_CHARACTERISTIC,
  QUON_SEND_CHARACTERISTIC,
  QUON_SERVICE,
  isBoxName,
} from '../../src/protocol/ble-ids';
import { sameUuid } from '../../src/platform/ble-uuid';
import { buildLine } from '../../src/protocol/framing';
import { createVirtualPlatform, DEFAULT_BOXES, DEFAULT_OTHER_DEVICES } from '../../src/virtual-box';
import { VIRTUAL_RSSI_DBM } from '../../src/virtual-box/virtual-adapter';
import { oneBoxPlatform } from '../helpers/connected-box';
import { fakeTimersInEachTest } from '../helpers/fake-timers';
import { bluetoothClientContract } from '../platform/bluetooth-contract';

fakeTimersInEachTest();

const boxId = DEFAULT_BOXES[0]?.id as string;
const speakerId = DEFAULT_OTHER_DEVICES[0]?.id as string;
const receive = { deviceId: boxId, service: QUON_SERVICE, characteristic: QUON_RECEIVE_CHARACTERISTIC };
const send = { deviceId: boxId, service: QUON_SERVICE, characteristic: QUON_SEND_CHARACTERISTIC };

/**
 * Gives back the platform once the link is up. Passing in a platform that was used before connects
 * it again, which the reconnection test relies on.
 */
async function connected(
  vp = createVirtualPlatform(),
  deviceId = boxId,
  onDisconnect: (id: string) => void = () => undefined,
) {
  // Kept as a promise and awaited after the clock has moved. The limit of 5000 ms lies well beyond
  // the 1000 ms allowed here.
  const done = vp.adapter.connect(deviceId, onDisconnect, 5000);
  await vi.advanceTimersByTimeAsync(1000);
  await done;
  return vp;
}

// Runs the shared client contract against the bare adapter. `setLinkDelay` lets the contract
// choose how long a connection takes.
bluetoothClientContract('virtual adapter', () => {
  const { adapter, boxes } = oneBoxPlatform();
  const box = boxes[0];
  if (!box) throw new Error('no box');
  return { client: adapter, box, setLinkDelay: (ms) => (adapter.connectDelayMs = ms) };
});

describe('scan', () => {
  it('hears the devices one after another within two seconds, each event the full list', async () => {
    const { platform } = createVirtualPlatform();
    const events: (readonly ScanResult[])[] = [];
    await platform.bluetooth.startScan((results) => events.push(results));
    // `startScan` resolves before anything has been heard, so results arrive through the callback
    // alone.
    expect(events).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    const sizes = events.map((results) => results.length);
    // Lists of the same size can repeat while the scan runs. The set drops the repeats and keeps
    // the order of first appearance, so the list must grow one device at a time up to five.
    expect([...new Set(sizes)]).toEqual([1, 2, 3, 4, 5]);
    const last = events[events.length - 1] ?? [];
    const names = last.map((result) => result.device.name);
    expect(names).toEqual(expect.arrayContaining([BOX_NAME_EXACT, 'JBL Flip 5', 'Mi Band 7', undefined]));
    expect(names.some((name) => name?.startsWith(BOX_NAME_PREFIX) && name !== BOX_NAME_EXACT)).toBe(true);
    // Two of the five are boxes, one with the exact name and one with the prefix. The other three
    // are other devices, one of them without a name.
    expect(last.filter((result) => isBoxName(result.device.name))).toHaveLength(2);
    for (const result of last) {
      expect(result.device.deviceId).toMatch(/^([0-9A-F]{2}:){5}[0-9A-F]{2}$/);
      expect(result.rssi).toBeLessThan(-40);
      expect(result.localName).toBe(result.device.name);
    }
    expect(new Set(last.map((result) => result.device.deviceId)).size).toBe(5);
  });

  it('keeps reporting while it runs, and stops reporting once stopped', async () => {
    const { platform } = createVirtualPlatform();
    let count = 0;
    await platform.bluetooth.startScan(() => count++);
    await vi.advanceTimersByTimeAsync(5000);
    const running = count;
    // More events than the five devices there are, so a running scan reports devices it has
    // already heard.
    expect(running).toBeGreaterThan(5);
    await platform.bluetooth.stopScan();
    await vi.advanceTimersByTimeAsync(5000);
    expect(count).toBe(running);
  });

  it('hears a box only while in range, and nothing with Bluetooth off', async () => {
    const vp = createVirtualPlatform();
    (vp.boxes[0] as { inRange: boolean }).inRange = false;
    const events: (readonly ScanResult[])[] = [];
    await vp.platform.bluetooth.startScan((results) => events.push(results));
    await vi.advanceTimersByTimeAsync(2000);
    // With no event at all this would be `undefined`, not false, so the check also demands that
    // the scan heard something.
    expect(events.at(-1)?.some((result) => result.device.deviceId === boxId)).toBe(false);
    (vp.boxes[0] as { inRange: boolean }).inRange = true;
    // The scan was not restarted: a box that comes into range is picked up by the one already
    // running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events.at(-1)?.some((result) => result.device.deviceId === boxId)).toBe(true);
    vp.adapter.enabled = false;
    // Switching off ends the scan at once, with no time passing in between.
    expect(vp.adapter.isScanning).toBe(false);
    await expect(vp.platform.bluetooth.startScan(() => undefined)).rejects.toThrow();
  });
});

describe('adapter switches and the chooser', () => {
  it('reports off and unavailable', async () => {
    const off = createVirtualPlatform({ bluetooth: { enabled: false } }).platform.bluetooth;
    // Switched off still counts as available. Only a missing adapter answers false to both.
    expect([await off.isAvailable(), await off.isEnabled()]).toEqual([true, false]);
    const none = createVirtualPlatform({ bluetooth: { available: false } }).platform.bluetooth;
    expect([await none.isAvailable(), await none.isEnabled()]).toEqual([false, false]);
  });

  it('without scanning, the chooser picks the first matching device and remembers it', async () => {
    const { platform } = createVirtualPlatform({ bluetooth: { canScan: false } });
    expect(platform.bluetooth.canScan).toBe(false);
    await expect(platform.bluetooth.startScan(() => undefined)).rejects.toThrow();
    expect(await platform.bluetooth.getKnownDevices()).toEqual([]);
    // Only a prefix is given, so the pick is the second default box, not the one with the exact
    // name.
    const choice = platform.bluetooth.requestDevice({ namePrefixes: [BOX_NAME_PREFIX] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(await choice).toEqual({ deviceId: DEFAULT_BOXES[1]?.id, name: DEFAULT_BOXES[1]?.name });
    // The list was empty before the choice, so choosing is what adds the device, even without a
    // connection.
    expect(await platform.bluetooth.getKnownDevices()).toEqual([await choice]);
  });

  it('the chooser can be told which device the user picks', async () => {
    const { platform } = createVirtualPlatform({ bluetooth: { canScan: false, chooser: 'KAVOQU_3F2A' } });
    // Both filters are given, so the box with the exact name would match too. The `chooser` option
    // decides between them.
    const choice = platform.bluetooth.requestDevice({
      names: [BOX_NAME_EXACT],
      namePrefixes: [BOX_NAME_PREFIX],
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await choice)?.name).toBe('KAVOQU_3F2A');
  });

  it('a dismissed chooser gives null', async () => {
    const { platform } = createVirtualPlatform({ bluetooth: { canScan: false, chooser: 'dismiss' } });
    const choice = platform.bluetooth.requestDevice({ names: [BOX_NAME_EXACT] });
    await vi.advanceTimersByTimeAsync(1000);
    // Dismissing is an ordinary outcome: the promise resolves with null and does not reject.
    expect(await choice).toBeNull();
  });

  it('switching Bluetooth off drops the links', async () => {
    const disconnects: string[] = [];
    const vp = await connected(createVirtualPlatform(), boxId, (id) => disconnects.push(id));
    vp.adapter.enabled = false;
    // The callback comes on a later turn of the clock, so even a zero advance is needed before
    // looking.
    await vi.advanceTimersByTimeAsync(0);
    expect(disconnects).toEqual([boxId]);
  });
});

describe('connection', () => {
  it('takes a short delay, then lists the box service with its two characteristics', async () => {
    const vp = createVirtualPlatform();
    let up = false;
    void vp.adapter.connect(boxId, () => undefined, 5000).then(() => (up = true));
    // Still down after 50 ms and up by 1050 ms. The test leaves the exact delay open between these
    // two.
    await vi.advanceTimersByTimeAsync(50);
    expect(up).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(up).toBe(true);
    const services = await vp.platform.bluetooth.getServices(boxId);
    const box = services.find((service) => sameUuid(service.uuid, QUON_SERVICE));
    // The names are from the app's side: it listens on `rx` and writes to `tx`.
    const rx = box?.characteristics.find((c) => sameUuid(c.uuid, QUON_RECEIVE_CHARACTERISTIC));
    const tx = box?.characteristics.find((c) => sameUuid(c.uuid, QUON_SEND_CHARACTERISTIC));
    expect(rx?.properties.notify).toBe(true);
    expect(tx?.properties.writeWithoutResponse).toBe(true);
    // Connecting makes the device known, as choosing it does.
    expect(await vp.platform.bluetooth.getKnownDevices()).toContainEqual({
      deviceId: boxId,
      name: BOX_NAME_EXACT,
    });
  });

  it('a device that is not a box has no box service, and cannot be written to', async () => {
    const vp = await connected(createVirtualPlatform(), speakerId);
    const services = await vp.platform.bluetooth.getServices(speakerId);
    // Guards the next check, which would also pass on an empty list of services.
    expect(services.length).toBeGreaterThan(0);
    expect(services.some((service) => sameUuid(service.uuid, QUON_SERVICE))).toBe(false);
    await expect(
      vp.platform.bluetooth.writeWithoutResponse({ ...send, deviceId: speakerId }, buildLine('tps f get ')),
    ).rejects.toThrow();
  });

  it('times out at the given limit for a box out of range', async () => {
    const vp = createVirtualPlatform();
    (vp.boxes[0] as { inRange: boolean }).inRange = false;
    const attempt = vp.adapter.connect(boxId, () => undefined, 3000);
    // Both outcomes are handled before the clock moves, so the coming rejection is never left
    // unhandled.
    const outcome = attempt.then(
      () => 'up',
      () => 'timed out',
    );
    // One millisecond short of the 3000 ms limit nothing is linked. The next millisecond brings
    // the rejection.
    await vi.advanceTimersByTimeAsync(2999);
    expect(vp.adapter.connectedIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('timed out');
  });

  it('a second connect to a linked device takes over the disconnect callback', async () => {
    const first: string[] = [];
    const second: string[] = [];
    const vp = await connected(createVirtualPlatform(), boxId, (id) => first.push(id));
    // Awaited without moving the clock: the device is already linked, so there is no connection
    // delay to wait for.
    await vp.adapter.connect(boxId, (id) => second.push(id), 5000);
    await vp.adapter.disconnect(boxId);
    await vi.advanceTimersByTimeAsync(0);
    // The callback is replaced, not added to, so the first caller hears nothing of the disconnect.
    expect([first, second]).toEqual([[], [boxId]]);
  });

  it('fires onDisconnect for an app-initiated disconnect too; afterwards calls reject', async () => {
    const disconnects: string[] = [];
    const vp = await connected(createVirtualPlatform(), boxId, (id) => disconnects.push(id));
    await vp.platform.bluetooth.disconnect(boxId);
    // `disconnect` resolves before the callback runs, so code after the `await` cannot count on
    // the callback having done its work.
    expect(disconnects).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(disconnects).toEqual([boxId]);
    // Disconnecting again does not fail, and it does not call back a second time.
    await vp.platform.bluetooth.disconnect(boxId);
    await vi.advanceTimersByTimeAsync(0);
    expect(disconnects).toEqual([boxId]);
    await expect(vp.platform.bluetooth.getServices(boxId)).rejects.toThrow();
    await expect(vp.platform.bluetooth.writeWithoutResponse(send, buildLine('tps f get '))).rejects.toThrow();
  });
});

describe('notifications', () => {
  it('flow only after they were switched on, to every subscription until cancelled', async () => {
    const vp = await connected();
    const bluetooth = vp.platform.bluetooth;
    const first: Uint8Array[] = [];
    const second: Uint8Array[] = [];
    const firstSubscription = bluetooth.subscribe(receive, (value) => first.push(value));
    bluetooth.subscribe(receive, (value) => second.push(value));
    // Both subscriptions exist by now, but the reply reaches neither, because subscribing does not
    // switch notifications on.
    await bluetooth.writeWithoutResponse(send, buildLine('tps f get '));
    await vi.advanceTimersByTimeAsync(100);
    expect(first).toHaveLength(0);
    await bluetooth.enableNotifications(receive);
    await bluetooth.writeWithoutResponse(send, buildLine('tps f get '));
    await vi.advanceTimersByTimeAsync(100);
    expect([first.length, second.length]).toEqual([1, 1]);
    firstSubscription.cancel();
    await bluetooth.writeWithoutResponse(send, buildLine('tps f get '));
    await vi.advanceTimersByTimeAsync(100);
    // Cancelling ends one subscription alone. The second goes on and has its second value.
    expect([first.length, second.length]).toEqual([1, 2]);
  });

  it('need switching on again after a reconnection', async () => {
    const vp = await connected();
    const values: Uint8Array[] = [];
    vp.platform.bluetooth.subscribe(receive, (value) => values.push(value));
    await vp.platform.bluetooth.enableNotifications(receive);
    // Nothing was written over the first link, so any value counted below would have come over the
    // second. The subscription is never cancelled, but the switch made by `enableNotifications` is
    // lost with the link.
    await vp.platform.bluetooth.disconnect(boxId);
    await connected(vp);
    await vp.platform.bluetooth.writeWithoutResponse(send, buildLine('tps f get '));
    await vi.advanceTimersByTimeAsync(100);
    expect(values).toHaveLength(0);
  });

  it('pass the wire trace both ways, the password masked', async () => {
    const vp = await connected();
    await vp.platform.bluetooth.enableNotifications(receive);
    vp.platform.bluetooth.subscribe(receive, () => undefined);
    await vp.platform.bluetooth.writeWithoutResponse(send, buildLine('secure get '));
    await vi.advanceTimersByTimeAsync(100);
    // The backslashes are literal: the trace spells out the line end as visible characters. The
    // reply keeps its PASS prefix and has one star for each digit.
    expect(vp.trace.entries().map((entry) => [entry.direction, entry.text])).toEqual([
      ['out', 'secure get \\r\\n'],
      ['in', 'PASS****\\r\\n'],
    ]);
  });

  it('keep the password out of the trace under every fault, each line recorded once', async () => {
    const vp = await connected();
    await vp.platform.bluetooth.enableNotifications(receive);
    // Two subscriptions on purpose: a reply handed to both must still be recorded once.
    vp.platform.bluetooth.subscribe(receive, () => undefined);
    vp.platform.bluetooth.subscribe(receive, () => undefined);
    const box = vp.boxes[0];
    for (const fault of ['wrongPrefix', 'nonAscii', 'refusePasswordChange'] as const) {
      // Cleared on each round, so the faults are tried one at a time.
      box?.clearFaults();
      box?.setFault(fault, true);
      await vp.platform.bluetooth.writeWithoutResponse(send, buildLine('secure set 9876 '));
      await vi.advanceTimersByTimeAsync(100);
    }
    const entries = vp.trace.entries();
    // Three writes with one reply each make six entries. A reply recorded once per subscription
    // would make nine.
    expect(entries.map((entry) => entry.direction)).toEqual(['out', 'in', 'out', 'in', 'out', 'in']);
    // A reply may carry the new password or the one the box had before, so the trace is searched
    // for both.
    expect(JSON.stringify(entries)).not.toMatch(/9876|1234/);
  });
});

describe('signal strength', () => {
  it('reads a fixed figure for a connected box through the traced client, none otherwise, writing nothing', async () => {
    const vp = createVirtualPlatform();
    const { bluetooth, trace } = vp.platform;
    // `readRssi` is optional on the client, hence the `?.`. Without a link the answer is
    // `undefined`, not an error.
    expect(await bluetooth.readRssi?.(boxId)).toBeUndefined();
    await connected(vp);
    expect(await bluetooth.readRssi?.(boxId)).toBe(VIRTUAL_RSSI_DBM);
    expect(await bluetooth.readRssi?.(speakerId)).toBeUndefined();
    // Reading the strength sends no line to the box, so the trace stays empty even with a link up.
    expect(trace.entries()).toEqual([]);
    await bluetooth.disconnect(boxId);
    // The figure is gone as soon as `disconnect` resolves, with no need to move the clock.
    expect(await bluetooth.readRssi?.(boxId)).toBeUndefined();
  });
});
