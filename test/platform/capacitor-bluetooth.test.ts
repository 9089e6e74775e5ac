/*
 * Runs the client built by `createCapacitorBluetooth` against a fake plugin, first through the
 * contract shared with other clients and then through cases of its own. Most tests use the fake
 * without a peer: connecting succeeds at once and values arrive when the test calls `plugin.send`.
 * Where bytes must really reach a device, a `VirtualBox` is the peer and its `received` list shows
 * the lines it read. `clientOver` joins fake and client, and its `isNative` flag chooses phone or
 * web behaviour. The suites on stalled links and long writes use fake timers, so the clock must be
 * advanced before a pending promise is awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chooserFilter, createCapacitorBluetooth } from '../../src/platform/capacitor/bluetooth-client';
import { bytesOf } from '../../src/platform/bytes';
import { QUERY_LIMIT_MS, settledBluetooth } from '../../src/platform/settled-bluetooth';
import { createMemoryBoxStorage, VirtualBox } from '../../src/virtual-box';
import { BOX_A, BOX_A_NAME } from '../helpers/connected-box';
import { fakeTimersInEachTest } from '../helpers/fake-timers';
import { bluetoothClientContract } from './bluetooth-contract';
import { fakePlugin, RX, SERVICE, TX, type FakePlugin } from './fake-ble-plugin';

/**
 * Phone behaviour is the default, so a test passes `false` only when it is about the web. The two
 * permitted ids are what the web client later lists as known devices.
 */
function clientOver(plugin: FakePlugin, isNative = true) {
  return createCapacitorBluetooth({
    ble: plugin.plugin,
    isNative,
    web: { permittedDeviceIds: async () => ['box', 'other'] },
    console: { log: () => undefined },
  });
}

// The same contract runs once for each platform. The factory builds a new box and plugin whenever
// the contract calls it, so no link or stored value passes from one client to the next.
for (const [path, isNative] of [
  ['phone', true],
  ['web', false],
] as const) {
  bluetoothClientContract(`Capacitor client (${path})`, () => {
    const box = new VirtualBox({ id: BOX_A, name: BOX_A_NAME }, createMemoryBoxStorage());
    const plugin = fakePlugin(box);
    return {
      client: clientOver(plugin, isNative),
      box,
      // Changes the options object the fake reads at each connect, so a delay set after the client
      // was built still counts for the next link.
      setLinkDelay: (ms) => (plugin.options.linkDelayMs = ms),
    };
  });
}

const text = (value: Uint8Array): string => new TextDecoder().decode(value);

describe('Capacitor Bluetooth client', () => {
  let plugin: FakePlugin;
  // A new fake for each test keeps call counts, the `calls` log and one-time rejections from
  // leaking into the next one.
  beforeEach(() => {
    plugin = fakePlugin();
  });

  it('starts notifications once and fans each value out to every subscription', async () => {
    const client = clientOver(plugin);
    await client.connect('box', () => undefined, 5000);
    const start: string[] = [];
    const main: string[] = [];
    const startSub = client.subscribe(RX, (value) => start.push(text(value)));
    client.subscribe(RX, (value) => main.push(text(value)));
    // Both requests are made before either has settled, so the second has to join the start
    // already in flight.
    await Promise.all([client.enableNotifications(RX), client.enableNotifications(RX)]);
    // The same characteristic in upper case must be recognised as already started; comparing the
    // raw strings would start it a second time.
    await client.enableNotifications({ ...RX, characteristic: RX.characteristic.toUpperCase() });
    expect(plugin.ble.startNotifications).toHaveBeenCalledTimes(1);

    // The fake hands over a view two bytes into a larger buffer. A client that ignored the view's
    // offset and length would deliver the text with `##` at both ends.
    plugin.send('PASS1234 \r\n');
    // Cancelled between the two values, so `start` ends with one entry and `main` with two:
    // cancelling one subscription must leave the other running.
    startSub.cancel();
    plugin.send('f=0 \r\n');
    expect(start).toEqual(['PASS1234 \r\n']);
    expect(main).toEqual(['PASS1234 \r\n', 'f=0 \r\n']);
  });

  it('a listener that throws does not keep the others from their values', async () => {
    const client = clientOver(plugin);
    await client.connect('box', () => undefined, 5000);
    const heard: string[] = [];
    client.subscribe(RX, () => {
      throw new Error('page bug');
    });
    client.subscribe(RX, (value) => heard.push(text(value)));
    await client.enableNotifications(RX);
    // The fake calls the notification callback synchronously, so an error the client let through
    // would surface in this very call. The throwing listener was subscribed first, which puts the
    // second at risk if the loop stops.
    expect(() => plugin.send('lvl=3 \r\n')).not.toThrow();
    expect(heard).toEqual(['lvl=3 \r\n']);
  });

  it('a dropped link reports once, silences old subscriptions and needs notifications switched on again', async () => {
    const client = clientOver(plugin);
    const onDisconnect = vi.fn();
    await client.connect('box', onDisconnect, 5000);
    const heard: string[] = [];
    client.subscribe(RX, (value) => heard.push(text(value)));
    await client.enableNotifications(RX);
    plugin.drop();
    // The second drop calls the same disconnect callback again; the client has to notice that this
    // link was already reported.
    plugin.drop();
    expect(onDisconnect).toHaveBeenCalledTimes(1);
    expect(onDisconnect).toHaveBeenCalledWith('box');
    // Without a peer, a drop leaves the fake's notification callback in place, so this value still
    // reaches the client. It is the client that must keep it from the old subscription.
    plugin.send('late \r\n');
    expect(heard).toEqual([]);

    await client.connect('box', onDisconnect, 5000);
    client.subscribe(RX, (value) => heard.push(text(value)));
    await client.enableNotifications(RX);
    // One start for each link. A client that remembered the first start across the drop would stay
    // at one and hear nothing on a real second link.
    expect(plugin.ble.startNotifications).toHaveBeenCalledTimes(2);
    plugin.send('again \r\n');
    // Both subscriptions push into `heard`, so an old one that came back to life would show here
    // as a second 'again'.
    expect(heard).toEqual(['again \r\n']);
  });

  it('a failed start rejects, and is tried again on the next request', async () => {
    const client = clientOver(plugin);
    // Only the first start fails. The expected count of two includes it, and would stay at one if
    // the client kept the rejected promise and handed it out again.
    plugin.ble.startNotifications.mockRejectedValueOnce(new Error('GATT busy'));
    await expect(client.enableNotifications(RX)).rejects.toThrow('could not be switched on');
    await client.enableNotifications(RX);
    expect(plugin.ble.startNotifications).toHaveBeenCalledTimes(2);
  });

  it('switches notifications off before disconnecting', async () => {
    const client = clientOver(plugin);
    await client.connect('box', () => undefined, 5000);
    await client.enableNotifications(RX);
    await client.disconnect('box');
    // The last two entries leave out the earlier initialise, connect and start. The fake logs a
    // characteristic by characters 4 to 7 of its UUID, hence 'fff1'.
    expect(plugin.calls.slice(-2)).toEqual(['stop fff1', 'disconnect box']);
  });

  it('passes the connect timeout on and turns a failure into a clear rejection', async () => {
    const client = clientOver(plugin);
    await client.connect('box', () => undefined, 7000);
    expect(plugin.ble.connect).toHaveBeenCalledWith('box', expect.any(Function), { timeout: 7000 });
    // The rejection has to name the device and carry the plugin's own message, so that the caller
    // can tell what went wrong.
    plugin.ble.connect.mockRejectedValueOnce(new Error('Connection timeout'));
    await expect(client.connect('box', () => undefined, 100)).rejects.toThrow(
      /Could not connect to box: Connection timeout/,
    );
  });

  it('initialises once; no adapter reads as unavailable, a refused permission is passed on', async () => {
    const client = clientOver(plugin);
    expect(await client.isAvailable()).toBe(true);
    await client.isEnabled();
    expect(plugin.ble.initialize).toHaveBeenCalledTimes(1);

    const none = fakePlugin();
    // Fails on every call, unlike the refused permission below, which fails once. Both are plain
    // errors that differ in their text, yet this one becomes `false` or `null` and the other is
    // rethrown. Only connecting rejects here, since it has no quiet answer to give.
    none.ble.initialize.mockRejectedValue(new Error('BLE unavailable: device does not have bluetooth'));
    const missing = clientOver(none);
    expect(await missing.isAvailable()).toBe(false);
    expect(await missing.isEnabled()).toBe(false);
    expect(await missing.requestDevice({})).toBeNull();
    await expect(missing.connect('box', () => undefined, 100)).rejects.toThrow(/not available/);

    const refused = fakePlugin();
    refused.ble.initialize.mockRejectedValueOnce(new Error('Permission denied by the user'));
    const asked = clientOver(refused);
    await expect(asked.isAvailable()).rejects.toThrow(/Permission denied/);
    // Asked again next time: the user may have granted it meanwhile.
    expect(await asked.isAvailable()).toBe(true);
  });

  it('a scan the phone refuses reaches the page as a rejection', async () => {
    plugin.ble.requestLEScan.mockRejectedValueOnce(new Error('Permission denied'));
    await expect(clientOver(plugin).startScan(() => undefined)).rejects.toThrow(/Permission denied/);
  });

  it('writes the bytes as a DataView; a failed write does not reach the page', async () => {
    const client = clientOver(plugin);
    await client.writeWithoutResponse(TX, new TextEncoder().encode('tps f get \r\n'));
    // The value is the fourth argument, after device, service and characteristic.
    const view = plugin.ble.writeWithoutResponse.mock.calls[0]?.[3];
    expect(new TextDecoder().decode(view)).toBe('tps f get \r\n');
    // A caller gets no sign of the failed write: the promise resolves just as it does after a good
    // one.
    plugin.ble.writeWithoutResponse.mockRejectedValueOnce(new Error('not connected'));
    await expect(client.writeWithoutResponse(TX, new Uint8Array([1]))).resolves.toBeUndefined();
  });

  it('keeps one entry per device in the scan, newest information first', async () => {
    const client = clientOver(plugin);
    const lists: string[][] = [];
    await client.startScan((results) => lists.push(results.map((r) => `${r.device.deviceId}:${r.rssi}`)));
    // The fake never reports a device by itself, so the test takes the callback the client handed
    // over and calls it directly.
    const callback = plugin.ble.requestLEScan.mock.calls[0]?.[1];
    expect(plugin.ble.requestLEScan.mock.calls[0]?.[0]).toEqual({ allowDuplicates: false });
    if (!callback) throw new Error('no scan started');
    callback({ device: { deviceId: 'a' }, rssi: -80 });
    callback({ device: { deviceId: 'b' }, rssi: -60 });
    callback({ device: { deviceId: 'a' }, rssi: -50 });
    // A result without a device id cannot be keyed and must add no entry. The three before it
    // leave two: the later 'a' replaces -80 with -50, and 'b' stays at -60.
    callback({ device: {} });
    expect(lists.at(-1)).toEqual(['a:-50', 'b:-60']);
  });

  it('asks the chooser for the name prefix both box name forms share', async () => {
    // The two forms agree on K, A, V, O and part at the fifth letter, B against Q. A single exact
    // name is used whole, and names with nothing in common give an empty filter instead of one
    // that would hide a wanted device.
    expect(chooserFilter({ names: ['KAVOBOXQUon'], namePrefixes: ['KAVOQU_'] })).toEqual({
      namePrefix: 'KAVO',
    });
    expect(chooserFilter({ names: ['KAVOBOXQUon'] })).toEqual({ name: 'KAVOBOXQUon' });
    expect(chooserFilter({ names: ['abc'], namePrefixes: ['xyz'] })).toEqual({});
    const client = clientOver(plugin, false);
    await client.requestDevice({
      names: ['KAVOBOXQUon'],
      namePrefixes: ['KAVOQU_'],
      optionalServices: [SERVICE],
    });
    expect(plugin.ble.requestDevice).toHaveBeenCalledWith({
      namePrefix: 'KAVO',
      optionalServices: [SERVICE],
    });
    // Browsers report a closed chooser as a `NotFoundError`. Choosing nothing is an ordinary
    // outcome, so it becomes `null` and not a rejection.
    plugin.ble.requestDevice.mockRejectedValueOnce(
      Object.assign(new Error('User cancelled the requestDevice() chooser.'), { name: 'NotFoundError' }),
    );
    expect(await client.requestDevice({})).toBeNull();
  });

  it('lists the devices a site already may use on the web, none on the phone', async () => {
    expect(await clientOver(plugin, false).getKnownDevices()).toEqual([
      { deviceId: 'box' },
      { deviceId: 'other' },
    ]);
    expect(await clientOver(plugin, true).getKnownDevices()).toEqual([]);
  });
});

describe('Capacitor Bluetooth client signal strength', () => {
  // Each row gives a label, the platform, what the plugin would answer and what the client must
  // report. The web row has a usable -61 on offer, so `undefined` there proves that the answer was
  // not taken.
  it.each([
    ['the phone reads it from the plugin', true, async () => -61, -61],
    [
      'the phone whose plugin fails reports none',
      true,
      async () => Promise.reject(new Error('no link')),
      undefined,
    ],
    ['the web reports none, without asking', false, async () => -61, undefined],
  ])('%s', async (_, isNative, answer, expected) => {
    const plugin = fakePlugin();
    const readRssi = vi.fn(answer);
    // The fake has no `readRssi` of its own, so a copy of its plugin gets one here while the rest
    // stays shared.
    const client = clientOver({ ...plugin, plugin: { ...plugin.plugin, readRssi } }, isNative);
    expect(await client.readRssi?.('box')).toBe(expected);
    expect(readRssi).toHaveBeenCalledTimes(isNative ? 1 : 0);
  });

  it('a plugin without it reports none through the settled layer', async () => {
    const plugin = fakePlugin();
    // A plugin lacking the method counts as a successful answer without a value, not as a failure,
    // so callers need no separate check for it.
    const settled = settledBluetooth(
      clientOver({ ...plugin, plugin: { ...plugin.plugin, readRssi: undefined } }),
    );
    expect(await settled.readRssi('box')).toEqual({ ok: true, value: undefined });
  });
});

describe('Capacitor Bluetooth client on a stalled link', () => {
  fakeTimersInEachTest();

  it('a signal strength read that never answers settles as a timeout at the query limit', async () => {
    const plugin = fakePlugin();
    const readRssi = () => new Promise<number>(() => undefined);
    const settled = settledBluetooth(clientOver({ ...plugin, plugin: { ...plugin.plugin, readRssi } }));
    let outcome: unknown;
    // The result is stored and not awaited, because awaiting a read that never answers would stop
    // the test before the clock could move. One millisecond before the limit nothing is stored;
    // the last millisecond brings the timeout.
    void settled.readRssi('box').then((value) => (outcome = value));
    await vi.advanceTimersByTimeAsync(QUERY_LIMIT_MS - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ ok: false, failure: 'timeout' });
  });

  it('a disconnect that never answers still returns', async () => {
    const plugin = fakePlugin();
    // Both steps of the disconnect hang, so the client must limit its wait on each: within the 10
    // seconds advanced below, the two waits together have to end.
    plugin.ble.stopNotifications.mockImplementation(() => new Promise(() => undefined));
    plugin.ble.disconnect.mockImplementation(() => new Promise(() => undefined));
    const client = clientOver(plugin);
    await client.connect('box', () => undefined, 5000);
    await client.enableNotifications(RX);
    let done = false;
    void client.disconnect('box').then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(true);
  });

  it('a connect the plugin never ends rejects shortly after its timeout', async () => {
    const plugin = fakePlugin();
    // This connect ignores the timeout it is given, so only a limit kept by the client itself can
    // end the wait.
    plugin.ble.connect.mockImplementation(() => new Promise(() => undefined));
    const client = clientOver(plugin);
    // Both outcomes are turned into a string before the clock moves. The rejection comes while the
    // timers advance, and with no handler attached by then it would count as unhandled.
    const outcome = client
      .connect('box', () => undefined, 3000)
      .then(
        () => 'connected',
        (error: Error) => error.message,
      );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toMatch(/Could not connect to box/);
  });
});

describe('Capacitor client writes longer than the link carries', () => {
  fakeTimersInEachTest();

  /** "tps offsm lvl 128.0 " and CR LF: 22 bytes, two more than the least MTU carries. */
  const LONG_LINE = 'tps offsm lvl 128.0 \r\n';
  // One byte per character code, which holds for the plain ASCII lines used here.
  const ascii = (line: string) => Uint8Array.from(line, (c) => c.charCodeAt(0));

  // Returns a client already linked to a virtual box. `arrange` runs before the client exists, so
  // a changed MTU answer is in place whenever the client asks. The link needs 300 ms of fake time,
  // so the connect is started, the clock advanced past it, and only then is the promise awaited.
  // `pieces` is a function because writes keep arriving after this returns.
  async function linkedClient(isNative: boolean, arrange?: (plugin: FakePlugin) => void) {
    const box = new VirtualBox({ id: BOX_A, name: BOX_A_NAME }, createMemoryBoxStorage());
    const plugin = fakePlugin(box);
    arrange?.(plugin);
    const client = clientOver(plugin, isNative);
    const linking = client.connect('box', () => undefined, 5000);
    await vi.advanceTimersByTimeAsync(2000);
    await linking;
    const pieces = () => plugin.ble.writeWithoutResponse.mock.calls.map((call) => text(bytesOf(call[3])));
    return { box, plugin, client, pieces };
  }

  // An MTU of 23 leaves 20 bytes for data, as a write spends 3 on its header, so the 22-byte line
  // goes out as 20 and 2. At 185 it fits in one write. An unknown MTU, on the web or after a
  // failed read, is treated as the least one.
  it.each([
    ['on the web, never asking the MTU', false, undefined, ['tps offsm lvl 128.0 ', '\r\n']],
    ['on the phone at the least MTU', true, 23, ['tps offsm lvl 128.0 ', '\r\n']],
    ['on the phone with a larger MTU', true, 185, [LONG_LINE]],
    ['on the phone when the MTU cannot be read', true, 'fails', ['tps offsm lvl 128.0 ', '\r\n']],
  ] as const)('%s: the box reads one line from the pieces', async (_case, isNative, mtu, expected) => {
    const { box, plugin, client, pieces } = await linkedClient(isNative, (p) => {
      if (mtu === 'fails') p.ble.getMtu.mockRejectedValue(new Error('not available'));
      else if (mtu !== undefined) p.ble.getMtu.mockResolvedValue(mtu);
    });
    await client.writeWithoutResponse(TX, ascii(LONG_LINE));
    expect(pieces()).toEqual(expected);
    expect(box.received).toEqual(['tps offsm lvl 128.0 ']);
    if (!isNative) expect(plugin.ble.getMtu).not.toHaveBeenCalled();
  });

  it('a line written while another is in pieces waits for its last piece; the first starts at once', async () => {
    const { box, plugin, client, pieces } = await linkedClient(false);
    // Each write takes the stack a moment, as over a real link.
    const deliver = plugin.ble.writeWithoutResponse.getMockImplementation();
    // The original implementation was taken just before, so each delayed write still ends at the
    // box.
    plugin.ble.writeWithoutResponse.mockImplementation(async (...args) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await deliver?.(...args);
    });
    const first = client.writeWithoutResponse(TX, ascii(LONG_LINE));
    const second = client.writeWithoutResponse(TX, ascii('tps ecoo lvl 200.0 \r\n'));
    // Written in the caller's own turn: lines sent on one tick reach the stack on that tick.
    expect(plugin.ble.writeWithoutResponse).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(100);
    await Promise.all([first, second]);
    // The second line is 21 bytes, so its cut falls between CR and LF. Without the queue its first
    // piece could slip in before the first line's CR LF, and the box would read the two commands
    // as one.
    expect(pieces()).toEqual(['tps offsm lvl 128.0 ', '\r\n', 'tps ecoo lvl 200.0 \r', '\n']);
    expect(box.received).toEqual(['tps offsm lvl 128.0 ', 'tps ecoo lvl 200.0 ']);
  });

  it('a piece that fails drops the rest of its line; the next line is written whole', async () => {
    const { box, plugin, client, pieces } = await linkedClient(false);
    // The first 20 bytes are refused and never reach the box. Sending the remaining CR LF anyway
    // would end a line the box never got, so that piece must not appear below. The refused piece
    // is still listed, as the mock records a call before it rejects.
    plugin.ble.writeWithoutResponse.mockRejectedValueOnce(new Error('GATT busy'));
    const failed = client.writeWithoutResponse(TX, ascii(LONG_LINE));
    const next = client.writeWithoutResponse(TX, ascii('tps f get \r\n'));
    await expect(failed).resolves.toBeUndefined();
    await next;
    expect(pieces()).toEqual(['tps offsm lvl 128.0 ', 'tps f get \r\n']);
    expect(box.received).toEqual(['tps f get ']);
  });
});

describe('Capacitor client listening for a remembered device', () => {
  it('asks the browser on the web; the phone, or a browser that fails, cannot tell', async () => {
    const plugin = fakePlugin();
    // Leaving the argument out stands for a browser that cannot listen for advertisements.
    const web = (awaitAdvertisement?: () => Promise<'heard' | 'silent' | 'unknown'>) =>
      createCapacitorBluetooth({
        ble: plugin.plugin,
        isNative: false,
        web: { permittedDeviceIds: async () => [], awaitAdvertisement },
        console: { log: () => undefined },
      });
    // Only a browser that answered may say 'silent'. A missing or failing listener gives
    // 'unknown', so that "could not tell" is never taken for "not there".
    expect(await web(async () => 'silent').awaitAdvertisement('box', 7000)).toBe('silent');
    expect(await web().awaitAdvertisement('box', 7000)).toBe('unknown');
    expect(await web(() => Promise.reject(new Error('boom'))).awaitAdvertisement('box', 7000)).toBe(
      'unknown',
    );
    expect(await clientOver(plugin, true).awaitAdvertisement('box', 7000)).toBe('unknown');
  });
});
