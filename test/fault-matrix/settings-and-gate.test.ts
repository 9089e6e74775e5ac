/**
 * The settings page's exchanges against every fault of the virtual box: each cell ends in its stated
 * outcome, the box's state and the page's dialogs agree, and nothing throws unhandled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportLinkLost } from '../../src/page/link-loss';
import { platform } from '../../src/platform/platform';
import { RESET_STEPS } from '../../src/protocol/commands';
import type { Bilingual } from '../../src/Language/bilingual';
import {
  DIALOGS,
  resetIncompleteDialog,
  UNCONFIRMED_AT_LOSS,
  type DialogText,
} from '../../src/screens/MySETTING/setting-texts';
import type { VirtualBoxFaults } from '../../src/virtual-box/index';
import { connectedSettingPage, type SettingFixture } from '../screens/MySETTING/setting-fixture';
import { defaultsHeld, NOT_DEFAULTS } from '../screens/MySETTING/reset-driver';

// Puts the real clock back after each test, failed ones included, so that no cell leaves a faked
// one to the next.
afterEach(() => {
  vi.useRealTimers();
});

type Fault = { readonly name: string; readonly faults: Partial<VirtualBoxFaults> };

/**
 * The satisfies clause checks each entry against Fault but keeps the exact keys, so a misspelt
 * fault in the tables below is a type error rather than an undefined cell.
 */
const FAULTS = {
  prompt: { name: 'prompt', faults: {} },
  silent: { name: 'silent', faults: { silent: true } },
  late300: { name: '300 ms late', faults: { delayMs: 300 } },
  late1200: { name: '1200 ms late', faults: { delayMs: 1200 } },
  wrongPrefix: { name: 'wrong prefix', faults: { wrongPrefix: true } },
  otherText: { name: 'other text', faults: { otherText: true } },
  nonAscii: { name: 'non-ASCII', faults: { nonAscii: true } },
  empty: { name: 'empty', faults: { empty: true } },
  drop30: { name: '30 % dropped (seed 1)', faults: { dropShare: 0.3 } },
  linkDrop: { name: 'link drop', faults: { dropLinkAfter: 1 } },
} as const satisfies Record<string, Fault>;

const LINK_LOST = { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } };
const lostNaming = (unconfirmed: readonly Bilingual[]) => ({
  kind: 'replaceAll',
  route: { ...LINK_LOST.route, unconfirmed },
});
const messages = (fixture: SettingFixture) => fixture.fake.dialogs.map((dialog) => dialog.message);
const th = (dialog: DialogText) => dialog.text.th;

/** Runs `start` on a page whose box has `fault`, for `ms`, failing on any unhandled error. */
async function runCell(fault: Fault, start: (fixture: SettingFixture) => Promise<void> | void, ms: number) {
  const unhandled: unknown[] = [];
  const onError = (error: unknown) => unhandled.push(error);
  process.on('unhandledRejection', onError);
  try {
    const fixture = await connectedSettingPage();
    // A dropped link reaches the page's loss watch, as once the start page connected the box.
    const client = platform().bluetooth;
    await fixture.virtual.adapter.connect(fixture.box.id, (id) => reportLinkLost(client, id), 1000);
    // Faults go on only after the connection stands, so they hit the exchange under test and not
    // the connecting. The empty set of the prompt cell changes nothing.
    Object.assign(fixture.box.faults, fault.faults);
    // The clock moves only after this settles, so a start function must not wait for a timer or an
    // answer that needs time to pass.
    await start(fixture);
    await fixture.advance(ms);
    expect(unhandled).toEqual([]);
    return fixture;
  } finally {
    // Without this the listener would outlive its cell and go on collecting later cells' errors
    // into a list nobody checks.
    process.off('unhandledRejection', onError);
  }
}

// ---- password change: the old password checked, then the new one written ----------------------

type PasswordCell = [
  Fault,
  { readonly dialogs: readonly string[]; readonly boxPassword: string; routed?: boolean },
];
const changed = { dialogs: [th(DIALOGS.changed)], boxPassword: '5678' };
/**
 * Serves the silent box and the ones with unusable answers alike: a reply the page cannot read
 * counts as none, and since the check comes before the write, the box keeps 1234.
 */
const noAnswer = { dialogs: [th(DIALOGS.noAnswerToCheck)], boxPassword: '1234' };

const PASSWORD_CELLS: readonly PasswordCell[] = [
  [FAULTS.prompt, changed],
  [FAULTS.silent, noAnswer],
  [FAULTS.late300, changed],
  [FAULTS.late1200, changed],
  [FAULTS.wrongPrefix, noAnswer],
  [FAULTS.otherText, noAnswer],
  [FAULTS.nonAscii, noAnswer],
  [FAULTS.empty, noAnswer],
  [FAULTS.drop30, changed],
  [FAULTS.linkDrop, { dialogs: [], boxPassword: '1234', routed: true }],
];

// The title uses the cell's index because the first column is an object; the readable fault name
// comes in the test's own title.
describe.each(PASSWORD_CELLS)('password change, box %#', (fault, expected) => {
  it(`${fault.name}: ${expected.dialogs.join(', ') || 'start page'}; the box holds ${expected.boxPassword}`, async () => {
    const fixture = await runCell(
      fault,
      ({ state }) => {
        state.openPassBoxPanel();
        state.savePassFields({ oldPass: '1234', newPass: '5678', confirmPass: '5678' });
      },
      8000,
    );
    expect(messages(fixture)).toEqual(expected.dialogs);
    expect(fixture.box.state.password).toBe(expected.boxPassword);
    expect(fixture.fake.routes).toEqual(expected.routed ? [LINK_LOST] : []);
  });
});

// ---- calibration -------------------------------------------------------------------------------

/**
 * done: the box confirmed every copy it was sent. Otherwise the driver is told what is known: the box
 * did not confirm, and may have calibrated (a silent box took every copy). A box that said anything
 * has the command and gets no other copy; one 1.2 s late took two, and both answers are waited for.
 */
type CalibrationCell = [Fault, { readonly done: boolean; readonly calibrations: number; routed?: boolean }];

const CALIBRATION_CELLS: readonly CalibrationCell[] = [
  [FAULTS.prompt, { done: true, calibrations: 1 }],
  [FAULTS.silent, { done: false, calibrations: 3 }],
  [FAULTS.late300, { done: true, calibrations: 1 }],
  [FAULTS.late1200, { done: true, calibrations: 2 }],
  [FAULTS.wrongPrefix, { done: false, calibrations: 1 }],
  [FAULTS.otherText, { done: false, calibrations: 1 }],
  [FAULTS.nonAscii, { done: false, calibrations: 3 }],
  [FAULTS.empty, { done: false, calibrations: 3 }],
  [FAULTS.drop30, { done: true, calibrations: 1 }],
  [FAULTS.linkDrop, { done: false, calibrations: 1, routed: true }],
];

describe.each(CALIBRATION_CELLS)('calibration, box %#', (fault, expected) => {
  it(`${fault.name}: ${expected.done ? 'calibrated' : 'not confirmed'}, sent to the box ${expected.calibrations} time(s)`, async () => {
    const fixture = await runCell(
      fault,
      ({ state }) => {
        // As the reset leaves it: the page's overlay up.
        state.showLoading();
        state._carlibrate();
      },
      6000,
    );
    const told = expected.routed
      ? []
      : [th(expected.done ? DIALOGS.calibrated : DIALOGS.calibrationUnconfirmed)];
    expect(messages(fixture)).toEqual(told);
    expect(fixture.box.state.calibration.count).toBe(expected.calibrations);
    expect(fixture.fake.loading).toBe(false);
    const route = expected.done
      ? [{ kind: 'replaceAll', route: { page: 'start', reason: 'carlibrate' } }]
      : [];
    // A link lost with the command out: the start page names the calibration as maybe done.
    const lost = lostNaming([UNCONFIRMED_AT_LOSS.calibration]);
    expect(fixture.fake.routes).toEqual(expected.routed ? [lost] : route);
  });
});

// ---- reset to defaults, then calibration ---------------------------------------------------------

/** done: all eighteen confirmed and calibrated; a number: the steps the dialog names; 'lost': link. */
type ResetCell = [Fault, { readonly end: 'done' | 'lost' | number }];

/**
 * A number is what the dialog reports as confirmed, not what the box holds. With unusable answers
 * nothing is confirmed, so the count stays 0 even if the first step took effect.
 */
const RESET_CELLS: readonly ResetCell[] = [
  [FAULTS.prompt, { end: 'done' }],
  [FAULTS.silent, { end: 0 }],
  [FAULTS.late300, { end: 'done' }],
  [FAULTS.late1200, { end: 'done' }],
  [FAULTS.wrongPrefix, { end: 0 }],
  [FAULTS.otherText, { end: 0 }],
  [FAULTS.nonAscii, { end: 0 }],
  [FAULTS.empty, { end: 0 }],
  [FAULTS.drop30, { end: 'done' }],
  [FAULTS.linkDrop, { end: 'lost' }],
];

describe.each(RESET_CELLS)('reset, box %#', (fault, { end }) => {
  it(`${fault.name}: ${typeof end === 'number' ? `told ${end} of 18 confirmed` : end}`, async () => {
    const fixture = await runCell(
      fault,
      async ({ state, box }) => {
        Object.assign(box.state.flags, NOT_DEFAULTS.flags);
        Object.assign(box.state.levels, NOT_DEFAULTS.levels);
        Object.assign(box.state.parameters, NOT_DEFAULTS.parameters);
        await state._setVolume();
      },
      40_000,
    );
    const held = defaultsHeld(fixture.box.state);
    expect(fixture.fake.loading).toBe(false);
    if (end === 'done') {
      expect(held).toBe(RESET_STEPS.length);
      expect(messages(fixture)).toEqual([th(DIALOGS.calibrated)]);
    } else if (end === 'lost') {
      expect(messages(fixture)).toEqual([]);
      expect(fixture.fake.routes).toEqual([lostNaming([UNCONFIRMED_AT_LOSS.reset(0, RESET_STEPS.length)])]);
      expect(held).toBeLessThanOrEqual(1);
    } else {
      expect(messages(fixture)).toEqual([th(resetIncompleteDialog(end, RESET_STEPS.length))]);
      expect(fixture.fake.routes).toEqual([LINK_LOST]);
      // The box may have taken the outstanding step without its answer arriving.
      expect(held - end).toBeGreaterThanOrEqual(0);
      expect(held - end).toBeLessThanOrEqual(1);
    }
  });
});
