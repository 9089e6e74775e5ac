/*
 * Drives the reset of eighteen defaults from the page's own entry point and counts its ticks,
 * lines and stored keys. An answered step takes two ticks, one to send and one to read the
 * acknowledgement, and its key is stored on the second. After the last step the calibration takes
 * over on its own 100 ms loop, under the same loading overlay. Silent and wrongly answering boxes
 * show the re-send rhythm and the limits that end the sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RESET_STEPS } from '../../../src/protocol/commands';
import { RESET_LIMIT_TICKS, RESET_TICK_MS } from '../../../src/screens/MySETTING/reset-sequence';
import { DIALOGS, resetIncompleteDialog } from '../../../src/screens/MySETTING/setting-texts';
import { connectedSettingPage } from './setting-fixture';

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the CALIBRATE tap open the store and start the 60 ms timer. */
async function tapCalibrate(fixture: Awaited<ReturnType<typeof connectedSettingPage>>): Promise<void> {
  await fixture.state._setVolume();
}

describe('reset to defaults', () => {
  it('a box that acknowledges every step: 36 ticks, the eighteen keys in table order, then "tps cal ", then the start page', async () => {
    const fixture = await connectedSettingPage();
    const modeKeysBefore = new Map(fixture.store.data);
    await tapCalibrate(fixture);
    expect(fixture.fake.loading).toBe(true);

    // Step 18 goes out on tick 35 (2 × 17 + 1) but its acknowledgement is read on tick 36, hence
    // eighteen lines against seventeen keys.
    await fixture.advance(35 * RESET_TICK_MS);
    expect(fixture.lines()).toHaveLength(18);
    expect(fixture.store.data.size).toBe(17);
    await fixture.advance(RESET_TICK_MS);
    expect(fixture.lines()).toEqual(RESET_STEPS.map((step) => step.line));
    // Entries are spread into arrays so that insertion order counts: the keys must follow the
    // table. The prefix gives the stored type, d for a double and i otherwise, as in d:128.
    expect([...fixture.store.data.entries()]).toEqual([
      ...modeKeysBefore.entries(),
      ...RESET_STEPS.map((step) => [step.key, `${step.type === 'double' ? 'd' : 'i'}:${step.value}`]),
    ]);
    expect(fixture.store.data.get('VR1')).toBe('d:128');
    expect(fixture.store.data.get('ONOFFEco')).toBeUndefined();

    // The calibration's first tick comes 100 ms later; the box answers "CAL OK".
    await fixture.advance(100);
    expect(fixture.lines().at(-1)).toBe('tps cal ');
    expect(fixture.fake.loading).toBe(true);
    await fixture.advance(100);
    expect(fixture.fake.loading).toBe(false);
    expect(fixture.fake.dialogs).toEqual([
      { message: DIALOGS.calibrated.text.th, options: { button: 'ปิด' } },
    ]);
    expect(fixture.fake.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'carlibrate' } },
    ]);
    expect(fixture.box.state.calibration.count).toBe(1);
    expect(fixture.virtual.adapter.connectedIds()).toEqual([]);
  });

  it('"lvl=" while step 2 is outstanding is a wrong answer: "tps h dura 128 " goes out again on the next tick', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    await tapCalibrate(fixture);
    await fixture.advance(RESET_TICK_MS); // tick 1: step 1 sent
    fixture.notify('lvl=0\r\n');
    await fixture.advance(2 * RESET_TICK_MS); // tick 2: acknowledged; tick 3: step 2 sent
    // The same text that confirmed step 1 is wrong now, because step 2 waits for a reply starting
    // with "dura=".
    fixture.notify('lvl=0\r\n');
    await fixture.advance(RESET_TICK_MS); // tick 4: wrong answer
    expect(fixture.lines()).toEqual(['tps f lvl 0 ', 'tps h dura 128 ']);
    await fixture.advance(RESET_TICK_MS); // tick 5: sent again
    expect(fixture.lines()).toEqual(['tps f lvl 0 ', 'tps h dura 128 ', 'tps h dura 128 ']);
    fixture.notify('d');
    await fixture.advance(2 * RESET_TICK_MS); // a reply shorter than "dura=" is wrong too
    // Tick 6 read the short reply and tick 7 sent the fourth line. Step 2 is still unconfirmed, so
    // the store holds the key of step 1 alone.
    expect(fixture.lines()).toHaveLength(4);
    expect([...fixture.store.data.keys()]).toEqual(['VF']);
  });

  it('a silent box gets the command again after every 7 silent ticks for 30 s, then a dialog names the 0 steps confirmed and the start page opens', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    await tapCalibrate(fixture);
    // Sent on ticks 1, 9, 17, …: every eighth tick.
    await fixture.advance(22 * RESET_TICK_MS);
    expect(fixture.lines()).toEqual(['tps f lvl 0 ', 'tps f lvl 0 ', 'tps f lvl 0 ']);
    // 22 ticks have passed, so this stops one short of the limit of 500 (500 × 60 ms = 30 s).
    await fixture.advance((RESET_LIMIT_TICKS - 23) * RESET_TICK_MS);
    expect(fixture.fake.routes).toEqual([]);
    // Ticks 1, 9, …, 497 of the 499 so far.
    expect(fixture.lines()).toHaveLength(63);
    await fixture.advance(RESET_TICK_MS);
    const dialog = resetIncompleteDialog(0, RESET_STEPS.length);
    expect(fixture.fake.dialogs).toEqual([
      { message: dialog.text.th, options: { title: dialog.title?.th, button: 'ปิด' } },
    ]);
    expect(fixture.fake.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
    ]);
    expect(fixture.fake.loading).toBe(false);
    expect(fixture.virtual.adapter.connectedIds()).toEqual([]);
    expect(fixture.state.resetTimer?.active).toBe(false);
  });

  it('a line lost on the way is sent again, and the reset carries on to the calibration', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    await tapCalibrate(fixture);
    await fixture.advance(3 * RESET_TICK_MS);
    fixture.box.faults.silent = false;
    // The copy sent on tick 1 was lost. The next goes out on tick 9, is confirmed on tick 10 and
    // lets step 2 follow on tick 11; steps 2 to 18 then end on tick 44, well inside the 83 ticks
    // run.
    await fixture.advance(80 * RESET_TICK_MS);
    expect(fixture.lines().slice(0, 3)).toEqual(['tps f lvl 0 ', 'tps f lvl 0 ', 'tps h dura 128 ']);
    expect(fixture.lines()).toContain('tps cal ');
    expect(fixture.store.data.size).toBe(18);
  });

  it('wrong answers to every command: re-sent on every other tick, given up after twenty of them', async () => {
    const fixture = await connectedSettingPage({ otherText: true });
    await tapCalibrate(fixture);
    // Sends fall on odd ticks and wrong answers are read on even ones, so the twentieth send is on
    // tick 39 and the twentieth wrong answer on tick 40, which ends the reset.
    await fixture.advance(39 * RESET_TICK_MS);
    expect(fixture.fake.routes).toEqual([]);
    await fixture.advance(RESET_TICK_MS);
    expect(fixture.lines()).toEqual(Array.from({ length: 20 }, () => 'tps f lvl 0 '));
    expect(fixture.fake.routes).toHaveLength(1);
  });

  it('a second tap while a sequence runs starts nothing; after a calibration give-up a tap starts the whole reset again', async () => {
    const fixture = await connectedSettingPage();
    await tapCalibrate(fixture);
    await fixture.advance(RESET_TICK_MS);
    await tapCalibrate(fixture);
    expect(fixture.fake.loadingShownCount).toBe(1);
    // With the tick before the second tap this makes 36, the normal length: that tap neither
    // restarted nor delayed the sequence.
    await fixture.advance(35 * RESET_TICK_MS);
    expect(fixture.lines()).toEqual(RESET_STEPS.map((step) => step.line));

    // All eighteen steps are confirmed by now, so the silence hits the calibration alone, which
    // gives up on its tick 26.
    fixture.box.setFault('silent', true);
    await fixture.advance(26 * 100);
    expect(fixture.fake.dialogs.map((dialog) => dialog.options?.title)).toEqual([
      DIALOGS.calibrationUnconfirmed.title.th,
    ]);
    expect(fixture.fake.loading).toBe(false);

    fixture.box.setFault('silent', false);
    await tapCalibrate(fixture);
    await fixture.advance(RESET_TICK_MS);
    // The new run begins at step 1 and does not resume at the calibration.
    expect(fixture.lines().at(-1)).toBe('tps f lvl 0 ');
    expect(fixture.fake.loadingShownCount).toBe(2);
  });
});
