import { describe, expect, it } from 'vitest';
import { OWED_REPLY_WINDOW_MS } from '../../../src/screens/MyMainPage/command-cycle';
import { MODE_ECO, MODE_LOCK, setLevel, type LevelMode } from '../../../src/screens/MyMainPage/mode-actions';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import { connectedPage, cycleTicks, finishDownload, type Harness } from './main-page-harness';

fakeTimersInEachTest();

/**
 * The ECO level sent twice and confirmed by the first answer, the LOCK level (same reply prefix
 * "lvl=") sent behind it; the box's answers are handed over by the test.
 */
async function ecoResentThenLockSent(): Promise<Harness> {
  const h = await connectedPage();
  await finishDownload(h);
  await cycleTicks(2);
  h.takeLines();
  h.box.faults.silent = true;
  setLevel(h.state, MODE_ECO, 200);
  setLevel(h.state, MODE_LOCK, 100);
  await cycleTicks(3); // sent, missed, sent again
  h.reply('lvl=200'); // the first copy's answer, late
  await cycleTicks(2); // accepted; the LOCK level goes out
  expect(h.takeLines()).toEqual(['tps e lvl 200.0 ', 'tps e lvl 200.0 ', 'tps l lvl 100.0 ']);
  return h;
}

describe('a command resent on a slow link', () => {
  it('the late answer to its second copy does not confirm the next "lvl=" command, whose line was lost', async () => {
    const h = await ecoResentThenLockSent();
    h.reply('lvl=200'); // the second copy's answer
    await cycleTicks();
    expect(h.state.commandBusy).toBe(true);
    expect(h.state.rx_Check_Buff).toBe(1);
    await cycleTicks();
    expect(h.takeLines()).toEqual(['tps l lvl 100.0 ']);
    // Its own answer confirms it.
    h.reply('lvl=100');
    await cycleTicks();
    expect(h.state.commandBusy).toBe(false);
    expect(h.state.rx_Check_Buff).toBe(0);
  });

  it('owes the answer for a bounded time only: a lost copy does not hold back the next command for ever', async () => {
    const h = await ecoResentThenLockSent();
    await cycleTicks(Math.ceil(OWED_REPLY_WINDOW_MS / 135));
    h.takeLines();
    h.reply('lvl=100');
    await cycleTicks(2);
    expect(h.state.commandBusy).toBe(false);
    expect(h.app.routes).toEqual([]);
  });

  it.each([300, 1200])(
    'on a link %i ms late with lines lost, every confirmed level is held by the box',
    async (delayMs) => {
      const h = await connectedPage({ platform: { seed: 7 } });
      await finishDownload(h);
      h.box.faults.delayMs = delayMs;
      h.box.faults.dropShare = 0.3;
      const levels: LevelMode[] = [MODE_ECO, MODE_LOCK, MODE_ECO, MODE_LOCK, MODE_ECO];
      for (const [i, mode] of levels.entries()) {
        setLevel(h.state, mode, 10 + i);
        // Each change waits for the one before it to be confirmed, as a driver's taps would come.
        for (let tick = 0; tick < 60 && (h.state.commandBusy || h.state.commandQueue[0] !== 0); tick++) {
          await cycleTicks();
        }
        if (h.app.routes.length > 0) break;
        const held = mode === MODE_ECO ? h.box.state.levels.e : h.box.state.levels.l;
        expect(held).toBe(10 + i);
      }
    },
  );
});
