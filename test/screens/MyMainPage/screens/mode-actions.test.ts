/*
 * Checks the handlers behind the mode switches, level sliders and EQ bars without a real page or
 * box. `fakeHost` stands in for the page state and logs each request to persist, queue or run
 * `CheckMode`, so a test can assert the order as well as the result. The handlers write their
 * values to the shared `globals`, which are reset before each test. Switches have odd command
 * indexes, levels the even ones after them, and EQ columns start at 10.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTest } from '../../../../src/globals';
import type { StyledText } from '../../../../src/Language/items';
import {
  MODE_AI,
  MODE_ECO,
  MODE_EQ,
  MODE_FSMOKE,
  MODE_LOCK,
  setEqValue,
  setEqValueWithoutRebuild,
  keepLevel,
  setLevel,
  setLevelWithoutRebuild,
  switchMode,
  type LevelMode,
} from '../../../../src/screens/MyMainPage/mode-actions';
import type { ModeHost } from '../../../../src/screens/MyMainPage/mode-host';

type Call = string;

/**
 * Gives each mode the flag that `CheckMode` clears and the index it persists and queues. The index
 * is twice the mode less one: ECO is mode 3, so 2 × 3 - 1 = 5, and its level follows at 6.
 */
const FLAG_OF: Record<
  number,
  { flag: 'AiBNF' | 'FSmokeBNF' | 'EcoBNF' | 'LockBNF' | 'EQ_STATE'; index: number }
> = {
  1: { flag: 'AiBNF', index: 1 },
  2: { flag: 'FSmokeBNF', index: 3 },
  3: { flag: 'EcoBNF', index: 5 },
  4: { flag: 'LockBNF', index: 7 },
  5: { flag: 'EQ_STATE', index: 9 },
};

/**
 * A page state that records what the handlers ask of it, in order. Its `CheckMode` does what the
 * page's does (flag 0, persisted, on/off command queued, `currentMode` 0); its queue drops an index
 * that is still pending, as the page's does.
 */
function fakeHost(currentMode = 0) {
  // `calls` keeps every request, repeats included, while `queue` keeps the pending indexes.
  // Nothing empties the queue here, so an index stays pending until the test ends.
  const calls: Call[] = [];
  const queue: number[] = [];
  const label = (text: string): StyledText => ({
    kind: 'text',
    text,
    font: 'prostreet',
    color: 'red',
    size: 30,
  });
  // Handed out through a function, because a plain number in the returned object would stay at its
  // first value of 0.
  let rebuilds = 0;
  const host: ModeHost = {
    currentMode,
    aiLevelText: undefined,
    fSmokeLevelText: undefined,
    ecoLevelText: undefined,
    lockLevelText: undefined,
    onOffLabels: [label('OFF'), label('ON')],
    // Logged before the duplicate check, so a repeated request shows in `calls` but not in
    // `queue`.
    enqueueCommand(index) {
      calls.push(`queue ${String(index)}`);
      if (!queue.includes(index)) queue.push(index);
    },
    _setALLvalueSelect(n) {
      calls.push(`persist ${String(n)}`);
    },
    // A mode without an entry, such as 0, changes no flag and queues nothing. `currentMode` ends
    // at 0 either way, so a handler that switches a mode on must set it after this call.
    CheckMode(mode) {
      calls.push(`check ${String(mode)}`);
      const entry = FLAG_OF[mode];
      if (entry) {
        globals[entry.flag] = 0;
        this._setALLvalueSelect(entry.index);
        this.enqueueCommand(entry.index);
      }
      this.currentMode = 0;
    },
    // The change runs before the rebuild is counted, and a call without a function still counts as
    // one.
    setState(fn) {
      fn?.();
      rebuilds++;
    },
  };
  return { host, calls, queue, rebuilds: () => rebuilds };
}

// The globals belong to the module and outlive a test, so a flag left at 1 would otherwise reach
// the next one.
beforeEach(() => {
  resetGlobalsForTest();
});

describe('ON/OFF switches', () => {
  it('ECO on while AI is active: AI off first, then ECO on, both flags persisted', () => {
    // The flag and the host's `currentMode` are separate records of the active mode, so a test
    // sets both to describe a page with AI on.
    globals.AiBNF = 1;
    const { host, calls, queue, rebuilds } = fakeHost(MODE_AI);
    switchMode(host, MODE_ECO, 1);
    // The first three entries come from switching AI off inside `CheckMode`, the last two from ECO
    // itself. Index 1 must be queued before 5, so that the box drops the old mode before it takes
    // the new one.
    expect(calls).toEqual(['check 1', 'persist 1', 'queue 1', 'queue 5', 'persist 5']);
    expect(queue).toEqual([1, 5]);
    expect([globals.AiBNF, globals.EcoBNF, host.currentMode]).toEqual([0, 1, MODE_ECO]);
    expect(rebuilds()).toBe(1);
  });

  it('AI asks for its flag to be persisted before CheckMode', () => {
    globals.LockBNF = 1;
    const { host, calls } = fakeHost(MODE_LOCK);
    switchMode(host, MODE_AI, 1);
    // AI's own persist request precedes the switching off of LOCK, but its command still comes
    // last: 7 is queued before 1.
    expect(calls).toEqual(['persist 1', 'check 4', 'persist 7', 'queue 7', 'queue 1']);
    expect([globals.LockBNF, globals.AiBNF, host.currentMode]).toEqual([0, 1, MODE_AI]);
  });

  it('switching the active mode off queues its command once and leaves no mode selected', () => {
    globals.EcoBNF = 1;
    const { host, queue } = fakeHost(MODE_ECO);
    switchMode(host, MODE_ECO, 0);
    // Looks at the queue and not at the log, so it holds even when the same index is requested
    // twice.
    expect(queue).toEqual([5]);
    expect([globals.EcoBNF, host.currentMode]).toEqual([0, 0]);
  });

  it('a fresh page (no mode selected) does not switch off a mode the box reported on', () => {
    globals.AiBNF = 1;
    const { host, queue } = fakeHost(0);
    switchMode(host, MODE_LOCK, 1);
    // What gets switched off follows from `currentMode`, not from the flags. With no mode
    // selected, AI's flag stays 1 beside LOCK's and no command goes out for AI.
    expect(queue).toEqual([7]);
    expect([globals.AiBNF, globals.LockBNF, host.currentMode]).toEqual([1, 1, MODE_LOCK]);
  });

  it.each([1, 0] as const)('F-Smoke %i stands apart from the one-mode rule', (value) => {
    globals.EcoBNF = 1;
    // Starts from the opposite value, so that the switch has something to change in both runs.
    globals.FSmokeBNF = 1 - value;
    const { host, calls } = fakeHost(MODE_ECO);
    switchMode(host, MODE_FSMOKE, value);
    // No `check` entry: ECO keeps its flag and stays the current mode whichever way F-Smoke goes.
    expect(calls).toEqual(['persist 3', 'queue 3']);
    expect([globals.FSmokeBNF, globals.EcoBNF, host.currentMode]).toEqual([value, 1, MODE_ECO]);
  });

  it('EQ map on while ECO is active: ECO off first, EQ_STATE persisted then queued', () => {
    globals.EcoBNF = 1;
    const { host, calls } = fakeHost(MODE_ECO);
    switchMode(host, MODE_EQ, 1);
    expect(calls).toEqual(['check 3', 'persist 5', 'queue 5', 'persist 9', 'queue 9']);
    expect([globals.EcoBNF, globals.EQ_STATE, host.currentMode]).toEqual([0, 1, MODE_EQ]);
  });
});

describe('level sliders', () => {
  it.each([
    [MODE_AI, 'ValAi', 'aiLevelText', 2],
    [MODE_FSMOKE, 'ValFSmoke', 'fSmokeLevelText', 4],
    [MODE_ECO, 'ValECO', 'ecoLevelText', 6],
    [MODE_LOCK, 'ValLock', 'lockLevelText', 8],
  ] as const)('mode %i sets %s and its text, persists and queues %i', (mode, level, text, index) => {
    // The host is in ECO throughout, so the rows for other modes also show that moving a slider
    // does not select its mode.
    const { host, calls } = fakeHost(MODE_ECO);
    setLevel(host, mode as LevelMode, 128);
    expect(globals[level]).toBe(128);
    expect(host[text]).toBe('128');
    expect(calls).toEqual([`persist ${String(index)}`, `queue ${String(index)}`]);
    expect(host.currentMode).toBe(MODE_ECO);
  });

  it('the many change events of one drag leave one pending level command', () => {
    const { host, queue } = fakeHost();
    // The queue holds indexes without values. Four moves leave a single 6, while the global and
    // the text already carry the last level, 200.
    for (const value of [90, 120, 160, 200]) setLevel(host, MODE_ECO, value);
    expect(queue).toEqual([6]);
    expect([globals.ValECO, host.ecoLevelText]).toEqual([200, '200']);
  });

  it('a drag queues every move without a rebuild or a store write; its end persists once', () => {
    const { host, calls, queue, rebuilds } = fakeHost(MODE_ECO);
    for (const value of [90, 120, 160, 200]) setLevelWithoutRebuild(host, MODE_ECO, value);
    expect(calls).toEqual(['queue 6', 'queue 6', 'queue 6', 'queue 6']);
    expect(queue).toEqual([6]);
    expect([globals.ValECO, host.ecoLevelText, rebuilds()]).toEqual([200, '200', 0]);
    // A drag leaves persisting to this call. Without it the new level would live in the globals
    // and the queue but never be put in the store.
    keepLevel(host, MODE_ECO);
    expect(calls.slice(4)).toEqual(['persist 6']);
  });

  it('holds a stray value to the level range', () => {
    const { host } = fakeHost();
    setLevel(host, MODE_AI, 300);
    expect(globals.ValAi).toBe(255);
    // NaN needs a rule of its own, since clamping with `Math.min` and `Math.max` would pass it
    // through. It becomes 0, while 300 is cut to 255.
    setLevel(host, MODE_AI, Number.NaN);
    expect(globals.ValAi).toBe(0);
  });
});

describe('EQ bars', () => {
  it('sets the column as a whole number and queues 10 + k, without persisting, whether the map is on or off', () => {
    globals.EQ_STATE = 0;
    // Keeps the list itself to prove that columns are changed in place, so whoever holds the same
    // list sees the new values.
    const list = globals.EQ_VALUE;
    const { host, calls } = fakeHost();
    // The fraction is cut, not rounded: 254.7 becomes 254. Column 9 queues 10 + 9 = 19.
    setEqValue(host, 9, 254.7);
    // Zero is a valid column and a valid value, so neither may be taken for "not given".
    setEqValue(host, 0, 0);
    expect(globals.EQ_VALUE).toBe(list);
    expect(globals.EQ_VALUE).toEqual([0, 127, 127, 127, 127, 127, 127, 127, 127, 254]);
    expect(calls).toEqual(['queue 19', 'queue 10']);
  });

  it('a drag gives the same value and command without rebuilding the page', () => {
    const given = fakeHost();
    setEqValue(given.host, 9, 254.7);
    // A copy, because the list is changed in place and the reset would otherwise disturb the
    // values to compare with.
    const value = [...globals.EQ_VALUE];
    resetGlobalsForTest();
    const dragged = fakeHost();
    setEqValueWithoutRebuild(dragged.host, 9, 254.7);
    expect([globals.EQ_VALUE, dragged.calls]).toEqual([value, given.calls]);
    expect([given.rebuilds(), dragged.rebuilds()]).toEqual([1, 0]);
  });

  // One column below the range, one above it and one between two columns. Writing to index 10
  // would lengthen the list, and the other two would hang stray properties on it.
  it.each([-1, 10, 1.5])('ignores column %d', (column) => {
    const { host, calls, rebuilds } = fakeHost();
    setEqValue(host, column, 200);
    setEqValueWithoutRebuild(host, column, 200);
    expect(calls).toEqual([]);
    expect(rebuilds()).toBe(0);
    expect(globals.EQ_VALUE.every((v) => v === 127)).toBe(true);
  });
});
