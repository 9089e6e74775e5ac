/*
 * Exercises the virtual platform from outside: its typed app store, simulated drive, location and
 * screen, the options read from an address, and the handle on `window`. Fake timers run
 * throughout, so a minute's drive or a reply delay passes at once. Tests that talk to a box go
 * through `connectFirstBox`, then send a line and compare the text that comes back. Globals
 * stubbed by a test are undone after it.
 */
import { detectRuns } from '../../src/drive-log/run-detection';
import { currentSetting } from '../../src/drive-log/box-setting';
import { defined } from '../drive-log/drive-fixtures';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryTextStore } from '../../src/platform/typed-store';
import {
  createVirtualPlatform,
  driveSpeedAt,
  drivePositionAt,
  exposeVirtualBoxHandle,
  parseVirtualOptions,
  wantsVirtualBox,
} from '../../src/virtual-box';
import { connectFirstBox } from './connect-helper';
import { fakeLocalStorage } from './fake-local-storage';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('createVirtualPlatform', () => {
  it('is a virtual platform whose store reads a pre-filled app store, typed', async () => {
    // Stored text starts with a type letter and a colon: `s:`, `b:` or `i:`. Only the first colon
    // separates, so the address keeps its own; setInt below turns 1 into `i:1`.
    const appStore = createMemoryTextStore({ oldbluetoothAdd: 's:C8:FD:19:4A:10:01', bleold: 'b:true' });
    const vp = createVirtualPlatform({ appStore });
    expect(vp.platform.kind).toBe('virtual');
    const store = await vp.platform.openStore();
    expect(await store.getString('oldbluetoothAdd')).toBe('C8:FD:19:4A:10:01');
    expect(await store.getBool('bleold')).toBe(true);
    await store.setInt('ONOFFEco', 1);
    expect(appStore.data.get('ONOFFEco')).toBe('i:1');
  });

  it('accepts the app store content as a plain record too', async () => {
    const vp = createVirtualPlatform({ appStore: { PassAppONOFF: 'b:true' } });
    expect(await (await vp.platform.openStore()).getBool('PassAppONOFF')).toBe(true);
    // `vp.appStore` is the text layer under the typed store, so the type letter still shows here.
    expect(await vp.appStore.get('PassAppONOFF')).toBe('b:true');
  });

  it('in a browser keeps the app store under "CapacitorStorage." and the boxes under their own keys', async () => {
    const localStorage = fakeLocalStorage();
    // Stubbed before connecting, because the platform is given no storage of its own and takes the
    // browser's.
    vi.stubGlobal('window', { localStorage });
    const link = await connectFirstBox();
    // Sets flag e through the protocol. Nothing here calls save, so the 1 found after the reload
    // shows that the box stored the change itself.
    await link.ask('tps e 1 ');
    await (await link.vp.platform.openStore()).setBool('bleold', true);
    const keys = [...localStorage.data.keys()];
    expect(keys).toContain('CapacitorStorage.bleold');
    // Two keys although only one box was connected, as the boxes are made together. The next check
    // takes the shorter `quon-virtual-`, which also admits keys that belong to no single box.
    expect(keys.filter((key) => key.startsWith('quon-virtual-box:'))).toHaveLength(2);
    expect(keys.every((key) => key.startsWith('CapacitorStorage.') || key.startsWith('quon-virtual-'))).toBe(
      true,
    );
    // A reload: a new platform over the same storage finds both the app's settings and the box's state.
    const reloaded = createVirtualPlatform();
    expect(await (await reloaded.platform.openStore()).getBool('bleold')).toBe(true);
    expect(reloaded.boxes[0]?.state.flags.e).toBe(1);
    // The browser still permits the box it connected before.
    expect(await reloaded.platform.bluetooth.getKnownDevices()).toEqual([
      { deviceId: link.send.deviceId, name: 'KAVOBOXQUon' },
    ]);
    // Comes last because the reset wipes the state that the checks above read.
    expect(createVirtualPlatform({ resetBoxes: true }).boxes[0]?.state.flags.e).toBe(0);
  });

  it('drives from standstill to 30 m/s and back within a minute, reporting each second', async () => {
    vi.setSystemTime(0);
    const { platform } = createVirtualPlatform();
    expect(await platform.location.isEnabled()).toBe(true);
    const speeds: (number | null)[] = [];
    const watch = platform.location.watchPosition((position) => speeds.push(position.speed));
    await vi.advanceTimersByTimeAsync(60_000);
    watch.cancel();
    await vi.advanceTimersByTimeAsync(5_000);
    // One fix at the start and one for each of 60 seconds make 61. A watch still running after
    // cancel would have added five more.
    expect(speeds).toHaveLength(61);
    expect(speeds[0]).toBe(0);
    expect(Math.max(...(speeds as number[]))).toBeCloseTo(30, 5);
    expect(driveSpeedAt(60_000)).toBeCloseTo(0, 5);
  });

  it('the drive has a standing start the drive log times as a 0–100 km/h run, on a ring of fixes', async () => {
    // Samples the drive at 0 to 60 seconds inclusive, so the first and last fixes are exactly one
    // lap apart.
    const fixes = Array.from({ length: 61 }, (_, s) => {
      const t = s * 1000;
      return { t, speed: driveSpeedAt(t), accuracy: 4, ...drivePositionAt(t) };
    });
    // The run detection reads `lat` and `lon`, while the drive gives `latitude` and `longitude`,
    // so both are copied under the shorter names.
    const runs = detectRuns(
      fixes.map((fix) => ({ ...fix, lat: fix.latitude, lon: fix.longitude })),
      currentSetting(),
    );
    const zeroTo100 = runs.find((run) => run.kind === '0-100');
    // 100 km/h is about 27.8 m/s, so 9 to 11 seconds means a mean acceleration of roughly 2.5 to
    // 3.1 m/s². The drive's peak of 30 m/s is 108 km/h, enough to complete the run.
    expect(zeroTo100?.seconds).toBeGreaterThan(9);
    expect(zeroTo100?.seconds).toBeLessThan(11);
    expect(zeroTo100?.rough).toBe(false);
    // A lap a minute: the last fix is back where the first one was.
    expect(defined(fixes[60]).latitude).toBeCloseTo(defined(fixes[0]).latitude, 6);
    // Half a lap on, the longitude must differ by at least 0.0005 degrees; otherwise a drive that
    // stayed on one spot would pass the check above.
    expect(defined(fixes[30]).longitude).not.toBeCloseTo(defined(fixes[0]).longitude, 3);
  });

  it('location can start off and be switched on by the request', async () => {
    const { platform } = createVirtualPlatform({ locationEnabled: false });
    expect(await platform.location.isEnabled()).toBe(false);
    await platform.location.requestEnable();
    expect(await platform.location.isEnabled()).toBe(true);
  });

  it('records the orientation asked for; prints only with debug', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const quiet = createVirtualPlatform().platform;
    await quiet.screen.lockOrientation('landscape');
    expect(quiet.screen.requestedOrientation).toBe('landscape');
    quiet.console.log('quiet');
    createVirtualPlatform({ debug: true }).platform.console.log('loud', 1);
    // Compares the whole list of calls, so a printed 'quiet' would fail it as well as a missing
    // 'loud'.
    expect(log.mock.calls).toEqual([['loud', 1]]);
  });
});

describe('parseVirtualOptions', () => {
  const parse = (query: string) => parseVirtualOptions(new URL(`https://app.example/${query}`));

  it('reads every setting from the address', () => {
    // `fault` may hold a comma-separated list and may also be repeated; all three names end up in
    // one object, together with `delay`, `drop` and `dropAfter`. `reset` and `debug` count by
    // their presence, without a value.
    const options = parse(
      '?box=virtual&bt=off&scan=chooser&chooser=dismiss&fault=silent,empty&fault=refusePasswordChange&delay=500&drop=0.2&dropAfter=40&password=4321&pedal=40&replyDelay=20&seed=3&location=off&reset&away=C8:FD:19:4A:10:01&debug',
    );
    expect(options).toEqual({
      bluetooth: { available: true, enabled: false, canScan: false, chooser: 'dismiss' },
      faults: {
        silent: true,
        empty: true,
        refusePasswordChange: true,
        delayMs: 500,
        dropShare: 0.2,
        dropLinkAfter: 40,
      },
      password: '4321',
      pedal: 40,
      replyDelayMs: 20,
      seed: 3,
      resetBoxes: true,
      awayBoxes: ['C8:FD:19:4A:10:01'],
      locationEnabled: false,
      debug: true,
    });
  });

  it('defaults to a working phone and leaves out what is malformed', () => {
    // `drop=7`, `delay=-1`, `dropAfter=0`, the short password and the unknown fault are each left
    // out without an error, and no `faults` object remains. `bt=unavailable` makes `enabled` false
    // too.
    expect(parse('?box=virtual&bt=unavailable&fault=bogus&drop=7&delay=-1&password=12&dropAfter=0')).toEqual({
      bluetooth: { available: false, enabled: false, canScan: true, chooser: 'first' },
      locationEnabled: true,
      debug: false,
    });
  });

  it('tells whether the address asks for the virtual box', () => {
    expect(wantsVirtualBox(new URL('https://app.example/?box=virtual'))).toBe(true);
    expect(wantsVirtualBox(new URL('https://app.example/?box=real'))).toBe(false);
  });

  it('the options from an address make a platform that misbehaves as asked', async () => {
    const link = await connectFirstBox(parse('?box=virtual&fault=wrongPrefix&password=4321'));
    // The fault changes only the part before the equals sign to `x`; the rest still carries the
    // password from the address.
    expect(await link.ask('secure get ')).toEqual(['x=PASS4321\r\n']);
  });
});

describe('exposeVirtualBoxHandle', () => {
  it('puts a handle on window that shows the boxes and sets their faults', async () => {
    vi.stubGlobal('window', {});
    const link = await connectFirstBox();
    const handle = exposeVirtualBoxHandle(link.vp);
    expect((globalThis as unknown as { window: Window }).window.__quonVirtual).toBe(handle);
    const boxId = link.vp.boxes[0]?.id as string;
    expect(handle.setFault(boxId, 'wrongPrefix', true)).toBe(true);
    // An unknown fault name or box id is answered with false, not an exception.
    expect(handle.setFault(boxId, 'noSuchFault', true)).toBe(false);
    expect(handle.setFault('no-such-box', 'silent', true)).toBe(false);
    // The fault was set after connecting, so it takes effect on a link that is already open.
    expect(await link.ask('tps f get ')).toEqual(['x=0\r\n']);
    const [snapshot] = handle.boxes;
    expect(snapshot).toMatchObject({
      id: boxId,
      connected: true,
      received: ['tps f get '],
      faults: { wrongPrefix: true },
    });
    // The snapshot must survive a trip through JSON, so it has to be plain data; a Map or a byte
    // array would come back different.
    expect(JSON.parse(JSON.stringify(handle.boxes))).toEqual(handle.boxes);
    // The trace holds request and reply in order, with CR LF spelled out as visible backslash
    // escapes, whereas `received` above leaves the line ending off.
    expect(handle.trace().map((entry) => entry.text)).toEqual(['tps f get \\r\\n', 'x=0\\r\\n']);
    // `*` stands for every box. With the faults cleared as well, the reply has its usual `tps=`
    // prefix again and carries the new pedal value, 77.
    handle.setPedal('*', 77);
    handle.clearFaults('*');
    expect(await link.ask('tps me get ')).toEqual(['tps=77\r\n']);
    handle.setInRange(boxId, false);
    // Advancing by zero lets work that is already due run, so the lost link is reported before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(link.disconnects).toEqual([boxId]);
  });
});
