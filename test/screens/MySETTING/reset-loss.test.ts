/*
 * Runs the reset sequence 400 times against a virtual box that drops 30 % of lines, each time with
 * another seed. `runLeanReset` steps the fake clock until the run ends, and the box's own state is
 * then compared with what the run reported.
 */
import { describe, expect, it } from 'vitest';
import { RESET_STEPS } from '../../../src/protocol/commands';
import { createMemoryBoxStorage, VirtualBox } from '../../../src/virtual-box/index';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import { defaultsHeld, NOT_DEFAULTS, runLeanReset } from './reset-driver';

fakeTimersInEachTest();

const SEEDS = Array.from({ length: 400 }, (_, index) => index + 1);

describe('the reset on a link that loses 30 % of lines', () => {
  it('over 400 seeded choices of lost lines: every run completes with all eighteen defaults, or names what the box holds', async () => {
    const outcomes = { done: 0, toldPartly: 0 };
    for (const seed of SEEDS) {
      // Each seed gets a new box and empty storage, so no default set by an earlier run can be
      // counted.
      const box = new VirtualBox(
        { id: 'box', name: 'box', seed, initialState: NOT_DEFAULTS, faults: { dropShare: 0.3 } },
        createMemoryBoxStorage(),
      );
      const end = await runLeanReset(box);
      // No silent half-reset: a finished reset left every default, an unfinished one says how many.
      if (end.done) {
        expect(defaultsHeld(box.state), `seed ${seed}`).toBe(RESET_STEPS.length);
        outcomes.done++;
      } else {
        expect(end.confirmed, `seed ${seed}`).toBe(defaultsHeld(box.state));
        outcomes.toldPartly++;
      }
    }
    expect(outcomes).toEqual({ done: 400, toldPartly: 0 });
  });
});
