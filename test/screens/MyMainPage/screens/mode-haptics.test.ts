/*
 * Counts the haptic ticks given by the mode switches, the level sliders and the EQ bars. The
 * handlers run on a quietHost that does almost nothing, and the ticks are read from a virtual
 * platform set up anew for each test, so the count starts from zero. A slider's tick depends on
 * the value held in the globals before the change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTest } from '../../../../src/globals';
import { setPlatform } from '../../../../src/platform/platform';
import {
  MODE_AI,
  MODE_ECO,
  MODE_EQ,
  MODE_FSMOKE,
  setEqValue,
  setLevel,
  switchMode,
} from '../../../../src/screens/MyMainPage/mode-actions';
import type { ModeHost } from '../../../../src/screens/MyMainPage/mode-host';
import { createVirtualPlatform, type VirtualPlatform } from '../../../../src/virtual-box';

/** A page state that takes every change and records nothing: only the ticks are looked at here. */
function quietHost(): ModeHost {
  return {
    currentMode: 0,
    aiLevelText: undefined,
    fSmokeLevelText: undefined,
    ecoLevelText: undefined,
    lockLevelText: undefined,
    onOffLabels: [
      { kind: 'text', text: 'OFF', font: 'prostreet', color: 'red', size: 30 },
      { kind: 'text', text: 'ON', font: 'prostreet', color: 'red', size: 30 },
    ],
    enqueueCommand: () => undefined,
    _setALLvalueSelect: () => undefined,
    CheckMode: () => undefined,
    // Runs the function it is given, so changes a handler makes inside setState still take effect.
    setState: (fn) => fn?.(),
  };
}

let vp: VirtualPlatform;

beforeEach(() => {
  resetGlobalsForTest();
  vp = createVirtualPlatform();
  // The handlers reach the haptics through the shared platform, so the virtual one must be in
  // place before they run.
  setPlatform(vp.platform);
});

describe('haptic ticks of the mode screens', () => {
  it('every ON/OFF switch gives one tick', () => {
    const host = quietHost();
    for (const mode of [MODE_AI, MODE_FSMOKE, MODE_ECO, MODE_EQ] as const) switchMode(host, mode, 1);
    switchMode(host, MODE_ECO, 0);
    // Four switches on and one off; switching off ticks as well.
    expect(vp.haptics.ticks).toBe(5);
  });

  it.each([
    ['arriving at the top', 254, [255], 1],
    ['arriving at the bottom', 1, [0], 1],
    ['staying at the end', 255, [255, 255], 0],
    ['a value between the ends', 100, [101, 200, 254], 0],
    ['leaving an end and coming back', 255, [250, 255], 1],
  ])('a level slider %s: %i ticks', (_, start, values, ticks) => {
    globals.ValECO = start;
    // A new host for each step makes no difference, as the previous level comes from the globals.
    // From 255, the step to 250 gives no tick and the return to 255 gives one.
    for (const value of values) setLevel(quietHost(), MODE_ECO, value);
    expect(vp.haptics.ticks).toBe(ticks);
  });

  it('an EQ bar ticks at its ends too', () => {
    globals.EQ_VALUE[3] = 10;
    setEqValue(quietHost(), 3, 0);
    setEqValue(quietHost(), 3, 0);
    setEqValue(quietHost(), 3, 255);
    // 10 to 0 ticks, 0 to 0 does not, and 0 to 255 ticks again, straight from one end to the
    // other.
    expect(vp.haptics.ticks).toBe(2);
  });
});
