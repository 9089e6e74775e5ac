/*
 * Covers what the start page does from its first step until its panel stands: reading the store,
 * restoring the language, the optional PIN lock, the Bluetooth check and the decision whether to
 * search. Most cases put tagged values in the fixture's store or change its platform first, since
 * the start-up uses them as soon as it runs. The shared globals, the language index and the
 * recorded reads and orientations then show what was done and in which order. One group replaces
 * the virtual adapter with the Capacitor client, to follow a refused permission through it, and
 * the last one covers the panel's blink, language choice and skip button.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageState } from '../../../src/Language/Language_Global';
import { DEFAULT_APP_PASSWORD, hashAppPassword } from '../../../src/platform/app-password';
import {
  createCapacitorBluetooth,
  type BleClientLike,
} from '../../../src/platform/capacitor/bluetooth-client';
import { clearPlatformForTest, setPlatform } from '../../../src/platform/platform';
import { UNLOCK_TITLE } from '../../../src/screens/MyStartPage/unlock-request';
import { say } from '../../../src/Language/bilingual';
import { DIALOG_PERMISSION_REFUSED } from '../../../src/screens/MyStartPage/start-page-texts';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import {
  BOX_A,
  PANEL_WITH_BUTTONS,
  createStartFixture,
  dialogTitles,
  globals,
  startPage,
  visible,
  type StartFixture,
} from './start-fixture';

fakeTimersInEachTest();

describe('start-up', () => {
  it('reads every key in order and, with an empty store, shows the panel with its buttons', async () => {
    const f = createStartFixture();
    await startPage(f);
    // The order is part of the check. "PassAppValueText" appears twice, at the very start and
    // again right after the lock's on/off value.
    expect(f.reads).toEqual([
      'PassAppValueText',
      'oldbluetoothAdd',
      'bleold',
      'ONOFFAi',
      'ONOFFFSmoke',
      'ONOFFEco',
      'ONOFFLock',
      'VFSmoke',
      'VEco',
      'VLock',
      'VAi',
      'PassAppONOFF',
      'PassAppValueText',
      'Language',
    ]);
    expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
    expect(f.vp.adapter.isScanning).toBe(false);
    expect(f.app.pinAnswers).toEqual([]);
    expect(f.app.dialogs).toEqual([]);
    // An empty store gives 0 for all modes and levels, so nothing is left undefined.
    expect([globals.AiBNF, globals.FSmokeBNF, globals.EcoBNF, globals.LockBNF]).toEqual([0, 0, 0, 0]);
    expect([globals.ValAi, globals.ValFSmoke, globals.ValECO, globals.ValLock]).toEqual([0, 0, 0, 0]);
    expect(globals.PWAonoffValue).toBe(false);
    expect(globals.PassAPPText).toBe(DEFAULT_APP_PASSWORD);
    // These are the width and height that the fixture's host reports as its frame size.
    expect([globals.axis_width, globals.axis_height]).toEqual([915, 412]);
    expect(f.orientations).toEqual(['landscape']);
  });

  it('draws its splash before the platform is chosen, and starts once it is', async () => {
    const f = createStartFixture();
    // Undoes the `setPlatform` done by the fixture, so the page starts with nothing to read from.
    clearPlatformForTest();
    await startPage(f);
    expect(f.reads).toEqual([]);
    expect(visible(f.state)).toMatchObject({ splash: true, panel: false, buttons: false });
    // The page can be drawn in this phase, so building it must not depend on the platform.
    expect(() => f.state.build()).not.toThrow();
    // Setting the platform is all it takes: `initState` is not called a second time, so the
    // start-up has been waiting for this moment.
    setPlatform(f.vp.platform);
    await vi.advanceTimersByTimeAsync(0);
    expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
    expect(f.orientations).toEqual(['landscape']);
  });

  it('takes the frame size once, also when its first layout comes after the store was read', async () => {
    const f = createStartFixture();
    // Stands for a host that has no layout yet, so the start-up finds no size to take.
    f.host.frameSize = () => undefined;
    f.state.frameSized({ width: 600, height: 300 });
    await startPage(f);
    // Sizes from before the start-up's step are not taken; the first one after it is, and only it.
    expect([globals.axis_width, globals.axis_height]).toEqual([undefined, undefined]);
    f.state.frameSized({ width: 800, height: 360 });
    // Comes after a size was taken and must change nothing: the globals stay at 800 by 360.
    f.state.frameSized({ width: 640, height: 288 });
    expect([globals.axis_width, globals.axis_height]).toEqual([800, 360]);
  });

  it('loads the stored modes and levels into the shared state', async () => {
    const f = createStartFixture({
      store: { ONOFFFSmoke: 'i:1', VEco: 'd:201.5', VAi: 'd:12', ONOFFLock: 'i:1', VLock: 's:oops' },
    });
    // The text after the tag becomes the value, so "i:1" gives 1 and "d:201.5" gives 201.5.
    await startPage(f);
    expect(globals.FSmokeBNF).toBe(1);
    expect(globals.LockBNF).toBe(1);
    expect(globals.ValECO).toBe(201.5);
    expect(globals.ValAi).toBe(12);
    // A value of another type reads as absent, so its default holds.
    expect(globals.ValLock).toBe(0);
  });

  it('does not search for the remembered box when opened with a reason', async () => {
    const f = createStartFixture({
      reason: 'Bluetooth disconnection',
      store: { bleold: 'b:true', oldbluetoothAdd: `s:${BOX_A}` },
    });
    await startPage(f);
    // The store alone would start a search, as it holds both the flag and the address; the reason
    // is what prevents it.
    expect(f.vp.adapter.isScanning).toBe(false);
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true, splash: false });
  });

  it('opened with a reason, ignores the second tap of a double tap on the page it replaced', async () => {
    const f = createStartFixture({ reason: 'resetBluetooth' });
    await startPage(f);
    // Both presses fall right after the page opened and are dropped: no spinner and no route.
    // After 400 ms the same press works.
    f.state._buttonbluetooth();
    f.state._buttonSkip();
    expect(visible(f.state)).toMatchObject({ buttons: true, spinner: false });
    expect(f.app.routes).toEqual([]);
    await vi.advanceTimersByTimeAsync(400);
    f.state._buttonbluetooth();
    expect(visible(f.state)).toMatchObject({ buttons: false, spinner: true });
  });

  // Only the last row has a fourth value, the title of the expected dialog. Where it is missing,
  // the page must stay without a message.
  it.each([
    ['switched off', { enabled: false }, undefined],
    ['missing', { available: false }, undefined],
    ['"no bluetooth" failure', {}, new Error('the device does not have bluetooth')],
    ['other failure', {}, new Error('GATT stack busy')],
    ['permission refusal', {}, new Error('BLE permission denied'), DIALOG_PERMISSION_REFUSED.title?.th],
  ])(
    'Bluetooth %s at start: panel with buttons, "bleold" false',
    async (_name, bluetooth, failure, title?: string) => {
      const f = createStartFixture({ bluetooth, store: { bleold: 'b:true', oldbluetoothAdd: `s:${BOX_A}` } });
      // Set before the start-up, whose check calls `isAvailable`. The connect button's cases fail
      // `isEnabled` instead.
      if (failure) f.vp.adapter.isAvailable = () => Promise.reject(failure);
      await startPage(f);
      expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
      // No message, except for a refused permission: the user can grant it.
      expect(f.app.dialogs.map((dialog) => dialog.options?.title)).toEqual(title ? [title] : []);
      // The store began with "b:true", so the failed check itself turned the flag off. The next
      // start-up will then not search for the box.
      expect(f.text.data.get('bleold')).toBe('b:false');
      expect(f.vp.adapter.isScanning).toBe(false);
    },
  );

  it('asks for location when it is off, and goes on without waiting for the answer', async () => {
    const f = createStartFixture({ locationEnabled: false });
    let asked = 0;
    f.vp.platform.location.requestEnable = () => {
      asked++;
      // A promise that never settles. Had the start-up awaited it, the panel would never appear.
      return new Promise<void>(() => undefined);
    };
    await startPage(f);
    expect(asked).toBe(1);
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true });
  });
});

describe('a permission the user refused, through the Capacitor client', () => {
  /** The fixture's platform with the Capacitor client over a plugin whose initialize fails this way. */
  function refusingClient(f: StartFixture, failure: unknown): void {
    // Only `initialize` fails. The other calls would succeed, so a refusal seen on the page can
    // come from nowhere else.
    const ble = {
      initialize: () => Promise.reject(failure),
      isEnabled: () => Promise.resolve(true),
      requestLEScan: () => Promise.resolve(),
      stopLEScan: () => Promise.resolve(),
    } as unknown as BleClientLike;
    const bluetooth = createCapacitorBluetooth({
      ble,
      isNative: true,
      web: { permittedDeviceIds: () => Promise.resolve(undefined) },
      console: { log: () => undefined },
    });
    // Replaces the platform that the fixture installed, so it must run after `createStartFixture`
    // and before `startPage`. The spread keeps the store, screen and the rest of the virtual
    // platform.
    setPlatform({ ...f.vp.platform, bluetooth });
  }

  // The same refusal in three shapes. Two of them are plain objects, so recognising a refusal must
  // not depend on `instanceof Error`.
  it.each([
    ['an Error', new Error('Permission denied by the user')],
    ['a plain plugin error', { message: 'BLUETOOTH_CONNECT permission not granted', code: 'DENIED' }],
    ['a browser refusal', { name: 'NotAllowedError', message: 'User denied access' }],
  ])(
    'as %s: the panel with its buttons and the permission message, at start and on connect',
    async (_name, failure) => {
      const f = createStartFixture({ store: { bleold: 'b:true', oldbluetoothAdd: `s:${BOX_A}` } });
      refusingClient(f, failure);
      await startPage(f);
      expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
      expect(dialogTitles(f.app)).toEqual([DIALOG_PERMISSION_REFUSED.title?.th]);
      expect(f.text.data.get('bleold')).toBe('b:false');

      f.state._buttonbluetooth();
      await vi.advanceTimersByTimeAsync(0);
      expect(f.app.chooser).toBeUndefined();
      // One message from the start-up and one from the press: the refusal is reported anew each
      // time the user asks for Bluetooth.
      expect(dialogTitles(f.app)).toEqual([
        DIALOG_PERMISSION_REFUSED.title?.th,
        DIALOG_PERMISSION_REFUSED.title?.th,
      ]);
      expect(visible(f.state)).toMatchObject({ buttons: true, spinner: false });
    },
  );

  it('a plain failure that is no refusal still reads as no Bluetooth, without a message', async () => {
    const f = createStartFixture();
    // A plain object as well, but its text speaks of no permission, so it is treated like missing
    // Bluetooth.
    refusingClient(f, { message: 'no adapter' });
    await startPage(f);
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true });
    expect(f.app.dialogs).toEqual([]);
  });
});

describe('start-up lock', () => {
  it('turns to portrait, accepts only the stored clear code, then checks Bluetooth and turns back', async () => {
    // The first entry turns the lock on, the second holds the code in clear form.
    const f = createStartFixture({ store: { PassAppONOFF: 'b:true', PassAppValueText: 's:4321' } });
    // Counts the calls and passes them on, to show that Bluetooth is not asked while the PIN
    // screen is open.
    let bluetoothAsked = 0;
    const isAvailable = f.vp.adapter.isAvailable.bind(f.vp.adapter);
    f.vp.adapter.isAvailable = () => {
      bluetoothAsked++;
      return isAvailable();
    };
    let release!: () => void;
    // Holds the PIN entry open until `release` is called, so that the locked state can be looked
    // at in between.
    const typed = new Promise<void>((resolve) => (release = resolve));
    const pinEntry = f.app.services.ui.pinEntry;
    const asked: string[] = [];
    f.app.services.ui.pinEntry = async (options) => {
      asked.push(options.title);
      // The lock must not be closed without a code, so the entry is opened without a way to cancel
      // it.
      expect(options.cancellable).toBe(false);
      await typed;
      return pinEntry(options);
    };
    // Codes in the order they are tried: a wrong one, then the default, which must fail because
    // another code is stored, then the right one.
    f.app.pinAnswers.push('1111', DEFAULT_APP_PASSWORD, '4321');
    await startPage(f);
    expect(asked).toEqual([say(UNLOCK_TITLE)]);
    expect(f.orientations.at(-1)).toBe('portrait');
    expect(bluetoothAsked).toBe(0);
    expect(f.state.splashVisible).toBe(true);

    release();
    await vi.advanceTimersByTimeAsync(0);
    // All three codes were used up, so neither "1111" nor the default opened the lock.
    expect(f.app.pinAnswers).toEqual([]);
    expect(bluetoothAsked).toBe(1);
    expect(f.orientations.at(-1)).toBe('landscape');
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true });
  });

  it('opens with the default password when none is stored', async () => {
    const f = createStartFixture({ store: { PassAppONOFF: 'b:true' } });
    // With the lock on and no code stored, "0000" is turned down and the default opens.
    f.app.pinAnswers.push('0000', DEFAULT_APP_PASSWORD);
    await startPage(f);
    expect(f.app.pinAnswers).toEqual([]);
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true });
  });

  it('matches a digest form through the store rule, and stays locked without a right code', async () => {
    // The digest is made with real timers; the fake ones are back before the page starts.
    vi.useRealTimers();
    const stored = await hashAppPassword('2468');
    vi.useFakeTimers();
    const f = createStartFixture({ store: { PassAppONOFF: 'b:true', PassAppValueText: `s:${stored}` } });
    // The stored digest typed in as if it were a code must not open the lock, and neither must a
    // wrong code.
    f.app.pinAnswers.push(stored, '1357');
    await startPage(f);
    // Checking against a digest does not finish on a tick the case could name, so this retries
    // until both codes are used up.
    await vi.waitFor(() => expect(f.app.pinAnswers).toEqual([]), { timeout: 5000 });
    // The fake entry ran out of codes without a match: the page stays on its splash.
    expect(visible(f.state)).toMatchObject({ splash: true, panel: false });
    expect(f.vp.adapter.isScanning).toBe(false);

    // The same digest with the right code opens, which shows that the refusals above came from the
    // codes and not from the stored form.
    const g = createStartFixture({ store: { PassAppONOFF: 'b:true', PassAppValueText: `s:${stored}` } });
    g.app.pinAnswers.push('2468');
    await startPage(g);
    await vi.waitFor(() => expect(visible(g.state)).toMatchObject({ panel: true, buttons: true }), {
      timeout: 5000,
    });
  });
});

describe('start panel', () => {
  it('blinks the connect button once a second, and stops every timer when disposed', async () => {
    const f = createStartFixture();
    await startPage(f);
    const seen: number[] = [f.state.connectButtonOpacity];
    // The button starts at 1 and flips once per second between 1 and 0.3, so four steps end at 1
    // again.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(f.state.connectButtonOpacity);
    }
    expect(seen).toEqual([1, 0.3, 1, 0.3, 1]);
    const renders = f.host.renders;
    f.state.dispose();
    expect(f.state.timers.count).toBe(0);
    // Would hold five more blinks. Both the opacity and the render count must stay as they were at
    // the disposal.
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.state.connectButtonOpacity).toBe(1);
    expect(f.host.renders).toBe(renders + 0);
  });

  it('changes the language and prints its index and code', async () => {
    const f = createStartFixture();
    const lines: unknown[][] = [];
    // Replaced before the start-up, so lines printed during it are collected too; `toContainEqual`
    // leaves room for them.
    (f.vp.platform.console as { log: (...parts: unknown[]) => void }).log = (...parts) => lines.push(parts);
    await startPage(f);
    f.state._changeLanguage(1);
    expect(languageState.Language_index).toBe(1);
    expect(lines).toContainEqual(['Language index is ', 1]);
    expect(lines).toContainEqual(['EN']);
    // The index changes at once, but the write to the store needs a turn of the promise queue.
    await vi.advanceTimersByTimeAsync(0);
    expect(f.text.data.get('Language')).toBe('s:en');
  });

  // The fixture begins at index 0, so the last two rows show that an unusable value leaves the
  // language at Thai.
  it.each([
    ['English', 's:en', 1],
    ['Thai', 's:th', 0],
    ['an unknown code', 's:fr', 0],
    ['a value of another type', 'i:1', 0],
  ])('puts back a stored choice of %s before anything asks for a text', async (_name, stored, index) => {
    // The lock is switched on only to make the PIN screen appear. No codes are queued, as the case
    // needs just the moment it opens.
    const f = createStartFixture({ store: { Language: stored, PassAppONOFF: 'b:true' } });
    // The start-up lock's PIN screen is the first to speak: it must already see the stored language.
    const languageAtPin: number[] = [];
    const ui = f.app.services.ui;
    const pinEntry = ui.pinEntry.bind(ui);
    Object.assign(ui, {
      pinEntry: (options: Parameters<typeof pinEntry>[0]) => {
        languageAtPin.push(languageState.Language_index);
        return pinEntry(options);
      },
    });
    await startPage(f);
    expect(languageState.Language_index).toBe(index);
    // A single entry proves that the PIN screen was opened once, with the stored language already
    // in place.
    expect(languageAtPin).toEqual([index]);
  });

  it('skip opens the main page in skip mode on top', async () => {
    const f = createStartFixture();
    await startPage(f);
    f.state._buttonSkip();
    // The route is pushed and not a replacement, so the start page stays underneath. No box was
    // connected, which is why `skipMode` goes along.
    expect(f.app.routes).toEqual([{ kind: 'push', route: { page: 'main', skipMode: true } }]);
  });
});
