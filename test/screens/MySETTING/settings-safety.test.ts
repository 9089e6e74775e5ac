/*
 * Runs the settings page's calibrate action and its box password form against a connected fixture
 * with a fake app and a simulated box. A test builds a fixture, acts on the page state, moves the
 * clock on with advance, then compares the lines that reached the box with the dialogs and the
 * box's own state. The order of those lines is what is protected: a reset follows a "yes", and a
 * new password is written after the old one was checked. The language index is shared by the
 * tests, so it has to be put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Bilingual } from '../../../src/Language/bilingual';
import { setLanguageIndex } from '../../../src/Language/Language_Global';
import { RESET_STEPS } from '../../../src/protocol/commands';
import { RESET_TICK_MS } from '../../../src/screens/MySETTING/reset-sequence';
import {
  CALIBRATE_QUESTION,
  CHANGE_FAILED_TITLE,
  DIALOGS,
  VALIDATION_TEXTS,
} from '../../../src/screens/MySETTING/setting-texts';
import { BOX_PASSWORD, connectedSettingPage, recordTicks, type SettingFixture } from './setting-fixture';

// The language index outlives a fixture, so the test that sets it to 1 would leave English behind,
// and the expectations written with the Thai texts would then fail.
afterEach(() => {
  setLanguageIndex(0);
  vi.useRealTimers();
});

describe('CALIBRATE asks before it resets the box', () => {
  it.each([
    ['th', 0],
    ['en', 1],
  ] as const)('the question is asked in the chosen language (%s)', async (language, index) => {
    const fixture = await connectedSettingPage();
    setLanguageIndex(index);
    await fixture.state._setVolume();
    // Comparing the whole list checks the texts and also that exactly one question was asked.
    expect(fixture.fake.questions).toEqual([
      {
        message: CALIBRATE_QUESTION.text[language],
        options: {
          title: CALIBRATE_QUESTION.title[language],
          yes: CALIBRATE_QUESTION.yes[language],
          no: CALIBRATE_QUESTION.no[language],
        },
      },
    ]);
  });

  it('"no" sends nothing and changes nothing; a later "yes" runs the whole reset', async () => {
    const fixture = await connectedSettingPage();
    // Set by hand so that the check after the refusal has a known value to find again.
    fixture.box.state.flags.e = 1;
    // A copy is needed: the store's map is live, and comparing it with itself would pass whatever
    // was written.
    const storeBefore = new Map(fixture.store.data);
    fixture.fake.confirmAnswers.push(false);
    await fixture.state._setVolume();
    // Longer than the 36 ticks in which the accepted reset below sends its lines, so a reset
    // started in spite of "no" would show up here.
    await fixture.advance(40 * RESET_TICK_MS);
    expect(fixture.lines()).toEqual([]);
    expect(fixture.fake.loadingShownCount).toBe(0);
    expect(fixture.store.data).toEqual(storeBefore);
    expect(fixture.box.state.flags.e).toBe(1);
    expect(fixture.fake.routes).toEqual([]);

    // The queued "no" was used up by the first question. With no answer queued the fake says yes,
    // so this second tap on the same page runs the reset.
    await fixture.state._setVolume();
    await fixture.advance(36 * RESET_TICK_MS);
    expect(fixture.lines()).toEqual(RESET_STEPS.map((step) => step.line));
    expect(fixture.fake.questions).toHaveLength(2);
  });

  it('while the question is up a second tap starts nothing, and a page left meanwhile sends nothing on "yes"', async () => {
    const fixture = await connectedSettingPage();
    // Filled by the promise executor when confirm is called, which lets the test decide when the
    // question is answered. The empty function is just a starting value.
    let answer: (yes: boolean) => void = () => undefined;
    vi.spyOn(fixture.fake.services.ui, 'confirm').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // Not awaited, because it cannot finish before the answer is given. The second tap is awaited
    // and has to return while the question is still open; if it asked again, the test would hang
    // here.
    const first = fixture.state._setVolume();
    await fixture.state._setVolume();
    expect(fixture.fake.services.ui.confirm).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    await fixture.advance(36 * RESET_TICK_MS);
    expect(fixture.lines()).toEqual(RESET_STEPS.map((step) => step.line));
    expect(fixture.fake.loadingShownCount).toBe(1);

    const left = await connectedSettingPage();
    vi.spyOn(left.fake.services.ui, 'confirm').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    // No await stands between this tap and the answer, so confirm has to be reached in the
    // synchronous part of _setVolume. Otherwise answer would still be the first page's resolver
    // and this question would stay open.
    const asking = left.state._setVolume();
    // Disposing before answering is the point: the "yes" arrives at a page that is gone, so the
    // page must look at its own state again after the question.
    left.state.dispose();
    answer(true);
    await asking;
    await left.advance(40 * RESET_TICK_MS);
    expect(left.lines()).toEqual([]);
    expect(left.fake.loading).toBe(false);
  });
});

/** Save with what the three fields hold, none of them submitted with the done key. */
function saveTyped(fixture: SettingFixture, oldPass: string, newPass: string, confirmPass: string): void {
  // The panel is opened first, then the three values are handed over together. No time passes
  // here, so the caller has to advance the clock before lines or dialogs can be expected.
  fixture.state.openPassBoxPanel();
  fixture.state.savePassFields({ oldPass, newPass, confirmPass });
}

/** A refusal of Save as the fake app records it, in Thai (the tests' language). */
const refusal = (text: Bilingual) => ({
  message: text.th,
  options: { title: CHANGE_FAILED_TITLE.th, button: 'ปิด' },
});

describe('Save takes what the box password fields hold', () => {
  it('typed, never submitted: the old password is checked, then the new one written, one tick after the other', async () => {
    const fixture = await connectedSettingPage();
    saveTyped(fixture, BOX_PASSWORD, '5678', '5678');
    const { sendTicks } = await recordTicks(fixture, 4, 100);
    // Two sends with one tick between them that sends nothing: the check goes out first, the new
    // password two ticks later.
    expect(sendTicks).toEqual([1, 3]);
    expect(fixture.lines()).toEqual(['secure get ', 'secure set 5678 ']);
    expect(fixture.box.state.password).toBe('5678');
    // The change's outcome is what the driver is told; the check passed on the way.
    expect(fixture.fake.dialogs).toEqual([{ message: DIALOGS.changed.text.th, options: { button: 'ปิด' } }]);
    expect([fixture.state.passBoxPanelOpen, fixture.state.panelOpen]).toEqual([false, false]);
  });

  // Each row breaks one rule for the new password: "567" has three digits, "56" two, an empty
  // field and "5" are both short, and 5678 against 5679 are long enough but differ.
  it.each([
    ['upper field short', '567', '5678', VALIDATION_TEXTS.upperShort],
    ['lower field short', '5678', '56', VALIDATION_TEXTS.lowerShort],
    ['both short', '', '5', VALIDATION_TEXTS.bothShort],
    ['the two differ', '5678', '5679', VALIDATION_TEXTS.notSame],
  ])(
    'a right old password and %s: the same refusal as today, after the check',
    async (_name, newPass, confirmPass, text) => {
      const fixture = await connectedSettingPage();
      saveTyped(fixture, BOX_PASSWORD, newPass, confirmPass);
      await fixture.advance(1000);
      // One line and no "secure set": the old password is checked with the box before the new
      // fields are judged, and a refusal then stops the write.
      expect(fixture.lines()).toEqual(['secure get ']);
      expect(fixture.fake.dialogs).toEqual([refusal(text)]);
      expect(fixture.state.oldPassOk).toBe(true);
    },
  );

  // "0000" has the full length, so the box is asked and the comparison fails. "12" is too short to
  // be checked, so no line goes out and the refusal says the old password was not checked.
  it.each([
    ['wrong', '0000', ['secure get '], DIALOGS.wrongPassword],
    ['shorter than four', '12', [], { text: VALIDATION_TEXTS.oldPassNotChecked, title: CHANGE_FAILED_TITLE }],
  ])('an old password that is %s: refused, no new password sent', async (_name, oldPass, lines, dialog) => {
    const fixture = await connectedSettingPage();
    saveTyped(fixture, oldPass, '5678', '5678');
    await fixture.advance(1000);
    expect(fixture.lines()).toEqual(lines);
    expect(fixture.fake.dialogs).toEqual([
      { message: dialog.text.th, options: { title: dialog.title.th, button: 'ปิด' } },
    ]);
    expect(fixture.box.state.password).toBe(BOX_PASSWORD);
  });

  it('an old password already confirmed with the done key is not checked again', async () => {
    const fixture = await connectedSettingPage();
    fixture.state.openPassBoxPanel();
    // The done key starts the check by itself, and 200 ms are enough for it to end. The save that
    // follows then sends just the write, so "secure get " appears once in the lines.
    fixture.state.submitPassField('oldPass', BOX_PASSWORD);
    await fixture.advance(200);
    fixture.state.savePassFields({ oldPass: BOX_PASSWORD, newPass: '5678', confirmPass: '5678' });
    await fixture.advance(200);
    expect(fixture.lines()).toEqual(['secure get ', 'secure set 5678 ']);
    expect(fixture.fake.dialogs.map((shown) => shown.message)).toEqual([
      DIALOGS.oldPassCorrect.text.th,
      DIALOGS.changed.text.th,
    ]);
  });

  it('a silent box during the check, or a panel closed before it ends: nothing is written', async () => {
    const silent = await connectedSettingPage({ silent: true });
    saveTyped(silent, BOX_PASSWORD, '5678', '5678');
    await silent.advance(3000);
    // The check asks three times before it gives up. Without a confirmed old password the waiting
    // change is dropped, so no "secure set" follows.
    expect(silent.lines()).toEqual(['secure get ', 'secure get ', 'secure get ']);
    expect(silent.fake.dialogs.map((shown) => shown.options?.title)).toEqual([
      DIALOGS.noAnswerToCheck.title.th,
    ]);

    const closed = await connectedSettingPage();
    saveTyped(closed, BOX_PASSWORD, '5678', '5678');
    // At this point the check has been sent but has not ended, so the panel closes with a change
    // still waiting for it. The check may finish afterwards, but it must not carry the write with
    // it.
    await closed.advance(100);
    closed.state.closeBoxPasswordPanel();
    await closed.advance(1000);
    // (Closing clears the check's sent flag, so it asks once more.)
    expect(closed.lines()).toEqual(['secure get ', 'secure get ']);
    expect(closed.box.state.password).toBe(BOX_PASSWORD);
    // Like a check submitted with the done key, it still says how it ended.
    expect(closed.fake.dialogs.map((shown) => shown.message)).toEqual([DIALOGS.oldPassCorrect.text.th]);
  });
});
