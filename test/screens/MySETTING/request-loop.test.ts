/*
 * Runs three commands through the same request loop against a virtual box under fake timers, and
 * pins the ticks on which a line goes out and on which the loop gives up. The shared cases come
 * from a table whose rows start a command on a connected page while recordTicks steps the clock.
 * The later cases cover calibration alone, with the test answering for the box between two
 * advances. A reply takes effect on the next tick, not when it arrives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { REQUEST_TICK_MS } from '../../../src/screens/MySETTING/request-loop';
import { DIALOGS, type DialogText } from '../../../src/screens/MySETTING/setting-texts';
import type { _MySETTINGState } from '../../../src/screens/MySETTING/_MySETTINGState';
import { BOX_PASSWORD, connectedSettingPage, recordTicks } from './setting-fixture';

afterEach(() => {
  vi.useRealTimers();
});

type Member = {
  readonly name: string;
  readonly line: string;
  readonly start: (state: _MySETTINGState) => void;
  readonly giveUp: DialogText;
  /** Ticks that send, and the tick that gives up, when every send gets a wrong answer. */
  readonly wrongAnswers: { readonly sendTicks: readonly number[]; readonly giveUpTick: number };
};

/** A password member asks again after each wrong answer: every other tick, up to tick 45. */
const RESEND_ON_WRONG = {
  sendTicks: [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23, 25, 27, 29, 31, 33, 35, 37, 39, 41, 43, 45],
  giveUpTick: 46,
};

const MEMBERS: readonly Member[] = [
  {
    name: 'calibration',
    line: 'tps cal ',
    start: (state) => state._carlibrate(),
    giveUp: DIALOGS.calibrationUnconfirmed,
    // Every copy calibrates the box: a box that answered anything has it, and gets no other copy.
    wrongAnswers: { sendTicks: [1], giveUpTick: 24 },
  },
  {
    name: 'old box password check',
    line: 'secure get ',
    start: (state) => {
      state.oldPass = BOX_PASSWORD;
      state._getPassword();
    },
    giveUp: DIALOGS.noAnswerToCheck,
    wrongAnswers: RESEND_ON_WRONG,
  },
  {
    name: 'new box password write',
    line: 'secure set 5678 ',
    // newPass has to be set before the call, because the expected line carries it: 5678 gives
    // "secure set 5678 ".
    start: (state) => {
      state.newPass = '5678';
      state._setpasswordBox();
    },
    giveUp: DIALOGS.noAnswerToChange,
    wrongAnswers: RESEND_ON_WRONG,
  },
];

describe.each(MEMBERS)('request loop: $name', (member) => {
  it('a silent box gets the command on ticks 1, 12 and 22 and the give-up dialog on tick 26', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    member.start(fixture.state);
    // Thirty ticks run past the give-up on tick 26, so a fourth send or a second dialog in the
    // last four ticks would fail the checks below.
    const { sendTicks, firstDialogTick } = await recordTicks(fixture, 30, REQUEST_TICK_MS);
    expect(sendTicks).toEqual([1, 12, 22]);
    expect(fixture.lines()).toEqual([member.line, member.line, member.line]);
    expect(firstDialogTick).toBe(26);
    expect(fixture.fake.dialogs).toEqual([
      {
        message: member.giveUp.text.th,
        options: { ...(member.giveUp.title ? { title: member.giveUp.title.th } : {}), button: 'ปิด' },
      },
    ]);
  });

  it("a wrong answer to every send: the member's resend rule and give-up tick", async () => {
    const fixture = await connectedSettingPage({ otherText: true });
    member.start(fixture.state);
    // Fifty ticks outlast the longest row: sends on ticks 1, 3, … 45 make 23 copies, with the
    // give-up on tick 46. Calibration sends once and gives up on tick 24, two ticks sooner than
    // with a silent box.
    const { sendTicks, firstDialogTick } = await recordTicks(fixture, 50, REQUEST_TICK_MS);
    expect(sendTicks).toEqual(member.wrongAnswers.sendTicks);
    expect(firstDialogTick).toBe(member.wrongAnswers.giveUpTick);
    expect(fixture.fake.dialogs).toHaveLength(1);
  });
});

describe('calibration answers', () => {
  it('"CA" is a wrong answer and not asked again; "CAL" with anything after it succeeds and ends on the start page', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.state._carlibrate();
    await fixture.advance(REQUEST_TICK_MS);
    fixture.notify('CA');
    // Tick 2 reads the wrong answer, and tick 3 is where a password member would ask again, so two
    // more ticks are enough to show that calibration does not.
    await fixture.advance(2 * REQUEST_TICK_MS);
    expect(fixture.lines()).toEqual(['tps cal ']);
    expect(fixture.fake.dialogs).toEqual([]);
    fixture.notify('CALIBRATED\r\n');
    await fixture.advance(REQUEST_TICK_MS);
    expect(fixture.fake.dialogs).toEqual([
      { message: DIALOGS.calibrated.text.th, options: { button: 'ปิด' } },
    ]);
    expect(fixture.fake.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'carlibrate' } },
    ]);
    expect(fixture.virtual.adapter.connectedIds()).toEqual([]);
    expect(fixture.state.calTimer?.active).toBe(false);
  });

  it('an answer arriving just before a forced re-send withdraws it: one copy, and the success', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.state._carlibrate();
    // Tick 11 brings the count to 10, which would send again on tick 12.
    await fixture.advance(11 * REQUEST_TICK_MS);
    // The answer lands after tick 11 and is read on tick 12, the tick due to send the second copy.
    // Reading must therefore come before the decision to send, or the box would be told to
    // calibrate twice.
    fixture.notify('CAL OK');
    await fixture.advance(REQUEST_TICK_MS);
    expect(fixture.lines()).toEqual(['tps cal ']);
    expect(fixture.fake.dialogs.map((dialog) => dialog.message)).toEqual([DIALOGS.calibrated.text.th]);
  });

  it('an answer to the first of two copies: the page waits for the second before it tells the success', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.state._carlibrate();
    // Thirteen ticks take in the sends on ticks 1 and 12, so two copies are out and two answers
    // are due.
    await fixture.advance(13 * REQUEST_TICK_MS);
    expect(fixture.lines()).toEqual(['tps cal ', 'tps cal ']);
    fixture.notify('CAL');
    // One answer against two copies leaves one owed, so five ticks bring neither a dialog nor a
    // third copy.
    await fixture.advance(5 * REQUEST_TICK_MS);
    // The box is calibrating again for the second copy: the page holds on to it.
    expect(fixture.fake.dialogs).toEqual([]);
    expect(fixture.lines()).toHaveLength(2);
    fixture.notify('CAL');
    await fixture.advance(REQUEST_TICK_MS);
    expect(fixture.fake.dialogs.map((dialog) => dialog.message)).toEqual([DIALOGS.calibrated.text.th]);
  });

  it("the second copy's answer never comes: the box confirmed a calibration, and the wait ends in the success", async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.state._carlibrate();
    await fixture.advance(13 * REQUEST_TICK_MS);
    fixture.notify('CAL');
    // Counting restarts here, 13 ticks into the loop: tick 9 of this recording is the loop's tick
    // 22, when a silent box would get a third copy. None goes out after the first answer.
    const { sendTicks, firstDialogTick } = await recordTicks(fixture, 30, REQUEST_TICK_MS);
    expect(sendTicks).toEqual([]);
    // The loop's patience again from the first answer: 25 counts, less the two re-sends' ticks.
    expect(firstDialogTick).toBe(24);
    expect(fixture.fake.dialogs.map((dialog) => dialog.message)).toEqual([DIALOGS.calibrated.text.th]);
  });

  it('a give-up takes the loading overlay down and leaves the page and the link as they were', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.fake.services.ui.showLoading();
    fixture.state._carlibrate();
    // Exactly the give-up tick of a silent box: 26 × 100 ms.
    await fixture.advance(26 * REQUEST_TICK_MS);
    expect(fixture.fake.loading).toBe(false);
    expect(fixture.fake.routes).toEqual([]);
    expect(fixture.virtual.adapter.connectedIds()).toHaveLength(1);
  });
});
