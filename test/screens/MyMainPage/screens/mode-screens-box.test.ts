/*
 * Runs the mode handlers on a real page state connected to the virtual box, to show what reaches
 * the box after the queue has done its work. Each test finishes the download, changes something,
 * steps the cycle and then checks the set lines, the box's state and the stored values.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../../../src/globals';
import {
  MODE_AI,
  MODE_ECO,
  setEqValue,
  setLevel,
  switchMode,
} from '../../../../src/screens/MyMainPage/mode-actions';
import { connectedPage, cycleTicks, finishDownload, type Harness } from '../main-page-harness';
import { fakeTimersInEachTest } from '../../../helpers/fake-timers';

fakeTimersInEachTest();

async function running(options: Parameters<typeof connectedPage>[0] = {}): Promise<Harness> {
  const h = await connectedPage(options);
  await finishDownload(h);
  return h;
}

/** The set lines the box received (status polls left out). */
function setLines(lines: string[]): string[] {
  return lines.filter((line) => !line.endsWith(' get '));
}

describe('mode screens against the virtual box', () => {
  it('a drag of the ECO slider to 200 reaches the box once, with the final level', async () => {
    const h = await running();
    switchMode(h.state, MODE_ECO, 1);
    // A drag delivers a change event per step; they arrive faster than the cycle sends.
    for (const value of [120, 150, 180, 199, 200]) setLevel(h.state, MODE_ECO, value);
    // The five levels were set before any tick, so one level command was pending, and its line is
    // built from the level held when it is sent.
    await cycleTicks(12);
    expect(setLines(h.takeLines())).toEqual(['tps e 1 ', 'tps e lvl 200.0 ']);
    expect(h.box.state.levels.e).toBe(200);
    // Lets the storage writes, which are asynchronous, finish before the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored()).toMatchObject({ ONOFFEco: 'i:1', VEco: 'd:200' });
  });

  it('switching ECO on while AI is active sends the AI off line first', async () => {
    // The box starts with AI off, so switching it on below is a real change.
    const h = await running({ boxState: { flags: { f: 0 } } });
    switchMode(h.state, MODE_AI, 1);
    await cycleTicks(6);
    // Throws away the AI on line, so the next check sees just the lines of the switch to ECO.
    h.takeLines();
    switchMode(h.state, MODE_ECO, 1);
    await cycleTicks(8);
    expect(setLines(h.takeLines())).toEqual(['tps f 0 ', 'tps e 1 ']);
    expect([globals.AiBNF, globals.EcoBNF, h.state.currentMode]).toEqual([0, 1, MODE_ECO]);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored()).toMatchObject({ ONOFFAi: 'i:0', ONOFFEco: 'i:1' });
  });

  it('a drag of EQ bar 9 to the top queues its line once and the box stores 255', async () => {
    const h = await running();
    // The download's own writes have to settle first, or the value noted below could still change
    // for a reason other than the bar.
    await vi.advanceTimersByTimeAsync(0);
    // The first download stored what it read; the bar itself stores nothing.
    const storedBefore = h.stored().EQSLIDE_9;
    for (const value of [200, 230, 250, 255]) setEqValue(h.state, 9, value);
    await cycleTicks(8);
    expect(setLines(h.takeLines())).toEqual(['tps eq lvl 9 255 ']);
    expect(h.box.state.eq[9]).toBe(255);
    await vi.advanceTimersByTimeAsync(0);
    // The box holds 255, yet the stored copy is the one from before the drag.
    expect(h.stored().EQSLIDE_9).toBe(storedBefore);
  });
});
