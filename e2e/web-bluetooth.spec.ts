/**
 * The real platform's Bluetooth path in the browser: the Capacitor plugin's web implementation over
 * a fake `navigator.bluetooth`, driven through the platform handle the app exposes with `?debug`.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Platform } from '../src/platform/platform';
import {
  installFakeWebBluetooth,
  type FakeBluetoothControls,
  type FakeBluetoothOptions,
} from './fixtures/fake-web-bluetooth';

/**
 * Handed to each `page.evaluate` that needs it as an argument: those callbacks run in the browser
 * and cannot see this file's constants.
 */
const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb';

/**
 * The fake goes in before the navigation, and the wait ends once the app has set
 * `window.__quonPlatform`, so a test can cast that handle to `Platform` and use it straight away.
 */
async function openApp(page: Page, options: FakeBluetoothOptions = {}): Promise<void> {
  await installFakeWebBluetooth(page, options);
  await page.goto('/?debug');
  await page.waitForFunction(() => window.__quonPlatform !== undefined);
}

test('chooses a box, connects, discovers fff0 and exchanges lines through the trace', async ({ page }) => {
  await openApp(page);
  const outcome = await page.evaluate(async (service) => {
    const platform = window.__quonPlatform as Platform;
    const ble = platform.bluetooth;
    const available = await ble.isAvailable();
    const device = await ble.requestDevice({
      names: ['KAVOBOXQUon'],
      namePrefixes: ['KAVOQU_'],
      optionalServices: [service],
    });
    // `requestDevice` can give null (a dismissed chooser does), so this narrows the type and stops
    // the test here with a clear message.
    if (!device) throw new Error('no device chosen');
    await ble.connect(device.deviceId, () => undefined, 5000);
    const services = await ble.getServices(device.deviceId);
    const rx = { deviceId: device.deviceId, service, characteristic: '0000fff1-0000-1000-8000-00805f9b34fb' };
    const tx = { deviceId: device.deviceId, service, characteristic: '0000fff2-0000-1000-8000-00805f9b34fb' };
    await ble.enableNotifications(rx);
    // Enabled a second time on purpose: the exact lists expected below would show a reply twice if
    // the repeat doubled the deliveries.
    await ble.enableNotifications(rx);
    const heardByStart: string[] = [];
    const heardByMain: string[] = [];
    // Two listeners share one characteristic. This one is cancelled after the first reply, so it
    // should end with one line while the other goes on to hear all three.
    const startSubscription = ble.subscribe(rx, (value) =>
      heardByStart.push(new TextDecoder().decode(value)),
    );
    ble.subscribe(rx, (value) => heardByMain.push(new TextDecoder().decode(value)));
    // Resolves once the main listener has `count` lines in total, not `count` new ones, hence 1,
    // 2, 3 below. It has no limit of its own: a reply that never comes ends in the test's timeout.
    const replies = (count: number) =>
      new Promise<void>((resolve) => {
        const poll = () => (heardByMain.length >= count ? resolve() : setTimeout(poll, 10));
        poll();
      });
    const encode = (text: string) => new TextEncoder().encode(text);
    await ble.writeWithoutResponse(tx, encode('secure get \r\n'));
    await replies(1);
    // Cancelled after the first reply has arrived and before the next write, so the `f=0` line can
    // reach only the main listener.
    startSubscription.cancel();
    await ble.writeWithoutResponse(tx, encode('tps f get \r\n'));
    await replies(2);
    await ble.writeWithoutResponse(tx, encode('secure set 4321 \r\n'));
    await replies(3);
    return {
      available,
      device,
      chooser: (window.__fakeBluetooth as FakeBluetoothControls).chooserRequests,
      services: services.map((s) => ({ uuid: s.uuid, characteristics: s.characteristics })),
      heardByStart,
      heardByMain,
      trace: platform.trace.entries().map((entry) => `${entry.direction} ${entry.text}`),
      written: (window.__fakeBluetooth as FakeBluetoothControls).written,
    };
  }, SERVICE);

  expect(outcome.available).toBe(true);
  // The names asked for were `KAVOBOXQUon` and the prefix `KAVOQU_`; this box qualifies by the
  // prefix.
  expect(outcome.device).toEqual({ deviceId: 'fake-box-1', name: 'KAVOQU_0001' });
  // One name filter covers both box name forms; the page checks the exact rule itself.
  expect(outcome.chooser).toEqual([
    { filters: [{ namePrefix: 'KAVO' }], optionalServices: [SERVICE], acceptAllDevices: false },
  ]);
  expect(outcome.services).toEqual([
    {
      uuid: SERVICE,
      characteristics: [
        expect.objectContaining({
          uuid: '0000fff1-0000-1000-8000-00805f9b34fb',
          properties: expect.objectContaining({ notify: true }),
        }),
        expect.objectContaining({
          uuid: '0000fff2-0000-1000-8000-00805f9b34fb',
          properties: expect.objectContaining({ writeWithoutResponse: true }),
        }),
      ],
    },
  ]);
  expect(outcome.heardByStart).toEqual(['PASS1234 \r\n']);
  expect(outcome.heardByMain).toEqual(['PASS1234 \r\n', 'f=0 \r\n', 'PASS4321 \r\n']);
  // The box receives the real digits; the masking checked next belongs to the trace alone.
  expect(outcome.written).toEqual(['secure get \r\n', 'tps f get \r\n', 'secure set 4321 \r\n']);
  // Each entry is a direction and a line whose CR and LF are spelled out as backslash text.
  // Password digits become four stars both ways: `secure set 4321` is logged as `secure set ****`,
  // and the reply `PASS4321` as `PASS****`, while `f=0` stays readable.
  expect(outcome.trace).toEqual([
    'out secure get \\r\\n',
    'in PASS**** \\r\\n',
    'out tps f get \\r\\n',
    'in f=0 \\r\\n',
    'out secure set **** \\r\\n',
    'in PASS**** \\r\\n',
  ]);
  // Catches a password anywhere in the trace, whatever the format of its entries.
  expect(outcome.trace.join('\n')).not.toMatch(/1234|4321/);
});

test('a line longer than one write goes in 20-byte pieces that the box reads as one line', async ({
  page,
}) => {
  await openApp(page);
  const outcome = await page.evaluate(async (service) => {
    const platform = window.__quonPlatform as Platform;
    const fake = window.__fakeBluetooth as FakeBluetoothControls;
    const ble = platform.bluetooth;
    const device = await ble.requestDevice({ namePrefixes: ['KAVOQU_'], optionalServices: [service] });
    if (!device) throw new Error('no device chosen');
    await ble.connect(device.deviceId, () => undefined, 5000);
    const discovered = (await ble.getServices(device.deviceId)).map((s) => s.uuid);
    const rx = { deviceId: device.deviceId, service, characteristic: '0000fff1-0000-1000-8000-00805f9b34fb' };
    const tx = { deviceId: device.deviceId, service, characteristic: '0000fff2-0000-1000-8000-00805f9b34fb' };
    await ble.enableNotifications(rx);
    const heard: string[] = [];
    ble.subscribe(rx, (value) => heard.push(new TextDecoder().decode(value)));
    const encode = (text: string) => new TextEncoder().encode(text);
    // Two lines in one turn, as a page's tick writes them: the second waits for the first's pieces.
    await Promise.all([
      ble.writeWithoutResponse(tx, encode('tps offsm lvl 128.0 \r\n')),
      ble.writeWithoutResponse(tx, encode('tps ecoo lvl 200.0 \r\n')),
    ]);
    // Both replies must be in before the lists are read, because a finished write does not mean
    // that its answer has arrived.
    await new Promise<void>((resolve) => {
      const look = () => (heard.length >= 2 ? resolve() : setTimeout(look, 10));
      look();
    });
    return {
      discovered,
      writes: fake.writes,
      lines: fake.written,
      heard,
      trace: platform.trace.entries().map((entry) => `${entry.direction} ${entry.text}`),
    };
  }, SERVICE);
  expect(outcome.discovered).toEqual([SERVICE]);
  // The first line is 22 bytes: 20 up to and including the space after `128.0`, then CR LF. The
  // second is 21, so its CR still fits in the first piece and LF goes alone. The order also shows
  // that the pieces of the two lines do not mix.
  expect(outcome.writes).toEqual(['tps offsm lvl 128.0 ', '\r\n', 'tps ecoo lvl 200.0 \r', '\n']);
  expect(outcome.lines).toEqual(['tps offsm lvl 128.0 \r\n', 'tps ecoo lvl 200.0 \r\n']);
  expect(outcome.heard).toEqual(['lvl=128.0 \r\n', 'lvl=200.0 \r\n']);
  // The trace logs one entry for a whole line, not one for each 20-byte piece.
  expect(outcome.trace.filter((entry) => entry.startsWith('out'))).toEqual([
    'out tps offsm lvl 128.0 \\r\\n',
    'out tps ecoo lvl 200.0 \\r\\n',
  ]);
});

test('a dropped link calls onDisconnect once, silences the subscriptions, and a new link works again', async ({
  page,
}) => {
  // Time flows as usual; the test steps it to show that nothing more is reported.
  await page.clock.install();
  // Opened after the clock is installed, so the page's timers run on the clock that the test steps
  // later.
  await openApp(page);
  const afterDrop = await page.evaluate(async (service) => {
    const platform = window.__quonPlatform as Platform;
    const fake = window.__fakeBluetooth as FakeBluetoothControls;
    const ble = platform.bluetooth;
    const device = await ble.requestDevice({ namePrefixes: ['KAVOQU_'], optionalServices: [service] });
    if (!device) throw new Error('no device chosen');
    const dropped: string[] = [];
    await ble.connect(device.deviceId, (id) => dropped.push(id), 5000);
    const rx = { deviceId: device.deviceId, service, characteristic: '0000fff1-0000-1000-8000-00805f9b34fb' };
    const tx = { deviceId: device.deviceId, service, characteristic: '0000fff2-0000-1000-8000-00805f9b34fb' };
    await ble.enableNotifications(rx);
    const heard: string[] = [];
    // Kept on `window` by reference, so the second `evaluate` reads these same arrays, including
    // anything added after the first one returned.
    (window as unknown as { linkLog: unknown }).linkLog = { dropped, heard };
    ble.subscribe(rx, (value) => heard.push(new TextDecoder().decode(value)));
    // Waits until `done` holds, looking every 10 ms. A line or drop report that comes later still
    // lands in the lists, which the test reads last.
    const until = (done: () => boolean) =>
      new Promise<void>((resolve) => {
        const look = () => (done() ? resolve() : setTimeout(look, 10));
        look();
      });
    // One line before the drop and one after it: `offsm=1` must be heard, `tps=40` must reach
    // neither the listener nor the trace.
    fake.notify('offsm=1 \r\n');
    fake.dropLink();
    fake.notify('tps=40 \r\n');
    await until(() => dropped.length > 0);
    // Copied now, because both lists keep growing during the second link.
    const afterDrop = { dropped: [...dropped], heard: [...heard] };

    // The `again` prefix tells the two links' listeners apart: a report that reached the old
    // listener would show up without it.
    await ble.connect(device.deviceId, (id) => dropped.push(`again ${id}`), 5000);
    await ble.enableNotifications(rx);
    // The first subscription was never cancelled. If it came back to life with the new link, `e=0`
    // would be in `heard` twice.
    ble.subscribe(rx, (value) => heard.push(new TextDecoder().decode(value)));
    await ble.writeWithoutResponse(tx, new TextEncoder().encode('tps e get \r\n'));
    // The first entry is `offsm=1` from the old link, so a second one means that the new link has
    // answered.
    await until(() => heard.length > 1);
    await ble.disconnect(device.deviceId);
    await until(() => dropped.length > 1);
    return afterDrop;
  }, SERVICE);
  // 50 ms more, time for a second report of the same disconnect to show up.
  await page.clock.runFor(50);
  const outcome = await page.evaluate(() => ({
    ...(window as unknown as { linkLog: { dropped: string[]; heard: string[] } }).linkLog,
    inTrace: (window.__quonPlatform as Platform).trace
      .entries()
      .filter((entry) => entry.direction === 'in')
      .map((entry) => entry.text),
  }));
  expect(afterDrop).toEqual({ dropped: ['fake-box-1'], heard: ['offsm=1 \r\n'] });
  expect(outcome.heard).toEqual(['offsm=1 \r\n', 'e=0 \r\n']);
  // Our own disconnect is a drop too, reported once to the new link's listener.
  expect(outcome.dropped).toEqual(['fake-box-1', 'again fake-box-1']);
  expect(outcome.inTrace).toEqual(['offsm=1 \\r\\n', 'e=0 \\r\\n']);
});

test('a remembered box connects without the chooser after a reload', async ({ page }) => {
  // Stands for the state after a reload: the browser already has permission for this box, and no
  // `requestDevice` call comes first.
  await openApp(page, { permittedIds: ['fake-box-2'] });
  const outcome = await page.evaluate(async () => {
    const ble = (window.__quonPlatform as Platform).bluetooth;
    const known = await ble.getKnownDevices();
    await ble.connect('fake-box-2', () => undefined, 5000);
    return {
      known,
      connects: (window.__fakeBluetooth as FakeBluetoothControls).connectCount,
      chooser: (window.__fakeBluetooth as FakeBluetoothControls).chooserRequests.length,
    };
  });
  // The box is listed with its name, and one connect went through with no chooser request.
  expect(outcome).toEqual({
    known: [{ deviceId: 'fake-box-2', name: 'KAVOBOXQUon' }],
    connects: 1,
    chooser: 0,
  });
});

test('a dismissed chooser, an unknown device and a stalled connect fail without hanging', async ({
  page,
}) => {
  await openApp(page, { chooserPick: null });
  const outcome = await page.evaluate(async () => {
    const ble = (window.__quonPlatform as Platform).bluetooth;
    const chosen = await ble.requestDevice({ namePrefixes: ['KAVOQU_'] });
    // Both outcomes become a string, so a rejection does not end the `evaluate`; a connect that
    // wrongly succeeds gives `connected` and fails the match below.
    const unknown = await ble
      .connect('never-seen', () => undefined, 1000)
      .then(
        () => 'connected',
        (error: Error) => error.message,
      );
    // From here the chooser picks a box, since the stalled connect needs a device that was really
    // chosen.
    (window.__fakeBluetooth as FakeBluetoothControls).setChooserPick('fake-box-1');
    const device = await ble.requestDevice({ namePrefixes: ['KAVOQU_'] });
    // With the connect left hanging, only the 500 ms limit passed below can end the call.
    (window.__fakeBluetooth as FakeBluetoothControls).setConnectHangs(true);
    if (!device) throw new Error('no device chosen');
    const stalled = await ble
      .connect(device.deviceId, () => undefined, 500)
      .then(
        () => 'connected',
        (error: Error) => error.message,
      );
    return { chosen, unknown, stalled };
  });
  expect(outcome.chosen).toBeNull();
  // Just the app's own prefix is checked here, with the reason left open; the stalled case also
  // pins the reason, a connection timeout.
  expect(outcome.unknown).toMatch(/^Could not connect to never-seen: /);
  expect(outcome.stalled).toMatch(/^Could not connect to fake-box-1: Connection timeout/);
});

test('a browser without an adapter reads as unavailable', async ({ page }) => {
  await openApp(page, { available: false });
  const outcome = await page.evaluate(async () => {
    const ble = (window.__quonPlatform as Platform).bluetooth;
    // `canScan` is a plain property, read without a call or an await, unlike the other two.
    return { available: await ble.isAvailable(), enabled: await ble.isEnabled(), canScan: ble.canScan };
  });
  expect(outcome).toEqual({ available: false, enabled: false, canScan: false });
});
