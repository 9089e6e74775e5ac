/**
 * The first download on a weak link: at 30 % of lines lost it always completes, over 400 seeded
 * choices of lost lines, while a silent box is given up as soon as it always was and a prompt box's
 * lines and ticks stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { globals, resetGlobalsForTest } from '../../src/globals';
import { DOWNLOAD_STEPS } from '../../src/protocol/commands';
import { DOWNLOAD_PERIOD_MS } from '../../src/screens/MyMainPage/first-download';
import { createMemoryBoxStorage, VirtualBox, type VirtualBoxFaults } from '../../src/virtual-box/index';
import { fakeTimersInEachTest } from '../helpers/fake-timers';
import { runLeanDownload } from '../screens/MyMainPage/download-driver';

fakeTimersInEachTest();

const SEEDS = Array.from({ length: 400 }, (_, index) => index + 1);

const LEVELS = [11, 22, 33, 44];
const EQ = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100];

function box(seed: number, faults: Partial<VirtualBoxFaults>): VirtualBox {
  const [f, offsm, e, l] = LEVELS;
  const state = { levels: { f, offsm, e, l }, eq: EQ };
  return new VirtualBox(
    { id: 'box', name: 'box', seed, initialState: state, faults },
    createMemoryBoxStorage(),
  );
}

describe('the first download on a link that loses 30 % of lines', () => {
  it('over 400 seeded choices of lost lines: every run reads all nineteen values, none gives up', async () => {
    const gaveUp: number[] = [];
    const misread: number[] = [];
    for (const seed of SEEDS) {
      resetGlobalsForTest();
      const end = await runLeanDownload(box(seed, { dropShare: 0.3 }));
      if (!end.done) gaveUp.push(seed);
      // Each value in its own step: no answer to an extra copy was taken for the next step's.
      const read = [globals.ValAi, globals.ValFSmoke, globals.ValECO, globals.ValLock, ...globals.EQ_VALUE];
      if (read.join() !== [...LEVELS, ...EQ].join()) misread.push(seed);
    }
    expect(gaveUp).toEqual([]);
    expect(misread).toEqual([]);
  });

  it('a silent box is still given up on tick 38 (4.75 s), and a prompt one still takes 39 ticks and 19 lines', async () => {
    const silent = await runLeanDownload(box(1, { silent: true }));
    expect(silent).toMatchObject({ done: false, ms: 38 * DOWNLOAD_PERIOD_MS });
    const prompt = await runLeanDownload(box(1, {}));
    expect(prompt).toEqual({ done: true, ms: 39 * DOWNLOAD_PERIOD_MS, lines: DOWNLOAD_STEPS.length });
  });
});
