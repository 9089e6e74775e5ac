/*
 * Pins down the timing of the password request and the behaviour of the keypad that follows it.
 * `reachGate` connects box B and stops where the request loop starts, so the times in the cases
 * count from that moment. The loop writes "secure get " until a reply with a password arrives or
 * it gives up; the keypad then compares typed digits with that password. Some cases silence the
 * box and put a reply into the state by hand, to place it between two chosen ticks.
 */
import { describe, expect, it, vi } from 'vitest';
import { backFromKeypad, clearPass, deletePass } from '../../../src/screens/MyStartPage/password-gate';
import {
  DIALOG_ENTER_PASSWORD,
  DIALOG_WRONG_PASSWORD,
} from '../../../src/screens/MyStartPage/connect-flow-texts';
import { DIALOG_LINK_LOST } from '../../../src/screens/MyStartPage/start-page-texts';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import {
  BOX_A,
  BOX_B,
  BOX_PASSWORD,
  PANEL_WITH_BUTTONS,
  createStartFixture,
  dialogTitles,
  globals,
  openChooser,
  startPage,
  visible,
  type StartFixture,
} from './start-fixture';

fakeTimersInEachTest();

/**
 * Connects box B through the connect button and stops exactly where the password loop starts
 * (its first tick is 100 ms later).
 */
async function reachGate(options: Parameters<typeof createStartFixture>[0] = {}): Promise<StartFixture> {
  // Options come last, so a caller's `store` replaces this one as a whole.
  const f = createStartFixture({ store: { oldbluetoothAdd: `s:${BOX_A}` }, ...options });
  await startPage(f);
  const securegetBuffer = f.state.securegetBuffer.bind(f.state);
  let started = false;
  // Wraps the method that starts the loop: the flag goes up, then the bound original runs, so the
  // loop behaves as without the wrapper.
  f.state.securegetBuffer = () => {
    started = true;
    securegetBuffer();
  };
  f.state._buttonbluetooth();
  await vi.advanceTimersByTimeAsync(0);
  openChooser(f).pick({ deviceId: BOX_B, name: 'KAVOQU_3F2A' });
  // At most 100 steps of 10 ms. The flag is checked before each step, so the clock does not run on
  // once the loop has started.
  for (let i = 0; i < 100 && !started; i++) await vi.advanceTimersByTimeAsync(10);
  if (!started) throw new Error('the password loop did not start');
  return f;
}

/** The times (ms after the loop started) at which "secure get " reached the box. */
async function writeTimes(f: StartFixture, until: number): Promise<number[]> {
  const times: number[] = [];
  // Starts from the present count, so writes made before this call are not reported.
  let seen = f.secureGets();
  for (let t = 50; t <= until; t += 50) {
    await vi.advanceTimersByTimeAsync(50);
    const now = f.secureGets();
    // The box is looked at each 50 ms, so a write is reported at the end of the step it fell in:
    // one at 1180 ms would be listed as 1200.
    if (now > seen) times.push(t);
    seen = now;
  }
  return times;
}

async function typeDigits(f: StartFixture, digits: string): Promise<void> {
  // Awaits each digit before the next, as the fourth one sets off the comparison and may clear the
  // text.
  for (const digit of digits) await f.state.addTextPass(digit);
  await vi.advanceTimersByTimeAsync(0);
}

describe('password request loop', () => {
  it('writes to a silent box at 100, 1200 and 2200 ms and gives up quietly at 2700 ms', async () => {
    const f = await reachGate({ faults: { silent: true } });
    // Stops at 2650 ms, 50 ms before the loop gives up, so the spinner must still be showing
    // below.
    expect(await writeTimes(f, 2650)).toEqual([100, 1200, 2200]);
    expect(visible(f.state)).toMatchObject({ buttons: false, spinner: true });
    await vi.advanceTimersByTimeAsync(50);
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true, spinner: false, keypad: false });
    expect(f.app.dialogs).toEqual([]);
    // Giving up ends the request, not the connection: box B stays connected.
    expect(f.vp.adapter.connectedIds()).toEqual([BOX_B]);
    expect(await writeTimes(f, 3000)).toEqual([]);
    expect(f.state.timers.count).toBe(1);
  });

  it('a password that arrives just before the give-up tick still opens a working keypad', async () => {
    const f = await reachGate({ faults: { silent: true } });
    await vi.advanceTimersByTimeAsync(2650);
    // Placed at 2650 ms, between two ticks. The tick at 2700 ms has to look at the reply before it
    // gives up, or the password would be lost.
    f.state.replyText = `PASS${BOX_PASSWORD}`;
    await vi.advanceTimersByTimeAsync(50);
    expect(visible(f.state)).toMatchObject({ keypad: true, buttons: true, spinner: false });
    expect(f.state.timers.count).toBe(1);
    await typeDigits(f, BOX_PASSWORD);
    expect(f.app.routes).toEqual([{ kind: 'push', route: { page: 'main' } }]);
  });

  it('shows the keypad on the tick after a quick answer, with one write', async () => {
    const f = await reachGate();
    // The request went out at 100 ms. Even with a quick answer the keypad waits for the tick at
    // 200 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(f.state.keypadVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(visible(f.state)).toMatchObject({ keypad: true, panel: false });
    expect(f.state.boxPass).toBe(BOX_PASSWORD);
    expect(f.secureGets()).toBe(1);
    // With the password in hand, the page no longer listens for replies.
    expect(f.state.link.listening).toBe(false);
  });

  // No prefix, a cut-off prefix, the prefix with two digits where four are needed, and an
  // unrelated line.
  it.each([['OK'], ['PAS'], ['PASS12'], ['e=1']])(
    'takes "%s" as no password and writes again on the next tick',
    async (reply) => {
      const f = await reachGate({ faults: { silent: true } });
      await vi.advanceTimersByTimeAsync(100);
      expect(f.secureGets()).toBe(1);
      f.state.replyText = reply;
      // The reply was set after the tick at 100 ms. The tick at 200 ms finds no password in it and
      // does not write; the one at 300 ms sends the second request.
      await vi.advanceTimersByTimeAsync(100);
      expect(f.secureGets()).toBe(1);
      await vi.advanceTimersByTimeAsync(100);
      expect(f.secureGets()).toBe(2);
      // Only the four characters after the prefix are taken: "PASS9876 tail" gives "9876".
      f.state.replyText = 'PASS9876 tail';
      await vi.advanceTimersByTimeAsync(100);
      expect(f.state.keypadVisible).toBe(true);
      expect(f.state.boxPass).toBe('9876');
    },
  );
});

describe('keypad', () => {
  async function atKeypad(): Promise<StartFixture> {
    const f = await reachGate();
    await vi.advanceTimersByTimeAsync(200);
    expect(f.state.keypadVisible).toBe(true);
    return f;
  }

  it('wrong digits clear the text and show "รหัสผ่านผิด"; the right ones remember the box and open the main page', async () => {
    const f = await atKeypad();
    await typeDigits(f, '1111');
    expect(f.state.passText).toBe('');
    expect(f.app.dialogs).toEqual([
      {
        message: DIALOG_WRONG_PASSWORD.message.th,
        options: { title: DIALOG_WRONG_PASSWORD.title?.th, button: 'ปิด' },
      },
    ]);
    // Wrong digits must not make box B the remembered one; the store still names box A.
    expect(f.text.data.get('oldbluetoothAdd')).toBe(`s:${BOX_A}`);
    expect(f.state.keypadVisible).toBe(true);

    await typeDigits(f, BOX_PASSWORD);
    expect(f.app.routes).toEqual([{ kind: 'push', route: { page: 'main' } }]);
    expect(f.text.data.get('oldbluetoothAdd')).toBe(`s:${BOX_B}`);
    expect(f.text.data.get('bleold')).toBe('b:true');
    expect(f.state.oldBluetoothAdd).toBe(BOX_B);
    // Further taps after the hand-over do nothing.
    await typeDigits(f, BOX_PASSWORD);
    expect(f.app.routes).toHaveLength(1);
    // Neither the typed digits nor the box's password are kept, logged or stored.
    expect(f.state.boxPass).toBe('');
    expect([...f.text.data.values()].some((value) => value.includes(BOX_PASSWORD))).toBe(false);
    expect(f.vp.trace.entries().some((entry) => entry.text.includes(BOX_PASSWORD))).toBe(false);
    // Shown again (the phone's back action from the main page), the page offers its buttons.
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true, keypad: false });
    // The connect button must work again after the hand-over, so nothing of the finished request
    // may block a new one.
    f.state._buttonbluetooth();
    await vi.advanceTimersByTimeAsync(0);
    expect(f.app.chooser).toBeDefined();
  });

  it('stops at four digits, and clear and delete edit them', async () => {
    const f = await atKeypad();
    await typeDigits(f, '12');
    deletePass(f.state);
    expect(f.state.passText).toBe('1');
    expect(f.app.dialogs).toEqual([]);
    deletePass(f.state);
    expect(f.state.passText).toBe('');
    deletePass(f.state);
    // Two messages for three deletions: "12" to "1" gave none, "1" to empty gave the first, and
    // deleting from the empty text gave the second.
    expect(f.app.dialogs.map((dialog) => dialog.message)).toEqual([
      DIALOG_ENTER_PASSWORD.message.th,
      DIALOG_ENTER_PASSWORD.message.th,
    ]);
    expect(f.app.dialogs[0]?.options?.title).toBeUndefined();
    await typeDigits(f, '98');
    clearPass(f.state);
    expect(f.state.passText).toBe('');
    // "9876" fills the four places, is compared and cleared; "5" is then the first digit of the
    // next try.
    await typeDigits(f, '98765');
    // The fourth digit made a wrong code (cleared); the fifth starts a new one.
    expect(f.state.passText).toBe('5');
  });

  it('back disconnects the box and shows the panel with its buttons', async () => {
    const f = await atKeypad();
    await typeDigits(f, '12');
    backFromKeypad(f.state);
    await vi.advanceTimersByTimeAsync(10);
    expect(f.vp.adapter.connectedIds()).toEqual([]);
    expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
    expect(f.state.passText).toBe('');
    // The page dropped the link itself, so it must not report it as lost.
    expect(f.app.dialogs).toEqual([]);
    // The chosen device stays in the globals although its link is gone.
    expect(globals.connect_globals_device?.deviceId).toBe(BOX_B);
  });

  it('a link lost at the keypad says so and brings the buttons back', async () => {
    const f = await atKeypad();
    f.vp.adapter.dropLink(BOX_B);
    await vi.advanceTimersByTimeAsync(10);
    expect(dialogTitles(f.app)).toEqual([DIALOG_LINK_LOST.title?.th]);
    expect(visible(f.state)).toMatchObject({ panel: true, buttons: true, keypad: false });
  });

  it('a page disposed during the password request lets the box go and stops its timers', async () => {
    const f = await reachGate({ faults: { silent: true } });
    // 300 ms lies between the first write at 100 ms and the next one due at 1200 ms, so the count
    // must stay at 1 after the disposal.
    await vi.advanceTimersByTimeAsync(300);
    f.state.dispose();
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.state.timers.count).toBe(0);
    expect(f.secureGets()).toBe(1);
    expect(f.vp.adapter.connectedIds()).toEqual([]);
  });
});
