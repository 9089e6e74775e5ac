/*
 * Checks which notifications the settings page keeps, how its panels and back button interact,
 * what leaving tears down, and how the application password is changed and stored. Tests act on
 * the page state directly and read the outcome from the fake app's routes and dialogs, the memory
 * store and the virtual adapter. Those about leaving advance well past a pending give-up, so a
 * surviving timer would betray itself. Tests that need a real digest switch to real timers once
 * the page is connected, as the fixture starts on the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../../src/globals';
import { setLanguageIndex } from '../../../src/Language/Language_Global';
import {
  DEFAULT_APP_PASSWORD,
  isHashedAppPassword,
  matchesAppPassword,
} from '../../../src/platform/app-password';
import { platform, setPlatform } from '../../../src/platform/platform';
import { _MySETTINGState } from '../../../src/screens/MySETTING/_MySETTINGState';
import { switchAppLock } from '../../../src/screens/MySETTING/app-password-panel';
import { DIALOGS } from '../../../src/screens/MySETTING/setting-texts';
import { connectedSettingPage } from './setting-fixture';

// Some tests change the language, replace crypto or spy on it; these are global and would leak
// into the next test.
afterEach(() => {
  setLanguageIndex(0);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const shownButtons = (state: Awaited<ReturnType<typeof connectedSettingPage>>['state']) => [
  state.showPassAppButton,
  state.showPassBoxButton,
  state.showDisconnectButton,
  state.showCalibrateButton,
];

describe('replies', () => {
  it('keeps the whole text of the latest notification; empty and non-ASCII notifications change nothing', async () => {
    const { state, notify } = await connectedSettingPage({ silent: true });
    notify('lvl=0\r\n');
    // The reply is kept raw, with its leading spaces and line end, and replaces the one before it.
    notify('  PASS1234 \r\n');
    expect(state.rxText).toBe('  PASS1234 \r\n');
    notify(new Uint8Array(0));
    // 0x50 alone would read as P; the one byte above 0x7f is enough to have the whole notification
    // ignored, not just shortened.
    notify(new Uint8Array([0x50, 0xff]));
    expect(state.rxText).toBe('  PASS1234 \r\n');
  });

  it('a page whose link is gone makes no subscription, and its exchange ends by its own give-up', async () => {
    const fixture = await connectedSettingPage();
    // The first page is disposed and the link dropped before a second page starts, so that the
    // second one finds no connection in initState.
    fixture.state.dispose();
    fixture.virtual.adapter.dropLink(fixture.box.id);
    const page = new _MySETTINGState({ requestUpdate: () => undefined });
    page.initState();
    await fixture.advance(0);
    expect(page.rxSubscription).toBeUndefined();
    page._carlibrate();
    // 26 ticks of 100 ms: the give-up point of an unanswered request loop.
    await fixture.advance(2600);
    expect(fixture.fake.dialogs.map((dialog) => dialog.options?.title)).toEqual([
      DIALOGS.calibrationUnconfirmed.title.th,
    ]);
  });

  it('a subscription that throws is taken like a link that is gone, without an unhandled rejection', async () => {
    const fixture = await connectedSettingPage();
    const current = platform();
    // Object.create keeps the working client as prototype and the own subscribe shadows just that
    // method, so the failure comes from subscribing itself.
    setPlatform({
      ...current,
      bluetooth: Object.assign(Object.create(current.bluetooth) as typeof current.bluetooth, {
        subscribe: () => {
          throw new Error('link gone');
        },
      }),
    });
    const page = new _MySETTINGState({ requestUpdate: () => undefined });
    page.initState();
    // Runs the promise work that initState started. Vitest fails a run on an unhandled rejection,
    // so an uncaught throw would surface even though no assertion names it.
    await fixture.advance(0);
    expect(page.rxSubscription).toBeUndefined();
  });
});

describe('panels and the back button', () => {
  it('each panel hides all four buttons; back closes the panel first and then leaves for a fresh main page', async () => {
    const { state, fake, notify } = await connectedSettingPage();
    state.openPassAppPanel();
    expect([state.panelOpen, state.passAppPanelOpen, state.passBoxPanelOpen]).toEqual([true, true, false]);
    expect(shownButtons(state)).toEqual([false, false, false, false]);
    state.backFuntion();
    expect([state.panelOpen, state.passAppPanelOpen]).toEqual([false, false]);
    expect(shownButtons(state)).toEqual([true, true, true, true]);

    state.openPassBoxPanel();
    // Set by hand as if the old password had been confirmed; closing the panel must forget that.
    state.oldPassOk = true;
    state.backFuntion();
    expect([state.panelOpen, state.passBoxPanelOpen, state.oldPassOk]).toEqual([false, false, false]);
    expect(fake.routes).toEqual([]);

    // With no panel open the same call leaves the page, and a reply arriving afterwards is not
    // taken in.
    state.backFuntion();
    expect(fake.routes).toEqual([{ kind: 'replaceAboveFirst', route: { page: 'main', skipMode: false } }]);
    notify('lvl=0');
    expect(state.rxText).toBeUndefined();
  });

  it('DISCONNECT drops the link and replaces the pages with a start page that carries "resetBluetooth"', async () => {
    const { state, fake, virtual } = await connectedSettingPage();
    state._resetBle();
    await vi.advanceTimersByTimeAsync(0);
    expect(virtual.adapter.connectedIds()).toEqual([]);
    expect(fake.routes).toEqual([{ kind: 'replaceAll', route: { page: 'start', reason: 'resetBluetooth' } }]);
  });

  it('leaving or disposing mid-exchange stops every timer: no line goes out afterwards and the overlay comes down', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.state.oldPass = '1234';
    fixture.state._getPassword();
    // Two exchanges now run at once, the 100 ms password check and the 60 ms reset with its
    // overlay.
    await fixture.state._setVolume();
    await fixture.advance(300);
    const sent = fixture.lines().length;
    fixture.state.dispose();
    // Five seconds outlast the password check's give-up at 2600 ms, so a surviving loop would have
    // sent lines and shown a dialog.
    await fixture.advance(5000);
    expect(fixture.lines()).toHaveLength(sent);
    expect(fixture.fake.dialogs).toEqual([]);
    expect(fixture.fake.loading).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('DISCONNECT mid-exchange ends it at once: no line, dialog or timer afterwards, and a second leave does nothing', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.state.oldPass = '1234';
    fixture.state._getPassword();
    await fixture.advance(300);
    const sent = fixture.lines().length;
    fixture.state._resetBle();
    // Checked with no advance in between: the exchange has to stop within the call itself, not
    // once the disconnect has finished.
    expect(fixture.state.getPassTimer?.active).toBe(false);
    // Three more actions on a page already left. The single route below shows that the first leave
    // wins, and the timer count that the press left nothing running.
    fixture.state._navigator('carlibrate');
    fixture.state.backFuntion();
    fixture.state._onTapDown();
    await fixture.advance(5000);
    expect(fixture.lines()).toHaveLength(sent);
    expect(fixture.fake.dialogs).toEqual([]);
    expect(fixture.fake.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'resetBluetooth' } },
    ]);
    expect(fixture.virtual.adapter.connectedIds()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a press sets its flag and the 200 ms animation rebuilds the page, then stops', async () => {
    const { state, host, advance } = await connectedSettingPage();
    state._onTapDown2();
    expect(state.pressedDisconnect).toBe(true);
    // Forgets rebuilds from start-up and from the press itself, so the count below belongs to the
    // animation.
    host.requestUpdate.mockClear();
    await advance(250);
    expect(host.requestUpdate.mock.calls.length).toBeGreaterThan(5);
    state._onTapUp2();
    await advance(250);
    expect(state.pressedDisconnect).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('application password', () => {
  it('the switch persists the lock under "PassAppONOFF" and keeps the stored password', async () => {
    const { state, store, fake } = await connectedSettingPage();
    // Switching on first stores a new password, whose digest Web Crypto makes in real time.
    vi.useRealTimers();
    // The new password and its confirmation, both of which the fake PIN entry takes from this
    // queue.
    fake.pinAnswers.push('2468', '2468');
    await switchAppLock(state, true);
    expect(globals.PWAonoffValue).toBe(true);
    expect(store.data.get('PassAppONOFF')).toBe('b:true');
    const stored = globals.PassAPPText;
    await switchAppLock(state, false);
    expect(store.data.get('PassAppONOFF')).toBe('b:false');
    expect(globals.PassAPPText).toBe(stored);
    expect(store.data.get('PassAppValueText')).toBe(`s:${stored}`);
  });

  it('a confirmed new password is stored only as its digest; portrait while typing, landscape after', async () => {
    const fixture = await connectedSettingPage();
    // The digest is made by Web Crypto on its own threads: real time is needed for it to finish.
    vi.useRealTimers();
    fixture.fake.pinAnswers.push('2468', '2468');
    // Not awaited yet: portrait is requested before the first suspension, so it can be seen while
    // the change is still running.
    const changing = fixture.state.changeAppPassword();
    expect(fixture.virtual.screen.requestedOrientation).toBe('portrait');
    await changing;
    const stored = fixture.store.data.get('PassAppValueText') ?? '';
    expect(stored.startsWith('s:')).toBe(true);
    const form = stored.slice(2);
    expect(isHashedAppPassword(form)).toBe(true);
    expect(form).not.toContain('2468');
    expect(globals.PassAPPText).toBe(form);
    expect(await matchesAppPassword('2468', form)).toBe(true);
    expect(await matchesAppPassword(DEFAULT_APP_PASSWORD, form)).toBe(false);
    expect(fixture.virtual.screen.requestedOrientation).toBe('landscape');
  });

  it('after the PIN-entry screen hands over the digits, the overlay holds the page until the digest is stored', async () => {
    const fixture = await connectedSettingPage();
    vi.useRealTimers();
    const { ui } = fixture.fake.services;
    const asked: Parameters<typeof ui.pinEntry>[0][] = [];
    const pinEntry = ui.pinEntry.bind(ui);
    ui.pinEntry = (options) => {
      asked.push(options);
      return pinEntry(options);
    };
    const hideLoading = ui.hideLoading.bind(ui);
    let orientationAtHide: string | undefined;
    // Notes the orientation at the moment the overlay goes. Landscape is expected there, which
    // means the screen is turned back before the page is uncovered.
    ui.hideLoading = () => {
      orientationAtHide = fixture.virtual.screen.requestedOrientation;
      hideLoading();
    };
    // The digest is held until the test has tried to leave, so the overlay is seen while it is made.
    let releaseDigest = (): void => undefined;
    const digestHeld = new Promise<void>((resolve) => (releaseDigest = resolve));
    const { subtle } = globalThis.crypto;
    // Bound before the spy goes in, for two reasons: the mock then reaches the real function
    // instead of itself, and Web Crypto methods throw or reject when called without their own
    // object as this.
    const deriveBits = subtle.deriveBits.bind(subtle);
    vi.spyOn(subtle, 'deriveBits').mockImplementation(async (...args) => {
      await digestHeld;
      return deriveBits(...args);
    });
    fixture.state.openPassAppPanel();
    fixture.fake.pinAnswers.push('2468', '2468');
    const changing = fixture.state.changeAppPassword();
    // Waits in real time until the PIN entry is over and the overlay is up for the held digest;
    // nothing may be stored at that point.
    await vi.waitFor(() => expect(fixture.fake.loading).toBe(true));
    expect(fixture.store.data.has('PassAppValueText')).toBe(false);
    // Back twice would reach the start page, which would read the old password.
    fixture.state.backFuntion();
    fixture.state.backFuntion();
    // Both calls were ignored: the first would have closed the panel and the second opened the
    // main page.
    expect(fixture.state.passAppPanelOpen).toBe(true);
    expect(fixture.fake.routes).toEqual([]);

    releaseDigest();
    await changing;
    expect(fixture.store.data.get('PassAppValueText')).toMatch(/^s:pbkdf2/);
    expect(orientationAtHide).toBe('landscape');
    expect(fixture.fake.loading).toBe(false);
    // A single request covers entry and confirmation, so the wrapper has recorded one set of
    // options.
    expect(asked).toEqual([
      {
        title: 'รหัสผ่านใหม่',
        confirm: { title: 'ยืนยันรหัสผ่านใหม่', retryTitle: 'รหัสผ่านใหม่', restartLabel: 'เริ่มใส่รหัสใหม่' },
        cancellable: true,
      },
    ]);
    fixture.state.backFuntion();
    expect(fixture.state.passAppPanelOpen).toBe(false);
  });

  it('no digest can be made (no Web Crypto): the old password stays, the user is told, landscape again', async () => {
    const fixture = await connectedSettingPage();
    // An empty object has no subtle, so the PIN entry succeeds and the failure falls in making the
    // digest.
    vi.stubGlobal('crypto', {});
    fixture.fake.pinAnswers.push('2468', '2468');
    await fixture.state.changeAppPassword();
    expect(globals.PassAPPText).toBe(DEFAULT_APP_PASSWORD);
    expect(fixture.store.data.has('PassAppValueText')).toBe(false);
    expect(fixture.fake.dialogs).toEqual([
      {
        message: DIALOGS.appPasswordNotSaved.text.th,
        options: { title: DIALOGS.appPasswordNotSaved.title.th, button: 'ปิด' },
      },
    ]);
    expect(fixture.fake.loading).toBe(false);
    expect(fixture.virtual.screen.requestedOrientation).toBe('landscape');
    expect(fixture.state.pinInputController.open).toBe(false);
  });

  it('cancel on the PIN-entry screen: back to landscape, the old password kept', async () => {
    const fixture = await connectedSettingPage();
    // No PIN answers are queued, which the fake treats as a cancel.
    await fixture.state.changeAppPassword();
    expect(fixture.store.data.has('PassAppValueText')).toBe(false);
    expect(globals.PassAPPText).toBe(DEFAULT_APP_PASSWORD);
    expect(fixture.virtual.screen.requestedOrientation).toBe('landscape');
  });

  it('the switch labels keep the language the page was made in', async () => {
    setLanguageIndex(1);
    const { state } = await connectedSettingPage();
    // Changed back after the page exists, so labels looked up on reading would come out in the
    // other language.
    setLanguageIndex(0);
    expect(state.onOffLabels.get(true)?.text).toBe('ON');
    expect(state.onOffLabels.get(false)?.text).toBe('OFF');
  });
});
