/*
 * Runs the main page state without its element and watches it from outside: visibility flags,
 * globals, stored values, recorded routes and the lines the virtual box received. Time moves only
 * when a test advances the fake clock, so each count of ticks decides how far the download or the
 * poll cycle gets. connectedPage resets the globals, which is why tests set their own values after
 * it. Tests of the running cycle first call finishDownload, while tests that need no box use skip
 * mode, where queued commands stay in the queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../../src/globals';
import { setEqValue } from '../../../src/screens/MyMainPage/mode-actions';
import { connectedPage, cycleTicks, downloadTicks, finishDownload, type Harness } from './main-page-harness';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';

// connectedPage advances the fake clock when it starts the state, so even tests that never tick
// need this.
fakeTimersInEachTest();

/**
 * Lists every open screen in a fixed order, so comparing with a single name also proves that the
 * others are closed.
 */
const visibleScreens = (s: Awaited<ReturnType<typeof connectedPage>>['state']) =>
  (['aiVisible', 'fSmokeVisible', 'ecoVisible', 'lockVisible', 'eqVisible', 'gpsVisible'] as const).filter(
    (f) => s[f],
  );

describe('the screen opened after the download', () => {
  // Where two flags are set, one screen wins: f over e, offsm over l, and e over eq. Without flags
  // the speedometer opens, and no button height is checked.
  it.each([
    [{ f: 1, e: 1 }, ['aiVisible'], 'aiButtonHeight'],
    [{ offsm: 1, l: 1 }, ['fSmokeVisible'], 'smokeButtonHeight'],
    [{ e: 1, eq: 1 }, ['ecoVisible'], 'ecoButtonHeight'],
    [{ l: 1 }, ['lockVisible'], 'lockButtonHeight'],
    [{ eq: 1 }, ['eqVisible'], 'eqButtonHeight'],
    [{}, ['gpsVisible'], undefined],
  ] as const)('box flags %j open %j', async (flags, screens, height) => {
    const h = await connectedPage({ boxState: { flags } });
    await finishDownload(h);
    expect(visibleScreens(h.state)).toEqual(screens);
    if (height) expect(h.state[height]).toBe(0.1);
    // The logo is hidden only when eq is the sole flag. With { e: 1, eq: 1 } there are two keys,
    // the ECO screen opens and the logo stays.
    expect(h.state.logoVisible).toBe(!('eq' in flags && Object.keys(flags).length === 1));
    expect(h.state.currentMode).toBe(0);
  });

  it('leaves currentMode 0, so switching ECO on keeps a downloaded AI on', async () => {
    const h = await connectedPage({ boxState: { flags: { f: 1 } } });
    await finishDownload(h);
    // CheckMode switches off the mode whose number it gets, as 4 does for LOCK below. With 0 it
    // must leave the downloaded AI flag alone.
    h.state.CheckMode(h.state.currentMode);
    expect(globals.AiBNF).toBe(1);
  });
});

describe('the frame buttons', () => {
  it('AI PRO twice returns to the speedometer with the logo, focus 2 and every button at 20 %', async () => {
    const h = await connectedPage({ skipMode: true });
    h.state._AiButton();
    expect(visibleScreens(h.state)).toEqual(['aiVisible']);
    expect(globals.BLE_FOCUS_UPDATE).toBe(0);
    expect(h.state.aiButtonHeight).toBe(0.1);
    // The second press closes the button's own screen instead of opening it again.
    h.state._AiButton();
    expect(visibleScreens(h.state)).toEqual(['gpsVisible']);
    expect(h.state.logoVisible).toBe(true);
    expect(globals.BLE_FOCUS_UPDATE).toBe(2);
    const s = h.state;
    expect([
      s.aiButtonHeight,
      s.smokeButtonHeight,
      s.ecoButtonHeight,
      s.lockButtonHeight,
      s.eqButtonHeight,
    ]).toEqual([0.2, 0.2, 0.2, 0.2, 0.2]);
  });

  it('switches straight from AI to ECO, and the EQ editor hides the logo until another screen opens', async () => {
    const h = await connectedPage({ skipMode: true });
    const s = h.state;
    expect(s.eqButtonHeight).toBeUndefined(); // drawn at 30 % until a screen first opens
    s._AiButton();
    s._ECOBotton();
    expect(visibleScreens(s)).toEqual(['ecoVisible']);
    // Opening ECO needs no closing press on AI: the AI button returns to 0.2 by itself, and the EQ
    // button gets its first set height.
    expect([s.aiButtonHeight, s.ecoButtonHeight, s.eqButtonHeight]).toEqual([0.2, 0.1, 0.2]);
    s._EQButton();
    expect(s.logoVisible).toBe(false);
    // AI had set the focus to 0, so 2 shows that it was moved on since; F-Smoke then sets it to 1.
    expect(globals.BLE_FOCUS_UPDATE).toBe(2);
    s._FSmokeBotton();
    expect(s.logoVisible).toBe(true);
    expect(globals.BLE_FOCUS_UPDATE).toBe(1);
    expect([s.eqButtonHeight, s.smokeButtonHeight]).toEqual([0.2, 0.1]);
    // Opening screens leaves this height unset; only the handover to the settings page, tested
    // below, sets it.
    expect(s.settingButtonHeight).toBeUndefined();
  });

  it('changes nothing on the box or in the store when a screen opens', async () => {
    const h = await connectedPage();
    await finishDownload(h);
    await cycleTicks(2);
    h.takeLines();
    // stored() returns a copy, so a later write cannot change this snapshot and hide itself.
    const before = h.stored();
    h.state._ECOBotton();
    h.state._EQButton();
    await cycleTicks(2);
    // A poll takes two ticks, one to send and one to check the answer, so two ticks hold exactly
    // one poll line and any line caused by the buttons would show.
    expect(h.takeLines()).toEqual(['tps me get ']);
    expect(h.stored()).toEqual(before);
  });
});

describe('persistence', () => {
  it('CheckMode switches a mode off: flag 0, stored, its line queued, currentMode 0', async () => {
    const h = await connectedPage({ skipMode: true });
    globals.LockBNF = 1;
    h.state.currentMode = 4;
    h.state.CheckMode(4);
    expect(globals.LockBNF).toBe(0);
    // 7 is the number kept as ONOFFLock in the table below, and 0 marks the free slot after it.
    // Skip mode sends nothing, so the queue can still be read here.
    expect(h.state.commandQueue.slice(0, 2)).toEqual([7, 0]);
    expect(h.state.currentMode).toBe(0);
    // Store writes are asynchronous; advancing by 0 ms lets them finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored()).toEqual({ ONOFFLock: 'i:0' });
  });

  // Odd numbers up to 9 are switches stored as `i:`, even ones up to 8 are levels stored as `d:`
  // even when whole, and 10 to 19 are EQ columns, so 14 is column 14 - 10 = 4.
  it.each([
    [1, 'ONOFFAi', 'i:1'],
    [2, 'VAi', 'd:12.5'],
    [3, 'ONOFFFSmoke', 'i:1'],
    [4, 'VFSmoke', 'd:40'],
    [5, 'ONOFFEco', 'i:0'],
    [6, 'VEco', 'd:255'],
    [7, 'ONOFFLock', 'i:1'],
    [8, 'VLock', 'd:0'],
    [9, 'ONOFFEQ', 'i:1'],
    [10, 'EQSLIDE_0', 'i:10'],
    [14, 'EQSLIDE_4', 'i:14'],
    [19, 'EQSLIDE_9', 'i:19'],
  ])('number %i is kept under %s as %s', async (n, key, stored) => {
    const h = await connectedPage({ skipMode: true });
    // Every value is filled in, though only one is to be stored: a call that wrote further keys
    // would fail the exact comparison.
    Object.assign(globals, { AiBNF: 1, ValAi: 12.5, FSmokeBNF: 1, ValFSmoke: 40, EcoBNF: 0, ValECO: 255 });
    Object.assign(globals, { LockBNF: 1, ValLock: 0, EQ_STATE: 1 });
    globals.EQ_VALUE.forEach((_, column) => (globals.EQ_VALUE[column] = 10 + column));
    h.state._setALLvalueSelect(n);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored()).toEqual({ [key]: stored });
  });

  it('writes each number under its key with its type, and nothing for an EQ bar', async () => {
    const h = await connectedPage({ skipMode: true });
    globals.ValECO = 12.5;
    globals.EQ_VALUE[3] = 99;
    h.state._setALLvalueSelect(6);
    h.state._setALLvalueSelect(13);
    // 0 and 20 lie just outside the range 1 to 19 and store nothing. Moving an EQ bar stores
    // nothing either, so EQSLIDE_4 is absent below.
    h.state._setALLvalueSelect(0);
    h.state._setALLvalueSelect(20);
    setEqValue(h.state, 4, 10);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored()).toEqual({ VEco: 'd:12.5', EQSLIDE_3: 'i:99' });
  });
});

describe('skip mode', () => {
  it('shows the frame at once, downloads and polls nothing, and writes nothing to the box', async () => {
    const h = await connectedPage({ skipMode: true });
    expect(h.state.mainVisible).toBe(true);
    expect(h.state.loadingVisible).toBe(false);
    expect(visibleScreens(h.state)).toEqual([]);
    h.state._ECOBotton();
    h.state.enqueueCommand(5);
    // 100 × 125 ms = 12.5 s, long enough for many download or poll ticks had either timer been
    // started.
    await downloadTicks(100);
    expect(h.box.received).toEqual([]);
    expect(h.vp.trace.entries()).toEqual([]);
    expect(h.state.downloadTimer).toBeUndefined();
    expect(h.state.pollTimer).toBeUndefined();
  });

  it('SETTING opens the start page on top', async () => {
    const h = await connectedPage({ skipMode: true });
    h.state._navigatorSetting();
    expect(h.app.routes).toEqual([{ kind: 'push', route: { page: 'start' } }]);
  });
});

describe('handing over to the settings page', () => {
  it('stops the cycle and the subscription, draws the bottom buttons at 20 % and opens the settings page', async () => {
    const h = await connectedPage({ boxState: { flags: { e: 1 } } });
    await finishDownload(h);
    h.state._navigatorSetting();
    const s = h.state;
    expect(h.app.routes).toEqual([{ kind: 'push', route: { page: 'settings' } }]);
    expect(s.pollTimer).toBeUndefined();
    // Two listeners on one link would both react to the box's answers, so the page must stop
    // listening before the settings page works with it.
    expect(s.link.listening).toBe(false);
    expect([
      s.settingButtonHeight,
      s.aiButtonHeight,
      s.smokeButtonHeight,
      s.ecoButtonHeight,
      s.lockButtonHeight,
    ]).toEqual([0.2, 0.2, 0.2, 0.2, 0.2]);
    await cycleTicks(20);
    expect(h.takeLines()).toEqual([]);
  });

  it('makes way for a fresh main page when shown again, instead of a page whose switches send nothing', async () => {
    const h = await connectedPage();
    await finishDownload(h);
    h.state._navigatorSetting();
    // The page no longer owns the link, so a press on any frame button here must ask for a new
    // main page rather than only open a screen.
    h.state._ECOBotton();
    expect(h.app.routes.at(-1)).toEqual({
      kind: 'replaceAboveFirst',
      route: { page: 'main', skipMode: false },
    });
    expect(h.state.skipMode).toBe(false);
  });
});

describe('leaving while changes are on their way to the box', () => {
  // Each entry holds a name, the action that leaves, and the route expected once the queue is
  // empty. The second action waits a microtask so that leaving has begun when it returns.
  const ways = [
    ['SETTING', (h: Harness) => h.state._navigatorSetting(), { kind: 'push', route: { page: 'settings' } }],
    [
      'the back action answered yes',
      async (h: Harness) => {
        expect(h.state.leaveByBack()).toBe(true);
        // The fake app's answer arrives on the next microtask.
        await Promise.resolve();
      },
      { kind: 'replaceAll', route: { page: 'start', reason: 'resetBluetooth' } },
    ],
  ] as const;

  it.each(ways)(
    '%s sends a whole EQ edit first, without polls, behind the overlay, then leaves',
    async (_, leave, route) => {
      const h = await connectedPage();
      await finishDownload(h);
      await cycleTicks(); // a poll is out
      h.takeLines();
      // Ten different values, so a swapped column or a lost edit shows in the lines and in the
      // box's state.
      const edited = [5, 15, 25, 35, 45, 55, 65, 75, 85, 95];
      edited.forEach((value, column) => setEqValue(h.state, column, value));
      await leave(h);
      // Leaving a second time while the first is still waiting must neither show another overlay
      // nor add another route.
      await leave(h);
      expect(h.app.loading).toBe(true);
      expect(h.app.loadingShownCount).toBe(1);
      expect(h.app.routes).toEqual([]);
      // The poll reply is checked, then ten commands of two ticks each.
      await cycleTicks(20);
      expect(h.app.routes).toEqual([]);
      // 1 + 10 × 2 = 21 ticks are needed: after 20 the last answer is still unchecked, and this
      // one checks it and leaves.
      await cycleTicks();
      expect(h.app.routes).toEqual([route]);
      expect(h.app.loading).toBe(false);
      // Exactly the ten edits in order; a poll between them would add a `tps me get ` line.
      expect(h.takeLines()).toEqual(
        edited.map((value, column) => `tps eq lvl ${String(column)} ${String(value)} `),
      );
      expect(h.box.state.eq).toEqual(edited);
      await cycleTicks(20);
      expect(h.takeLines()).toEqual([]);
      expect(h.app.routes).toEqual([route]);
    },
  );

  it.each(ways)('%s: a box that falls silent meanwhile is given up as usual', async (_, leave) => {
    const h = await connectedPage();
    await finishDownload(h);
    h.box.faults.silent = true;
    setEqValue(h.state, 3, 99);
    await leave(h);
    expect(h.app.loading).toBe(true);
    await cycleTicks(65);
    // The edit the box never confirmed is named on the start page.
    const unconfirmed = [{ en: 'EQ point 35 %', th: 'จุด EQ 35 %' }];
    // The loss route takes the place of the one the user asked for. Column 3 is named as 5 + 3 ×
    // 10 = 35 %.
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection', unconfirmed } },
    ]);
    expect(h.app.loading).toBe(false);
    expect(h.state.pollTimer).toBeUndefined();
  });
});

describe('page end', () => {
  it('dispose mid-download stops the download, the subscription and the position listener; nothing is sent after', async () => {
    const h = await connectedPage();
    await downloadTicks(5);
    h.takeLines();
    h.state.dispose();
    // Both inputs come after the end of the page: the command must not reach the box, and the
    // position, which would show as 72 km/h, must leave the speed at 0.
    h.state.enqueueCommand(3);
    h.position({ speed: 20 });
    await downloadTicks(100);
    expect(h.takeLines()).toEqual([]);
    expect(globals.SpeedGPS).toBe(0);
    // The stopped timer object stays in place after dispose, whereas a lost link clears the field
    // to undefined.
    expect(h.state.downloadTimer?.active).toBe(false);
    expect(h.state.link.listening).toBe(false);
    expect(h.state.timers.count).toBe(0);
  });

  it('dispose while notifications are being switched on leaves no subscription or timer behind', async () => {
    const h = await connectedPage({ noStart: true });
    h.state.initState();
    // Runs before the asynchronous part of initState can continue, so that part has to notice the
    // disposal itself; otherwise it would start the download on a page that has ended.
    h.state.dispose();
    await downloadTicks(100);
    expect(h.state.link.listening).toBe(false);
    expect(h.state.downloadTimer).toBeUndefined();
    expect(h.box.received).toEqual([]);
  });

  it('dispose with the cycle running stops it', async () => {
    const h = await connectedPage();
    await finishDownload(h);
    h.state.dispose();
    await cycleTicks(20);
    expect(h.takeLines()).toEqual([]);
    expect(h.state.pollTimer?.active).toBe(false);
    expect(h.state.timers.count).toBe(0);
  });
});

describe("the phone's back action", () => {
  it('with a box, answered yes, lets the box go and opens a start page that does not reconnect by itself', async () => {
    const h = await connectedPage();
    await finishDownload(h);
    expect(h.state.leaveByBack()).toBe(true);
    expect(h.app.questions).toHaveLength(1);
    await cycleTicks(20);
    expect(h.takeLines()).toEqual([]);
    expect(h.app.routes.at(-1)).toEqual({
      kind: 'replaceAll',
      route: { page: 'start', reason: 'resetBluetooth' },
    });
  });

  it('in skip mode leaves the closing to the page stack', async () => {
    const h = await connectedPage({ skipMode: true });
    // false tells the caller that the page did not handle the action; with a box it returns true
    // and asks first.
    expect(h.state.leaveByBack()).toBe(false);
    expect(h.app.routes).toEqual([]);
    expect(h.app.questions).toEqual([]);
  });
});

describe('GPS speed', () => {
  // The speed is cut to whole m/s before it is multiplied by 3.6, and the product is cut again:
  // 10.9 becomes 10, then 36, not 39; 27.8 becomes 27, then 97.2, shown as 97. Below 1 m/s the
  // result is 0.
  it.each([
    [0.9, 0],
    [1.0, 3],
    [10.9, 36],
    [13, 46],
    [14, 50],
    [27.8, 97],
  ])('%f m/s shows %i km/h', async (speed, kmh) => {
    const h = await connectedPage({ skipMode: true });
    h.position({ speed });
    expect(globals.SpeedGPS).toBe(kmh);
  });

  it('keeps the last speed when a fix carries none or an invalid one', async () => {
    const h = await connectedPage({ skipMode: true });
    h.position({ speed: 20 });
    h.position({ speed: null });
    h.position({ speed: -1 });
    h.position({ speed: Number.NaN });
    // 20 × 3.6 = 72 from the first fix; null, a negative speed and NaN must each be skipped rather
    // than shown as 0.
    expect(globals.SpeedGPS).toBe(72);
  });
});
