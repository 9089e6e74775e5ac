/*
 * Drives the start page's state object through finding and connecting a box, over a virtual
 * Bluetooth platform and a clock that moves only when a case advances it. A case builds a fixture,
 * bends the adapter or a box's range, runs the start-up and then steps through time, reading the
 * result from the visible flags, dialogs, routes and connected ids. Creating a fixture resets the
 * shared globals and installs its own platform, so a case with two fixtures must finish with the
 * first before it creates the second. One group covers the search for a remembered box at
 * start-up, the other the connect button, its device list and the ways a connection can fail.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  QUON_RECEIVE_CHARACTERISTIC,
  QUON_SEND_CHARACTERISTIC,
  QUON_SERVICE,
} from '../../../src/protocol/ble-ids';
import { CONNECT_LIMIT_MS } from '../../../src/platform/settled-bluetooth';
import {
  DIALOG_BLUETOOTH_OFF,
  DIALOG_BLUETOOTH_UNSUPPORTED,
  DIALOG_NOT_A_BOX,
  DIALOG_NO_DEVICE_FOUND,
} from '../../../src/screens/MyStartPage/connect-flow-texts';
import {
  DIALOG_CONNECT_FAILED,
  DIALOG_PERMISSION_REFUSED,
} from '../../../src/screens/MyStartPage/start-page-texts';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import {
  BOX_A,
  BOX_B,
  SPEAKER,
  PANEL_WITH_BUTTONS,
  createStartFixture,
  dialogTitles,
  globals,
  openChooser,
  startPage,
  visible,
  type StartFixture,
} from './start-fixture';

// Called at file level, outside both groups, so that it holds for each of them.
fakeTimersInEachTest();

/**
 * The tag before the colon is the stored type, "b:" for a boolean and "s:" for a string. Both
 * entries are needed for a search at start-up: cases further down store only the address, and
 * there the page goes straight to its buttons.
 */
const REMEMBERED_A = { bleold: 'b:true', oldbluetoothAdd: `s:${BOX_A}` };

describe('reconnect search', () => {
  it('blinks the splash for the full 7 s, then connects the remembered box without a password', async () => {
    const f = createStartFixture({ store: REMEMBERED_A });
    await startPage(f);
    expect(f.vp.adapter.isScanning).toBe(true);
    const opacities: number[] = [];
    // Takes 23 samples, at 300, 600, ... 6900 ms, which leaves the clock 100 ms short of the
    // search's end.
    for (let t = 300; t <= 6900; t += 300) {
      await vi.advanceTimersByTimeAsync(300);
      opacities.push(f.state.splashOpacity);
    }
    // One sample per 300 ms gives 0, 1, 0, 1, so the splash flips on each step, starting with a
    // fade-out.
    expect(opacities.slice(0, 4)).toEqual([0, 1, 0, 1]);
    // The box was heard after 250 ms, yet the search goes on to its seventh second.
    await vi.advanceTimersByTimeAsync(99);
    // 6900 + 99 = 6999 ms. A search that stopped at its first hit would already show the panel
    // here.
    expect(visible(f.state)).toMatchObject({ splash: true, panel: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(f.vp.adapter.isScanning).toBe(false);
    // The panel comes up with the spinner in place of the buttons, because the connection to the
    // box that was found is already under way.
    expect(visible(f.state)).toMatchObject({ splash: false, panel: true, buttons: false, spinner: true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.app.routes).toEqual([{ kind: 'push', route: { page: 'main' } }]);
    // No password request was written to the box: the stored address takes the place of the
    // keypad, and the route to the main page follows directly.
    expect(f.secureGets(BOX_A)).toBe(0);
    expect(f.vp.adapter.connectedIds()).toEqual([BOX_A]);
    // The connection steps leave the addresses of both characteristics in shared globals. The
    // whole object is compared, so a right characteristic under the wrong device or service would
    // fail.
    expect(globals.Characteristic_UUID_SEND_globals_MIX).toEqual({
      deviceId: BOX_A,
      service: QUON_SERVICE,
      characteristic: QUON_SEND_CHARACTERISTIC,
    });
    expect(globals.Characteristic_UUID_RECEIVE_globals_MIX?.characteristic).toBe(QUON_RECEIVE_CHARACTERISTIC);
    expect(f.text.data.get('bleold')).toBe('b:true');
    expect(f.state.timers.count).toBe(1); // only the connect button's blink
  });

  it('shows the buttons without a message when other named devices were seen', async () => {
    const f = createStartFixture({ store: REMEMBERED_A });
    // Only box A goes silent. The other virtual boxes still advertise, and having heard a named
    // device is what keeps the "not found" message away.
    f.box(BOX_A).inRange = false;
    await startPage(f);
    await vi.advanceTimersByTimeAsync(7000);
    expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
    expect(f.app.dialogs).toEqual([]);
    // The fixture reset the globals, so undefined means that the search itself chose no device.
    expect(globals.connect_globals_device).toBeUndefined();
  });

  it('says the box was not found when no named device was heard at all', async () => {
    const f = createStartFixture({
      store: REMEMBERED_A,
      otherDevices: [{ id: '11:22', rssi: -80, appearAfterMs: 100 }],
    });
    // With all boxes silent, the one thing left to hear is the device 11:22 from the options,
    // which appears after 100 ms but has no name. It must not count as a named device.
    for (const box of f.vp.boxes) box.inRange = false;
    await startPage(f);
    await vi.advanceTimersByTimeAsync(7000);
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true });
    // Comparing the whole list proves one dialog and no second one. The texts are the Thai ones
    // because the fixture sets the language index to 0.
    expect(f.app.dialogs).toEqual([
      {
        message: DIALOG_NO_DEVICE_FOUND.message.th,
        options: { title: DIALOG_NO_DEVICE_FOUND.title?.th, button: 'ปิด' },
      },
    ]);
  });

  it('without scanning, reconnects at once to a box the browser already permits, or skips the search', async () => {
    const f = createStartFixture({ store: REMEMBERED_A, bluetooth: { canScan: false } });
    // Asking for the device before the page starts is what gives the browser's permission for it.
    // The promise is kept and awaited only after the clock has moved 300 ms; awaited at once it
    // could wait for a timer that nobody advances.
    const pending = f.vp.adapter.requestDevice({ names: ['KAVOBOXQUon'] });
    await vi.advanceTimersByTimeAsync(300);
    await pending;
    await startPage(f);
    // One second is enough to reach the main page, so the 7 s search was not waited for.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.app.routes).toEqual([{ kind: 'push', route: { page: 'main' } }]);

    // The permission belongs to the first fixture's platform. This one starts without any, so
    // there is nothing to listen for and the buttons show without the clock moving.
    const g = createStartFixture({ store: REMEMBERED_A, bluetooth: { canScan: false } });
    await startPage(g);
    expect(visible(g.state)).toMatchObject({ splash: false, panel: true, buttons: true });
    expect(g.app.dialogs).toEqual([]);
  });

  it('without scanning, listens 7 s for a permitted box out of range, then gives up without a message', async () => {
    const f = createStartFixture({ store: REMEMBERED_A, bluetooth: { canScan: false } });
    const pending = f.vp.adapter.requestDevice({ names: ['KAVOBOXQUon'] });
    await vi.advanceTimersByTimeAsync(300);
    await pending;
    // The box leaves only after the permission was given. The page therefore knows it as permitted
    // and listens for it, but hears nothing.
    f.box(BOX_A).inRange = false;
    await startPage(f);
    await vi.advanceTimersByTimeAsync(6900);
    expect(visible(f.state)).toMatchObject({ splash: true, panel: false });
    // 6900 / 300 = 23 flips, an odd number, so the splash blinks here as in a real scan and is at
    // 0 just now.
    expect(f.state.splashOpacity).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
    expect(f.app.dialogs).toEqual([]);
    expect(f.state.timers.count).toBe(1); // only the connect button's blink
    expect(f.vp.adapter.connectedIds()).toEqual([]);
  });

  it('ends the search with the buttons and a message when the scan is refused', async () => {
    const f = createStartFixture({ store: REMEMBERED_A });
    // Must be replaced before the start-up, since the search begins within it.
    f.vp.adapter.startScan = () => Promise.reject(new Error('Location permission denied'));
    await startPage(f);
    // The clock has not moved, so the refusal ends the search at once and not after its 7 s.
    expect(visible(f.state)).toMatchObject({ splash: false, panel: true, buttons: true });
    expect(dialogTitles(f.app)).toEqual([DIALOG_PERMISSION_REFUSED.title?.th]);
    // The remaining timer is the connect button's blink; those of the search must be gone although
    // it never got going.
    expect(f.state.timers.count).toBe(1);
  });

  it('a page disposed during the search stops the scan and every timer', async () => {
    const f = createStartFixture({ store: REMEMBERED_A });
    await startPage(f);
    await vi.advanceTimersByTimeAsync(2000);
    f.state.dispose();
    // Stopping the scan is asynchronous, so pending promise steps get a turn before the adapter is
    // asked.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.vp.adapter.isScanning).toBe(false);
    expect(f.state.timers.count).toBe(0);
    // Goes well past the seventh second. Box A is in range, so a search timer that survived the
    // disposal would connect it and push a route by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.app.routes).toEqual([]);
    expect(f.vp.adapter.connectedIds()).toEqual([]);
  });
});

/** Presses connect; `pick` is what the device list closes with once it shows. */
async function pressConnect(f: StartFixture, pick: string | null): Promise<void> {
  // The press returns before its Bluetooth checks are through. Advancing by 0 ms lets them settle,
  // so that the list, if there is to be one, is open on the next line.
  f.state._buttonbluetooth();
  await vi.advanceTimersByTimeAsync(0);
  // Optional on purpose: when Bluetooth is off, or the browser brings its own chooser, the page
  // opens no list and `pick` goes unused. The name "picked" is no box name, yet a box taken from
  // the page's list is connected all the same.
  f.app.chooser?.pick(pick === null ? null : { deviceId: pick, name: 'picked' });
  await vi.advanceTimersByTimeAsync(0);
}

describe('connect button', () => {
  // Each row gives properties to set on the adapter, an error for its `isEnabled` and the dialog
  // to expect. A failure that says there is no Bluetooth ends in the "off" dialog, not in the
  // "unsupported" one.
  it.each([
    ['switched off', { enabled: false }, undefined, DIALOG_BLUETOOTH_OFF],
    ['missing', { available: false }, undefined, DIALOG_BLUETOOTH_UNSUPPORTED],
    ['"no bluetooth" failure', {}, new Error('the device does not have bluetooth'), DIALOG_BLUETOOTH_OFF],
    ['refused permission', {}, new Error('Permission denied by user'), DIALOG_PERMISSION_REFUSED],
  ])('Bluetooth %s: its dialog, and the buttons come back', async (_name, bluetooth, failure, dialog) => {
    const f = createStartFixture();
    await startPage(f);
    // Applied after the start-up, which thus saw working Bluetooth. What fails here is the
    // button's own check.
    Object.assign(f.vp.adapter, bluetooth);
    if (failure) f.vp.adapter.isEnabled = () => Promise.reject(failure);
    await pressConnect(f, null);
    expect(f.app.chooser).toBeUndefined();
    expect(f.app.dialogs).toEqual([
      { message: dialog.message.th, options: { title: dialog.title?.th, button: 'ปิด' } },
    ]);
    expect(visible(f.state)).toMatchObject({ buttons: true, spinner: false });
  });

  it('a list whose scan is refused closes with the permission message and the buttons back', async () => {
    const f = createStartFixture();
    await startPage(f);
    f.state._buttonbluetooth();
    await vi.advanceTimersByTimeAsync(0);
    // `openChooser` throws when no list is open, so a press that never got this far fails here
    // instead of slipping through.
    openChooser(f).fail(new Error('BLUETOOTH_SCAN permission denied'));
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogTitles(f.app)).toEqual([DIALOG_PERMISSION_REFUSED.title?.th]);
    expect(visible(f.state)).toMatchObject({ buttons: true, spinner: false });
  });

  it('a list left without a box brings the buttons back with no device', async () => {
    const f = createStartFixture();
    await startPage(f);
    f.state._buttonbluetooth();
    // Read without advancing the clock: the press swaps the buttons for the spinner synchronously,
    // before its first wait.
    expect(visible(f.state)).toMatchObject({ buttons: false, spinner: true });
    await vi.advanceTimersByTimeAsync(0);
    openChooser(f).pick(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(f.state)).toMatchObject({ buttons: true, spinner: false });
    expect(globals.connect_globals_device).toBeUndefined();
  });

  it('a new box is connected, bound and asked for its password; the remembered box is not', async () => {
    // The address is stored without "bleold", so the start-up does not search and the button can
    // be pressed. Box B differs from that address and has to give its password.
    const f = createStartFixture({ store: { oldbluetoothAdd: `s:${BOX_A}` } });
    await startPage(f);
    await pressConnect(f, BOX_B);
    await vi.advanceTimersByTimeAsync(500);
    // The box lists generic access first, its own service second: fff1 first, fff2 second.
    expect([f.state.serviceIndex, f.state.rxIndex, f.state.txIndex]).toEqual([1, 0, 1]);
    // The indexes above count from 0, so service 1 is the second and last of these two.
    expect(globals.globals_services?.length).toBe(2);
    expect(f.secureGets(BOX_B)).toBe(1);
    // The connection is up, but the page stays at the password step until the right digits are
    // typed.
    expect(f.state.connectionStage).toBe('gate');

    // Same store, other box: the picked id equals the stored address, so the password step is
    // skipped.
    const g = createStartFixture({ store: { oldbluetoothAdd: `s:${BOX_A}` } });
    await startPage(g);
    await pressConnect(g, BOX_A);
    await vi.advanceTimersByTimeAsync(500);
    expect(g.app.routes).toEqual([{ kind: 'push', route: { page: 'main' } }]);
    expect(g.secureGets(BOX_A)).toBe(0);
    // "bleold" was absent from this store, so the connection itself wrote it, and the next
    // start-up has what it needs to search.
    expect(g.text.data.get('bleold')).toBe('b:true');
  });

  it('a device without the box service is refused with a message and let go', async () => {
    const f = createStartFixture();
    await startPage(f);
    await pressConnect(f, SPEAKER);
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogTitles(f.app)).toEqual([DIALOG_NOT_A_BOX.title?.th]);
    // The speaker had to be connected before its services could be read, so the refusal must also
    // drop that link.
    expect(f.vp.adapter.connectedIds()).toEqual([]);
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true, spinner: false });
    expect(f.state.connectionStage).toBe('idle');

    // A stack that lists the box's service without its characteristics: refused the same way.
    const g = createStartFixture();
    await startPage(g);
    // The entry has a uuid and no list of characteristics at all, which the cast to `never` gets
    // past the type check. Looking for a characteristic must cope with the missing list.
    g.vp.adapter.getServices = () => Promise.resolve([{ uuid: QUON_SERVICE }] as never);
    await pressConnect(g, BOX_B);
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogTitles(g.app)).toEqual([DIALOG_NOT_A_BOX.title?.th]);
    expect(visible(g.state)).toMatchObject({ buttons: true, spinner: false });
  });

  it('a connection that never comes up ends after the time-out with a message', async () => {
    const f = createStartFixture();
    await startPage(f);
    // Range is lost after the start-up and before the press, so the box can still be picked but
    // never answers.
    f.box(BOX_B).inRange = false;
    await pressConnect(f, BOX_B);
    // `pressConnect` advances by 0 ms only, so the time-out counts from here. This stops 100 ms
    // before it, and the 200 ms below end 100 ms after it.
    await vi.advanceTimersByTimeAsync(CONNECT_LIMIT_MS - 100);
    expect(visible(f.state)).toMatchObject({ buttons: false, spinner: true });
    expect(f.app.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(dialogTitles(f.app)).toEqual([DIALOG_CONNECT_FAILED.title?.th]);
    expect(visible(f.state)).toMatchObject({ buttons: true, spinner: false });
  });

  // The last row is an object without a prototype. It has no `toString`, so turning it into text
  // throws a TypeError, and the page still has to reach its message.
  it.each([
    ['an Error', new Error('GATT 133')],
    ['a plain object', { message: 'gatt error', code: 133 }],
    ['a value without a text form', Object.create(null) as object],
  ])('a connect that fails with %s ends at once with a message and the buttons', async (_name, failure) => {
    const f = createStartFixture();
    await startPage(f);
    f.vp.adapter.connect = () => Promise.reject(failure);
    await pressConnect(f, BOX_B);
    // 100 ms is enough for the dialog, so a rejected connect does not wait for the time-out.
    await vi.advanceTimersByTimeAsync(100);
    expect(dialogTitles(f.app)).toEqual([DIALOG_CONNECT_FAILED.title?.th]);
    expect(visible(f.state)).toMatchObject({ buttons: true, spinner: false });
    // Back at "idle", the same stage as after a refused device, and not stuck in the middle of a
    // connection.
    expect(f.state.connectionStage).toBe('idle');
  });

  it('a stack that hangs on notifications is given up with a message', async () => {
    const f = createStartFixture();
    await startPage(f);
    // This promise never settles, so only a limit of the page's own can end the step, and it must
    // do so within the 6 s below.
    f.vp.adapter.enableNotifications = () => new Promise(() => undefined);
    await pressConnect(f, BOX_B);
    await vi.advanceTimersByTimeAsync(6000);
    expect(dialogTitles(f.app)).toEqual([DIALOG_CONNECT_FAILED.title?.th]);
    // The link was already up when notifications hung, so giving up includes disconnecting.
    expect(f.vp.adapter.connectedIds()).toEqual([]);
    expect(visible(f.state)).toMatchObject({ buttons: true, spinner: false });
  });

  // Near misses of box names: the first lacks the ending, the second has a character too many, the
  // third is in the wrong case. Matching the start of the name would let some of them through.
  it.each(['KAVOBOXQU', 'KAVOBOXQUon2', 'KAVOqu_1'])(
    'without scanning, a picked device named %s (the chooser filters on "KAVO" only) is refused before anything reaches it',
    async (name) => {
      const f = createStartFixture({ bluetooth: { canScan: false } });
      await startPage(f);
      // The box's own service and password behind a name that is not a box name.
      f.vp.adapter.requestDevice = () => Promise.resolve({ deviceId: BOX_B, name });
      // The page shows no list of its own here, so the null is never used; the device comes from
      // `requestDevice`.
      await pressConnect(f, null);
      await vi.advanceTimersByTimeAsync(1000);
      expect(dialogTitles(f.app)).toEqual([DIALOG_NOT_A_BOX.title?.th]);
      // Not even the password request was written, although the box behind the name would have
      // answered it.
      expect(f.box(BOX_B).received).toEqual([]);
      expect(f.vp.adapter.connectedIds()).toEqual([]);
      expect(globals.connect_globals_device).toBeUndefined();
      expect(visible(f.state)).toMatchObject({ panel: true, buttons: true, spinner: false });
    },
  );

  it('without scanning, the browser chooser picks the box; a dismissed chooser brings the buttons back', async () => {
    const f = createStartFixture({ bluetooth: { canScan: false } });
    await startPage(f);
    // The null is no dismissal in this case, because the browser's chooser does the picking.
    await pressConnect(f, null);
    expect(f.app.chooser).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    expect(globals.connect_globals_device?.deviceId).toBe(BOX_A);
    // The store is empty, so box A is new to the page and is asked for its password.
    expect(f.secureGets(BOX_A)).toBe(1);

    // Here the virtual browser chooser itself ends without a device.
    const g = createStartFixture({ bluetooth: { canScan: false, chooser: 'dismiss' } });
    await startPage(g);
    await pressConnect(g, null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(visible(g.state)).toMatchObject({ buttons: true, spinner: false });
    // Dismissing is the user's own choice, so it is not reported as an error.
    expect(g.app.dialogs).toEqual([]);
  });
});
