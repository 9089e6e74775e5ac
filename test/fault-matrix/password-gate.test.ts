/**
 * The start page's box password request against every fault of the virtual box: each cell ends in
 * its stated outcome (the keypad, a quiet give-up, or the lost-link message), the typed password
 * opens the main page only for a box that answered, and nothing throws unhandled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DIALOG_LINK_LOST } from '../../src/screens/MyStartPage/start-page-texts';
import type { VirtualBoxFaults } from '../../src/virtual-box/index';
import {
  BOX_A,
  BOX_B,
  BOX_PASSWORD,
  PANEL_WITH_BUTTONS,
  createStartFixture,
  dialogTitles,
  openChooser,
  startPage,
  visible,
  type StartFixture,
} from '../screens/MyStartPage/start-fixture';

afterEach(() => {
  vi.useRealTimers();
});

type Outcome = 'keypad' | 'quiet give-up' | 'link lost';

const CELLS: readonly [string, Partial<VirtualBoxFaults>, Outcome][] = [
  ['prompt', {}, 'keypad'],
  ['silent', { silent: true }, 'quiet give-up'],
  ['300 ms late', { delayMs: 300 }, 'keypad'],
  ['1200 ms late', { delayMs: 1200 }, 'keypad'],
  ['wrong prefix', { wrongPrefix: true }, 'quiet give-up'],
  ['other text', { otherText: true }, 'quiet give-up'],
  ['non-ASCII', { nonAscii: true }, 'quiet give-up'],
  ['empty', { empty: true }, 'quiet give-up'],
  ['30 % dropped (seed 1)', { dropShare: 0.3 }, 'keypad'],
  ['link drop', { dropLinkAfter: 1 }, 'link lost'],
];

/** Connects box B through the connect button, with `faults` switched on once it is linked. */
async function connectWithFaults(faults: Partial<VirtualBoxFaults>): Promise<StartFixture> {
  vi.useFakeTimers();
  const f = createStartFixture({ store: { oldbluetoothAdd: `s:${BOX_A}` } });
  await startPage(f);
  f.state._buttonbluetooth();
  await vi.advanceTimersByTimeAsync(0);
  Object.assign(f.box(BOX_B).faults, faults);
  openChooser(f).pick({ deviceId: BOX_B, name: 'KAVOQU_3F2A' });
  return f;
}

describe.each(CELLS)('password request, box %s', (_name, faults, outcome) => {
  it(`ends with ${outcome}`, async () => {
    const unhandled: unknown[] = [];
    const onError = (error: unknown) => unhandled.push(error);
    process.on('unhandledRejection', onError);
    try {
      const f = await connectWithFaults(faults);
      // A silent box is given up 2.7 s after the first write, a box giving wrong answers (each
      // answered by a new write) after about 5 s; the connection before it takes under 1 s.
      await vi.advanceTimersByTimeAsync(8000);
      if (outcome === 'keypad') {
        expect(visible(f.state).keypad).toBe(true);
        for (const digit of BOX_PASSWORD) await f.state.addTextPass(digit);
        await vi.advanceTimersByTimeAsync(0);
        expect(f.app.routes).toEqual([{ kind: 'push', route: { page: 'main' } }]);
        expect(f.text.data.get('oldbluetoothAdd')).toBe(`s:${BOX_B}`);
      } else {
        expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
        expect(f.app.routes).toEqual([]);
        expect(f.text.data.get('oldbluetoothAdd')).toBe(`s:${BOX_A}`);
        expect(dialogTitles(f.app)).toEqual(outcome === 'link lost' ? [DIALOG_LINK_LOST.title?.th] : []);
      }
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onError);
    }
  });
});
