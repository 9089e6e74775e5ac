/*
 * Covers changing the box password on the settings page, from the rules of the save button to the
 * exchange with the box. `_getPassword` checks the old password with "secure get", and a match
 * sets `oldPassOk`, which `_setPassword` requires before it sends "secure set". Both run on timers
 * over fake time, so the tests advance the clock and then look at the lines sent, the dialogs
 * shown and the password the box holds. Several tests overlap the two exchanges or delay an
 * answer, to show that an answer to one is not taken for the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { validateNewBoxPassword } from '../../../src/screens/MySETTING/box-password-panel';
import { CHANGE_FAILED_TITLE, DIALOGS, VALIDATION_TEXTS } from '../../../src/screens/MySETTING/setting-texts';
import { BOX_PASSWORD, connectedSettingPage, type SettingFixture } from './setting-fixture';

// Returns to the real clock, so that one test's fake time does not carry over into the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('validation of the save button', () => {
  // An old password that passes the first rule, so the rows using it reach the rules for the new
  // one.
  const checked = { oldPass: BOX_PASSWORD, oldPassOk: true };
  // Several rows break more than one rule and so fix which is named. "5" and "56" differ, yet the
  // text is about length, so `notSame` needs two fields of four characters. "-123" would pass as a
  // number, so the digit rule has to look at the characters themselves.
  it.each([
    [
      'old password never checked',
      { oldPass: BOX_PASSWORD, oldPassOk: false, newPass: '5678', confirmPass: '5678' },
      VALIDATION_TEXTS.oldPassNotChecked,
    ],
    [
      'old password checked but not four long',
      { oldPass: '123', oldPassOk: true, newPass: '5678', confirmPass: '5678' },
      VALIDATION_TEXTS.oldPassNotChecked,
    ],
    [
      'new and confirmation differ',
      { ...checked, newPass: '5678', confirmPass: '5679' },
      VALIDATION_TEXTS.notSame,
    ],
    ['upper field short', { ...checked, newPass: '567', confirmPass: '5678' }, VALIDATION_TEXTS.upperShort],
    ['lower field short', { ...checked, newPass: '5678', confirmPass: '' }, VALIDATION_TEXTS.lowerShort],
    ['both short', { ...checked, newPass: '5', confirmPass: '56' }, VALIDATION_TEXTS.bothShort],
    ['both empty', { ...checked, newPass: '', confirmPass: '' }, VALIDATION_TEXTS.bothShort],
    // The box confirms, and the start page's keypad types, only digits.
    [
      'the same four, not all digits',
      { ...checked, newPass: '12.3', confirmPass: '12.3' },
      VALIDATION_TEXTS.notDigits,
    ],
    [
      'the same four with a sign',
      { ...checked, newPass: '-123', confirmPass: '-123' },
      VALIDATION_TEXTS.notDigits,
    ],
  ])('%s', (_name, fields, text) => {
    expect(validateNewBoxPassword(fields)).toEqual({ write: false, text });
  });

  it('passes when the old password was checked and both new fields hold the same four characters', () => {
    expect(validateNewBoxPassword({ ...checked, newPass: '5678', confirmPass: '5678' })).toEqual({
      write: true,
    });
  });
});

/**
 * Goes through the check as a user would. It leaves one "secure get " among the lines and, when
 * the password is right, one dialog, and the tests below count these in what they expect.
 */
async function openPanelAndCheckOld(fixture: SettingFixture, oldPass = BOX_PASSWORD): Promise<void> {
  fixture.state.openPassBoxPanel();
  fixture.state.oldPass = oldPass;
  fixture.state._getPassword();
  await fixture.advance(200);
}

describe('changing the box password', () => {
  it('the whole change: old checked, new written, panel closed, the box holds the new password, nothing in the clear in the trace', async () => {
    const fixture = await connectedSettingPage();
    await openPanelAndCheckOld(fixture);
    expect(fixture.state.oldPassOk).toBe(true);
    expect(fixture.fake.dialogs).toEqual([
      { message: DIALOGS.oldPassCorrect.text.th, options: { button: 'ปิด' } },
    ]);

    fixture.state.newPass = '5678';
    fixture.state.confirmPass = '5678';
    fixture.state._setPassword();
    await fixture.advance(200);
    // The box receives the password as typed, and the space at the end belongs to the command. The
    // trace further down must not show either password.
    expect(fixture.lines()).toEqual(['secure get ', 'secure set 5678 ']);
    expect(fixture.box.state.password).toBe('5678');
    expect(fixture.fake.dialogs.at(-1)).toEqual({
      message: DIALOGS.changed.text.th,
      options: { button: 'ปิด' },
    });
    const { state } = fixture;
    // `oldPassOk` falls with the panel, so another change has to begin with a new check.
    expect([state.passBoxPanelOpen, state.panelOpen, state.oldPassOk]).toEqual([false, false, false]);
    // The four buttons return once the panel is closed.
    expect([
      state.showPassAppButton,
      state.showPassBoxButton,
      state.showDisconnectButton,
      state.showCalibrateButton,
    ]).toEqual([true, true, true, true]);

    // The lines' texts only: an entry's time in milliseconds may hold the same four digits.
    const trace = JSON.stringify(fixture.virtual.trace.entries().map((entry) => entry.text));
    expect(trace).not.toContain('1234');
    expect(trace).not.toContain('5678');
    // Nothing about the change is written to the app's store.
    expect(fixture.store.data.size).toBe(0);
  });

  it('"secure set" answered with the old password: asked again until the give-up, then the failure dialog, the panel stays open with the old password still accepted', async () => {
    const fixture = await connectedSettingPage({ refusePasswordChange: true });
    await openPanelAndCheckOld(fixture);
    fixture.state.newPass = '5678';
    fixture.state.confirmPass = '5678';
    fixture.state._setPassword();
    // Another "PASS" is no verdict on one answer (it may be owed to the check): the write gives up
    // on tick 46 like any loop answered wrongly, and only then tells the password was kept.
    await fixture.advance(4500);
    // At 4500 ms the single dialog is still the one from the check, so wrong answers alone have
    // not ended the write.
    expect(fixture.fake.dialogs).toHaveLength(1);
    await fixture.advance(100);
    // The write gave up on tick 46 after 23 sends, which is one send for every two ticks.
    expect(fixture.lines().filter((line) => line === 'secure set 5678 ')).toHaveLength(23);
    expect(fixture.fake.dialogs.at(-1)).toEqual({
      message: DIALOGS.changeFailed.text.th,
      options: { title: DIALOGS.changeFailed.title.th, button: 'ปิด' },
    });
    expect(fixture.state.passBoxPanelOpen).toBe(true);
    // The old password stays accepted, so the user can try again without another check.
    expect(fixture.state.oldPassOk).toBe(true);
    expect(fixture.box.state.password).toBe(BOX_PASSWORD);
    // A timer still active here would go on sending after the user was told of the failure.
    expect(fixture.state.setPassTimer?.active).toBe(false);
  });

  it("on a link 1.1 s late the check is sent twice; its late second answer is not taken as the write's verdict", async () => {
    const fixture = await connectedSettingPage({ delayMs: 1100 });
    fixture.state.openPassBoxPanel();
    fixture.state.oldPass = BOX_PASSWORD;
    fixture.state._getPassword();
    // Long enough for the first answer to arrive and too short for the second, which is therefore
    // still on its way when the write begins.
    await fixture.advance(1400);
    expect(fixture.lines()).toEqual(['secure get ', 'secure get ']);
    expect(fixture.state.oldPassOk).toBe(true);
    fixture.state.newPass = '5678';
    fixture.state.confirmPass = '5678';
    fixture.state._setPassword();
    // "PASS1234", the answer to the second check, arrives at 2.3 s, after "secure set 5678 " went out.
    await fixture.advance(3000);
    expect(fixture.box.state.password).toBe('5678');
    // A third dialog, or a failure in place of the second, would mean that the late answer had
    // been taken for the write's.
    expect(fixture.fake.dialogs.map((dialog) => dialog.message)).toEqual([
      DIALOGS.oldPassCorrect.text.th,
      DIALOGS.changed.text.th,
    ]);
    expect(fixture.state.passBoxPanelOpen).toBe(false);
  });

  it.each([['a different password', 'PASS9999\r\n']])(
    'the box answering "secure get" with %s: wrong password',
    async (_name, reply) => {
      // The box itself stays silent, so the one answer the page gets is the one passed to
      // `notify`.
      const fixture = await connectedSettingPage({ silent: true });
      fixture.state.oldPass = BOX_PASSWORD;
      fixture.state._getPassword();
      await fixture.advance(100);
      fixture.notify(reply);
      await fixture.advance(100);
      expect(fixture.state.oldPassOk).toBe(false);
      expect(fixture.fake.dialogs).toEqual([
        {
          message: DIALOGS.wrongPassword.text.th,
          options: { title: DIALOGS.wrongPassword.title.th, button: 'ปิด' },
        },
      ]);
    },
  );

  it('a refused save names its rule and sends nothing; the refusal of rule 1 clears an accepted old password', async () => {
    const fixture = await connectedSettingPage();
    await openPanelAndCheckOld(fixture);
    // Three characters against four: the length of the upper field is the rule broken. The old
    // password is still accepted at this point.
    fixture.state.newPass = '567';
    fixture.state.confirmPass = '5678';
    fixture.state._setPassword();
    // Now the old password is too short, which fails the first rule although `oldPassOk` is still
    // true. That refusal also clears the flag.
    fixture.state.oldPass = '12';
    fixture.state._setPassword();
    await fixture.advance(300);
    // The one line comes from the helper's check. Neither refused save reached the box, even with
    // 300 ms to do so.
    expect(fixture.lines()).toEqual(['secure get ']);
    // Skips the dialog of the successful check.
    expect(fixture.fake.dialogs.slice(1)).toEqual([
      { message: VALIDATION_TEXTS.upperShort.th, options: { title: CHANGE_FAILED_TITLE.th, button: 'ปิด' } },
      {
        message: VALIDATION_TEXTS.oldPassNotChecked.th,
        options: { title: CHANGE_FAILED_TITLE.th, button: 'ปิด' },
      },
    ]);
    expect(fixture.state.oldPassOk).toBe(false);
  });

  it('submitting "Pass เก่า" again while a check runs stops the first: one "secure get " per tick, one dialog', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.state.oldPass = '0000';
    fixture.state._getPassword();
    await fixture.advance(500);
    fixture.state.oldPass = BOX_PASSWORD;
    fixture.state._getPassword();
    // The box answers again only after the second check has begun, so the first can have had no
    // answer.
    fixture.box.setFault('silent', false);
    await fixture.advance(200);
    expect(fixture.lines()).toEqual(['secure get ', 'secure get ']);
    // Runs well past the point where the first check would have given up. Had it survived, a
    // dialog about a silent box would follow.
    await fixture.advance(3000);
    expect(fixture.fake.dialogs).toEqual([
      { message: DIALOGS.oldPassCorrect.text.th, options: { button: 'ปิด' } },
    ]);
    expect(fixture.lines()).toHaveLength(2);
  });

  it('"Pass เก่า" submitted while the new password is being written waits: only the outcome of the write is shown', async () => {
    const fixture = await connectedSettingPage();
    await openPanelAndCheckOld(fixture);
    // The slower answer keeps the write open at 150 ms, when the check is submitted.
    fixture.box.setFault('delayMs', 300);
    fixture.state.newPass = '5678';
    fixture.state.confirmPass = '5678';
    fixture.state._setPassword();
    await fixture.advance(150);
    fixture.state._getPassword();
    await fixture.advance(3000);
    // No second "secure get " goes out, so no password answer can arrive that belongs to a check
    // instead of the write.
    expect(fixture.lines()).toEqual(['secure get ', 'secure set 5678 ']);
    expect(fixture.box.state.password).toBe('5678');
    expect(fixture.fake.dialogs.map((dialog) => dialog.message)).toEqual([
      DIALOGS.oldPassCorrect.text.th,
      DIALOGS.changed.text.th,
    ]);
  });

  it('a new "Pass เก่า" withdraws the earlier confirmation: saving during its check is refused and sends nothing', async () => {
    const fixture = await connectedSettingPage();
    await openPanelAndCheckOld(fixture);
    fixture.state.oldPass = '9999';
    fixture.state._getPassword();
    // No time passes between the new check and the save, so the confirmation must be withdrawn as
    // the check starts and not when its answer comes.
    fixture.state.newPass = '5678';
    fixture.state.confirmPass = '5678';
    fixture.state._setPassword();
    await fixture.advance(300);
    expect(fixture.lines()).toEqual(['secure get ', 'secure get ']);
    // The refusal comes before the verdict on the wrong password: saving is judged at once, while
    // the check still waits for the box.
    expect(fixture.fake.dialogs.map((dialog) => dialog.message)).toEqual([
      DIALOGS.oldPassCorrect.text.th,
      VALIDATION_TEXTS.oldPassNotChecked.th,
      DIALOGS.wrongPassword.text.th,
    ]);
    expect(fixture.box.state.password).toBe(BOX_PASSWORD);
  });

  it('cancel closes the panel and forgets the check; closing does not stop a running check', async () => {
    const fixture = await connectedSettingPage({ silent: true });
    fixture.state.openPassBoxPanel();
    fixture.state.oldPass = BOX_PASSWORD;
    fixture.state._getPassword();
    await fixture.advance(100);
    // With the panel open, going back closes the panel and stays on the page, which is why no
    // route is recorded at the end.
    fixture.state.backFuntion();
    expect(fixture.state.passBoxPanelOpen).toBe(false);
    expect(fixture.state.panelOpen).toBe(false);
    // The check runs on to its own give-up, within 2700 ms of its start, and still reports that no
    // answer came.
    await fixture.advance(2600);
    expect(fixture.fake.dialogs.map((dialog) => dialog.options?.title)).toEqual([
      DIALOGS.noAnswerToCheck.title.th,
    ]);
    expect(fixture.fake.routes).toEqual([]);
  });
});
