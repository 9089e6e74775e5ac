/*
 * Holds the virtual box's `answerLine` against the app's side of the protocol. Lines come from the
 * app's own command tables where it has them, and many replies go through the app's own parsers,
 * so a change on one side alone shows up here. Each test starts from a new `factoryState`, which
 * `answerLine` changes in place, and the lines carry no CR LF. No link and no timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { globals } from '../../src/globals';
import {
  CALIBRATE_LINE,
  CALIBRATE_PREFIX,
  DOWNLOAD_STEPS,
  QUEUE_COMMANDS,
  RESET_STEPS,
  SECURE_GET_LINE,
  STATUS_POLLS,
  pollText,
  queueCommandText,
  secureSetLine,
} from '../../src/protocol/commands';
import {
  flagAfterPrefix,
  hasPrefix,
  integerAfterPrefix,
  numberReply,
  passwordAfterPASS,
} from '../../src/protocol/replies';
import { answerLine, ERROR_REPLY } from '../../src/virtual-box/box-protocol';
import { factoryState, type VirtualBoxState } from '../../src/virtual-box/box-state';

/**
 * `pedal` is the figure the second status poll gives back, and `now` is the time a calibration
 * records.
 */
const context = { pedal: 42, now: 1_000 };

/**
 * Returns the reply alone. The effect of a line stays in `state`, so calls in a row build on each
 * other.
 */
function ask(state: VirtualBoxState, line: string, refusePasswordChange = false): string {
  return answerLine(state, line, { ...context, refusePasswordChange }).reply;
}

describe('queue set commands 1..19', () => {
  it('answers every set line with the prefix the app waits for and keeps the value', () => {
    // `queueCommandText` takes just an index and finds the values in the globals, so they must be
    // set before the loop.
    Object.assign(globals, {
      AiBNF: 1,
      ValAi: 200,
      FSmokeBNF: 1,
      ValFSmoke: 12.5,
      EcoBNF: 1,
      ValECO: 0,
      LockBNF: 1,
      ValLock: 255,
      EQ_STATE: 1,
    });
    // Each column gets its own value, column 3 for instance 103, so a swapped column would show.
    globals.EQ_VALUE.forEach((_, column) => (globals.EQ_VALUE[column] = 100 + column));
    const state = factoryState();
    for (const command of QUEUE_COMMANDS) {
      const line = queueCommandText(command.index);
      expect(line, `index ${command.index}`).toBeDefined();
      const reply = ask(state, line as string);
      expect(hasPrefix(reply, command.replyPrefix), `${line} -> ${reply}`).toBe(true);
    }
    expect(state.flags).toMatchObject({ f: 1, offsm: 1, e: 1, l: 1, eq: 1 });
    // The state keeps 12.5 as it was sent. Rounding happens in the reply, as the cases below show
    // with "lvl=13".
    expect(state.levels).toMatchObject({ f: 200, offsm: 12.5, e: 0, l: 255 });
    expect(state.eq).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
  });

  // A level reply is a whole number, with 12.5 rounded up to 13. For the equaliser the line names
  // column and value, 3 and 200, but the reply carries only the value.
  it.each([
    ['tps f 1 ', 'f=1'],
    ['tps f lvl 128.0 ', 'lvl=128'],
    ['tps f lvl 12.5 ', 'lvl=13'],
    ['tps eq lvl 3 200 ', 'lvl=200'],
    ['tps h dura 128 ', 'dura=128'],
    ['tps a 0 ', 'a=0'],
    ['tps rpml 0 ', 'rpml=0'],
    ['tps eq 1 ', 'eq=1'],
  ])('%j -> %j', (line, reply) => {
    expect(ask(factoryState(), line)).toBe(reply);
  });
});

describe('gets', () => {
  it('answers the nineteen download lines in the forms the download accepts', () => {
    const state = factoryState();
    Object.assign(state.flags, { f: 1, offsm: 0, e: 1, l: 0, eq: 1 });
    Object.assign(state.levels, { f: 128, offsm: 12.5, e: 0, l: 255 });
    state.eq = [0, 10, 20, 127, 200, 255, 1, 2, 3, 4];
    const got: Record<string, number | undefined> = {};
    for (const step of DOWNLOAD_STEPS) {
      const reply = ask(state, step.line);
      const target = step.target;
      // Flags come back behind a prefix, levels and equaliser columns as a bare number, so the
      // target's kind chooses the parser.
      const value = target.kind === 'flag' ? flagAfterPrefix(reply, target.prefix) : numberReply(reply);
      expect(value, `${step.line} -> ${reply}`).toBeDefined();
      // Equaliser columns are filed as "eq0", "eq1" and so on, the others under the global they
      // fill.
      got[target.kind === 'eq' ? `eq${target.column}` : target.global] = value;
    }
    expect(got).toMatchObject({ AiBNF: 1, FSmokeBNF: 0, EcoBNF: 1, LockBNF: 0, EQ_STATE: 1 });
    // The stored 12.5 arrives as 13, because a get rounds as well.
    expect(got).toMatchObject({
      ValAi: 128,
      ValFSmoke: 13,
      ValECO: 0,
      ValLock: 255,
      eq3: 127,
      eq5: 255,
      eq9: 4,
    });
  });

  it('reads back what a set wrote', () => {
    const state = factoryState();
    ask(state, 'tps e lvl 77.0 ');
    ask(state, 'tps eq lvl 7 33 ');
    expect(ask(state, 'tps e lvl get ')).toBe('77');
    expect(ask(state, 'tps eq lvl get 7 ')).toBe('33');
    // Column 0 still has its factory 127, so the write to column 7 touched no neighbour here.
    expect(ask(state, 'tps eq lvl get 0 ')).toBe('127');
  });

  it('answers both status polls', () => {
    const state = factoryState();
    state.flags.offsm = 1;
    expect(integerAfterPrefix(ask(state, pollText(1)), STATUS_POLLS[1].replyPrefix)).toBe(1);
    expect(integerAfterPrefix(ask(state, pollText(2)), STATUS_POLLS[2].replyPrefix)).toBe(42);
  });
});

describe('password and calibration', () => {
  it('gives the password and changes it', () => {
    const state = factoryState();
    expect(passwordAfterPASS(ask(state, SECURE_GET_LINE))).toBe('1234');
    expect(ask(state, secureSetLine('4321'))).toBe('PASS4321');
    expect(ask(state, SECURE_GET_LINE)).toBe('PASS4321');
  });

  it('keeps the old password when refusing a change', () => {
    const state = factoryState();
    // A refusal has the same form as a success. Only the digits, still the old ones, tell them
    // apart.
    expect(ask(state, secureSetLine('4321'), true)).toBe('PASS1234');
    expect(state.password).toBe('1234');
  });

  it('calibrates with a reply beginning "CAL" and counts it', () => {
    const state = factoryState();
    expect(hasPrefix(ask(state, CALIBRATE_LINE), CALIBRATE_PREFIX)).toBe(true);
    // `lastAt` is the `now` of the context, not the real clock.
    expect(state.calibration).toEqual({ count: 1, lastAt: 1_000 });
  });
});

describe('reset to defaults', () => {
  it('acknowledges the eighteen lines in order and leaves the modes off at level 0', () => {
    const state = factoryState();
    // Everything starts away from its default, so a reset line without effect would leave a 1 or a
    // 9 behind.
    Object.assign(state.flags, { f: 1, e: 1, l: 1, offsm: 1, h: 1, s: 1, a: 1, rpml: 1 });
    Object.assign(state.levels, { f: 9, e: 9, l: 9, offsm: 9, h: 9, s: 9 });
    for (const step of RESET_STEPS) {
      const reply = ask(state, step.line);
      expect(hasPrefix(reply, step.replyPrefix), `${step.line} -> ${reply}`).toBe(true);
    }
    expect(state.flags).toMatchObject({ f: 0, e: 0, l: 0, offsm: 0, h: 0, s: 0, a: 0, rpml: 0 });
    // `h` ends at level 1, unlike the other levels, which end at 0.
    expect(state.levels).toMatchObject({ f: 0, e: 0, l: 0, offsm: 0, h: 1, s: 0 });
    expect(state.parameters).toEqual({ 'h dura': 128, 'h amp': 0, 'h tim': 10, 's dura': 0 });
  });
});

// Many of these sit just past a limit: a flag of 2, a level of 256 or -1, column 10 where 9 is the
// last. A fraction is refused for an equaliser column, though a mode level takes 12.5. A password
// of two digits or of letters fails too.
describe('lines the box does not know', () => {
  it.each([
    'hello ',
    'tps f get', // no trailing space
    'tps  f get ', // two spaces
    'tps f 2 ',
    'tps f lvl 256.0 ',
    'tps f lvl -1.0 ',
    'tps eq lvl 10 5 ',
    'tps eq lvl get 10 ',
    'tps eq lvl 3 12.5 ',
    'tps me lvl get ',
    'tps x get ',
    'secure set 12 ',
    'secure set abcd ',
    '',
    ' ',
    'tps f g\ufffdt ',
  ])('%j -> ERR, state untouched', (line) => {
    const state = factoryState();
    expect(ask(state, line)).toBe(ERROR_REPLY);
    // Compared with a whole new factory state, so a change in any field would fail the test.
    expect(state).toEqual(factoryState());
  });
});
