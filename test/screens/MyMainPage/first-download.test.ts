/*
 * Drives the main page's first download against a virtual box, tick by tick under fake timers. The
 * download asks nineteen lines one after another, a tick to send and a later tick to test the
 * reply, and moves on only when the reply fits the step. The tests follow this from the prompt
 * case through refused, late and absent replies to notifications and link calls that stall or
 * fail. A run ends either with the main screen and the poll timer started, or with the link
 * dropped and the start page shown. Tick counts are exact, so a change in timing shows up here.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../../src/globals';
import { DOWNLOAD_STEPS } from '../../../src/protocol/commands';
import {
  acceptDownloadReply,
  DOWNLOAD_DRAIN_TICKS,
  type DownloadFields,
} from '../../../src/screens/MyMainPage/first-download';
import { NOTIFY_LIMIT_MS } from '../../../src/platform/settled-bluetooth';
import { connectedPage, downloadTicks, type Harness } from './main-page-harness';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';

fakeTimersInEachTest();

/**
 * The levels differ from one another, as do the EQ values, so a reply stored under the wrong step
 * shows. They include both ends of the range, 0 and 255. The box's `f` entries end up as the AI
 * values and its `e` entries as the ECO values.
 */
const boxState = {
  flags: { f: 1, offsm: 0, e: 1, l: 0, eq: 0 },
  levels: { f: 200, offsm: 17, e: 128, l: 255 },
  eq: [0, 10, 20, 30, 127, 140, 150, 200, 250, 255],
};

/** Ticks until the loading screen goes, noting the percentage shown after each tick. */
async function runDownload(h: Harness): Promise<{ ticks: number; percents: number[] }> {
  const percents: number[] = [];
  let ticks = 0;
  // The cap of 200 ticks ends the loop when a download hangs, so the test fails on its
  // expectations instead of running on.
  while (h.state.loadingVisible && ticks < 200) {
    await downloadTicks();
    ticks++;
    // The tick that hides the loading screen is counted but notes no percentage, so the list ends
    // at 95 and never holds 100.
    if (h.state.loadingVisible) percents.push(h.state.downloadPercent);
  }
  return { ticks, percents };
}

describe('first download against a prompt box', () => {
  it('asks the nineteen lines in order, counts 0, 5, 11 ... 95 and hands over on tick 39', async () => {
    const h = await connectedPage({ boxState });
    expect(h.state.loadingVisible).toBe(true);
    const { ticks, percents } = await runDownload(h);

    expect(h.takeLines()).toEqual(DOWNLOAD_STEPS.map((step) => step.line));
    // One tick shows the loading screen, then each step takes two (send, test).
    expect(ticks).toBe(1 + 19 * 2);
    // The set drops repeats but keeps the order of first appearance. The numbers match 5.26 per
    // finished step, rounded: two steps give 10.52, shown as 11, and eighteen give 94.68, shown as
    // 95.
    expect([...new Set(percents)]).toEqual([
      0, 5, 11, 16, 21, 26, 32, 37, 42, 47, 53, 58, 63, 68, 74, 79, 84, 89, 95,
    ]);
    // One past the last step, 19.
    expect(h.state.downloadStep).toBe(20);
    expect(h.state.mainVisible).toBe(true);
    // The download timer must be gone once the poll timer runs, as both would otherwise send to
    // the same box.
    expect(h.state.downloadTimer).toBeUndefined();
    expect(h.state.pollTimer).toBeDefined();

    expect([globals.AiBNF, globals.FSmokeBNF, globals.EcoBNF, globals.LockBNF, globals.EQ_STATE]).toEqual([
      1, 0, 1, 0, 0,
    ]);
    expect([globals.ValAi, globals.ValFSmoke, globals.ValECO, globals.ValLock]).toEqual([200, 17, 128, 255]);
    expect([
      h.state.aiLevelText,
      h.state.fSmokeLevelText,
      h.state.ecoLevelText,
      h.state.lockLevelText,
    ]).toEqual(['200', '17', '128', '255']);
    expect(globals.EQ_VALUE).toEqual(boxState.eq);
  });

  it('draws each percentage as it changes: the last screen seen shows 95 with the bar at eighteen steps', async () => {
    const h = await connectedPage({ boxState });
    await runDownload(h);
    const frames = h.loadingFrames();
    expect([...new Set(frames.map((frame) => frame.percent))]).toEqual([
      0, 5, 11, 16, 21, 26, 32, 37, 42, 47, 53, 58, 63, 68, 74, 79, 84, 89, 95,
    ]);
    const last = frames.at(-1);
    expect(last?.percent).toBe(95);
    expect(last?.progress).toBeCloseTo(18 * 0.0526, 6);
    // The number trails the bar by one step: the frame of an accepted step still shows the one before.
    expect(frames.some((frame) => frame.percent === 89 && frame.progress > 0.94)).toBe(true);
  });

  it('persists every accepted value under its key', async () => {
    const h = await connectedPage({ boxState });
    await runDownload(h);
    // Lets store writes that are still pending settle; no time passes.
    await vi.advanceTimersByTimeAsync(0);
    const stored = h.stored();
    // Flags and EQ values are stored with the tag "i:", the four levels with "d:".
    expect(stored).toMatchObject({
      ONOFFAi: 'i:1',
      VAi: 'd:200',
      ONOFFFSmoke: 'i:0',
      VFSmoke: 'd:17',
      ONOFFEco: 'i:1',
      VEco: 'd:128',
      ONOFFLock: 'i:0',
      VLock: 'd:255',
      ONOFFEQ: 'i:0',
      EQSLIDE_0: 'i:0',
      EQSLIDE_9: 'i:255',
    });
  });

  it('shows 5 percent after step 1 and asks the AI level next', async () => {
    const h = await connectedPage({ boxState });
    await downloadTicks(3); // show, send step 1, accept step 1
    expect(h.takeLines()).toEqual(['tps f get ']);
    // The logo pulses on every tick that looks for a reply.
    expect(h.state.logoOpacity).toBe(0);
    // This tick sends step 2, and only now does the percentage catch up with the accepted step 1.
    await downloadTicks();
    expect(h.state.downloadPercent).toBe(5);
    expect(h.takeLines()).toEqual(['tps f lvl get ']);
    await downloadTicks();
    expect(h.state.logoOpacity).toBe(1);
  });
});

describe('download replies that are refused', () => {
  it('asks a level of 256 again on the next tick, and takes 255 when the box has it', async () => {
    const h = await connectedPage({ boxState: { ...boxState, levels: { f: 256 } } });
    await downloadTicks(3);
    h.takeLines();
    // Six ticks are three rounds of send and refuse. A refused reply is asked again on the next
    // tick, without the longer wait that a missing reply gets.
    await downloadTicks(6);
    expect(h.takeLines()).toEqual(['tps f lvl get ', 'tps f lvl get ', 'tps f lvl get ']);
    expect(h.state.downloadStep).toBe(2);
    expect(globals.ValAi).toBe(0);
    // Changes what the box will answer from now on; the next send and test then finish step 2.
    h.box.state.levels.f = 255;
    await downloadTicks(2);
    expect(h.state.downloadStep).toBe(3);
    expect(globals.ValAi).toBe(255);
  });

  it('asks a level again on the next tick when the box answers it in the flag form', async () => {
    const h = await connectedPage({ boxState });
    await downloadTicks(3); // show, send step 1, accept step 1
    // The box still records the lines it receives but no longer answers, so the test alone decides
    // what the reply is.
    h.box.faults.silent = true;
    await downloadTicks(); // send step 2
    expect(h.takeLines()).toEqual(['tps f get ', 'tps f lvl get ']);
    // The number is in range, but step 2 expects it bare. It counts as a miss, and the value and
    // step stay as they were.
    h.reply('lvl=200');
    await downloadTicks();
    expect(h.state.downloadStep).toBe(2);
    expect(h.state.aiLevelText).toBe('0');
    expect(h.state.rx_Check_Buff).toBe(1);
    await downloadTicks();
    expect(h.takeLines()).toEqual(['tps f lvl get ']);
    h.reply('200');
    await downloadTicks();
    expect(h.state.downloadStep).toBe(3);
    expect(globals.ValAi).toBe(200);
    // An accepted reply clears the miss count, so misses do not add up from one step to the next.
    expect(h.state.rx_Check_Buff).toBe(0);
  });

  // Makes new fields for each row, because accepting a reply may write to them.
  const fields = (): DownloadFields => ({
    downloadStep: 0,
    downloadWait: 0,
    downloadProgress: 0,
    downloadPercent: 0,
    dataBuff: undefined,
    loadingVisible: true,
    mainVisible: false,
    rx_Check_Buff: 0,
    aiLevelText: undefined,
    fSmokeLevelText: undefined,
    ecoLevelText: undefined,
    lockLevelText: undefined,
  });

  // Steps 1, 3 and 9 want a flag with their own prefix; steps 2 and 19 want a bare whole number up
  // to 255. 'e=1' is a valid flag, but not the one step 1 asked for.
  it.each([
    [1, 'f=1', true],
    [1, 'f=2', false],
    [1, 'f', false],
    [1, 'e=1', false],
    [2, 'lvl=200', false],
    [2, '255', true],
    [2, '256', false],
    [2, '12.5', false],
    [2, '-1', false],
    [3, 'offsm=0', true],
    [9, 'eq=1', true],
    [19, '0', true],
    [19, 'lvl=3', false],
  ])('step %i answered %j: accepted %s', (step, line, accepted) => {
    expect(acceptDownloadReply(fields(), step, line)).toBe(accepted);
  });
});

describe('a box that falls silent during the download', () => {
  it('counts a miss every tick, asks again after 4 ticks and then every 2nd, and gives up on tick 38, to the start page', async () => {
    const h = await connectedPage({ boxState, platform: { faults: { silent: true } } });
    // Tick 1 shows the screen, tick 2 sends; misses 1..35 fall on ticks 3..37, and the ticks of
    // misses 4, 6, 8 ... 34 send again (ticks 6, 8 ... 36).
    const sent: number[] = [];
    for (let tick = 1; tick <= 37; tick++) {
      await downloadTicks();
      if (h.takeLines().length > 0) sent.push(tick);
    }
    // One first send and sixteen resends make 17 lines, the count that later tests expect too.
    expect(sent).toEqual([2, ...Array.from({ length: 16 }, (_, i) => 6 + 2 * i)]);
    // Ticks 3 to 37 each found no reply, which makes 35 misses; the 36th, on tick 38, gives up.
    expect(h.state.rx_Check_Buff).toBe(35);
    expect(h.app.routes).toEqual([]);
    await downloadTicks();
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
    ]);
    expect(h.box.connected).toBe(false);
    expect(h.state.downloadTimer).toBeUndefined();
    // Time runs on after the end to show that no timer is left sending or polling.
    await downloadTicks(40);
    expect(h.takeLines()).toEqual([]);
    expect(h.state.pollTimer).toBeUndefined();
  });

  it('carries on where it was when the box answers again after 34 misses', async () => {
    const h = await connectedPage({ boxState, platform: { faults: { silent: true } } });
    // 36 ticks less the one that shows the screen and the one that sends leave 34 misses, two
    // short of giving up.
    await downloadTicks(36);
    expect(h.state.rx_Check_Buff).toBe(34);
    h.box.faults.silent = false;
    h.reply('f=0'); // the answer to the last resend, late
    await downloadTicks();
    expect(h.state.rx_Check_Buff).toBe(0);
    expect(h.state.downloadStep).toBe(2);
    // Step 1 went out seventeen times; the sixteen answers it is still owed never come, so the drain
    // waits its full 2 s before step 2 goes out.
    await downloadTicks(DOWNLOAD_DRAIN_TICKS - 1);
    // One tick before the drain ends, the box has still received nothing but step 1. Sending step
    // 2 sooner would risk a late copy of an old answer being read during it.
    expect(h.takeLines()).toEqual(Array.from({ length: 17 }, () => 'tps f get '));
    // The eighteen steps left take two ticks each, 36 in all, so 40 also covers the end of the
    // drain.
    await downloadTicks(40);
    expect(h.takeLines()[0]).toBe('tps f lvl get ');
    expect(h.state.mainVisible).toBe(true);
    expect(h.app.routes).toEqual([]);
  });

  it.each([
    // Answered before the step is asked again.
    [400, 6],
    // Answered after the step was asked again: both answers come, the second is drained.
    [1200, 22],
  ])('a box that answers %i ms late still gets every value into its own step', async (delayMs, perStep) => {
    // EQ steps are all answered by bare numbers, so an answer that slips into the next step would
    // be accepted there; distinct values make such a shift visible.
    const eq = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100];
    const h = await connectedPage({
      boxState: { levels: { f: 11, offsm: 22, e: 33, l: 44 }, eq },
      platform: { faults: { delayMs } },
    });
    // An upper bound, not an exact count. At 400 ms the reply is found on the fourth tick after
    // the send (500 ms), before a resend, so five ticks a step are enough and six leave room for
    // the opening tick.
    await downloadTicks(19 * perStep);
    expect(h.state.mainVisible).toBe(true);
    expect([globals.ValAi, globals.ValFSmoke, globals.ValECO, globals.ValLock]).toEqual([11, 22, 33, 44]);
    expect([...globals.EQ_VALUE]).toEqual(eq);
    expect(h.app.routes).toEqual([]);
  });
});

describe('notifications that are slow to come on', () => {
  // Never settles, so only a time limit can end the wait for it.
  const never = new Promise<void>(() => undefined);

  it('a switch-on that never settles holds the download only 5 s, and a box that answers is then read', async () => {
    const h = await connectedPage({
      boxState,
      noStart: true,
      // The plugin switches them on but never reports back.
      bluetooth: {
        // This uses `h`, which is not assigned until `connectedPage` returns. `noStart` keeps the
        // page from calling it before then; the test starts the page itself below.
        enableNotifications: (characteristic) => {
          void h.vp.platform.bluetooth.enableNotifications(characteristic);
          return never;
        },
      },
    });
    h.state.initState();
    // Ten milliseconds short of the limit nothing has been sent and no timer exists; the next ten
    // start the download.
    await vi.advanceTimersByTimeAsync(NOTIFY_LIMIT_MS - 10);
    expect(h.state.downloadTimer).toBeUndefined();
    expect(h.takeLines()).toEqual([]);
    expect(h.state.loadingVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(h.state.downloadTimer).toBeDefined();
    await runDownload(h);
    expect(h.state.mainVisible).toBe(true);
    expect(globals.ValAi).toBe(200);
    expect(h.app.routes).toEqual([]);
  });

  it('a switch-on that never settles and brings no reply ends on the start page', async () => {
    const h = await connectedPage({ boxState, bluetooth: { enableNotifications: () => never } });
    // Uses up the wait for notifications first, so the ticks below count from the start of the
    // download, as in the silent box test.
    await vi.advanceTimersByTimeAsync(NOTIFY_LIMIT_MS);
    await downloadTicks(37);
    expect(h.takeLines()).toEqual(Array.from({ length: 17 }, () => 'tps f get '));
    expect(h.app.routes).toEqual([]);
    await downloadTicks();
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
    ]);
    expect(h.box.connected).toBe(false);
  });

  it('a page closed while the switch-on stalls starts nothing', async () => {
    const h = await connectedPage({ boxState, bluetooth: { enableNotifications: () => never } });
    h.state.dispose();
    // Runs past the limit and then 40 more ticks, longer than the 38 a download takes to give up,
    // so a late start would be seen.
    await vi.advanceTimersByTimeAsync(NOTIFY_LIMIT_MS + 125 * 40);
    expect(h.state.downloadTimer).toBeUndefined();
    expect(h.state.link.listening).toBe(false);
    expect(h.takeLines()).toEqual([]);
  });
});

describe('a link whose calls fail', () => {
  // A function, so that each rejected promise is made only when the page makes the call and can
  // handle it.
  const refused = (): Promise<never> => Promise.reject(new Error('refused by the plugin'));

  // Each failure settles as a value inside the link: no rejection escapes the page, and the box
  // that cannot be heard or reached shows as missing replies, given up on tick 38.
  it.each([
    ['switching notifications on', { enableNotifications: refused }],
    [
      'making the subscription',
      {
        // Throws at once instead of returning a rejected promise, so the page has to handle both
        // ways of failing.
        subscribe: () => {
          throw new Error('no subscription');
        },
      },
    ],
    ['every write', { writeWithoutResponse: refused }],
  ] as const)('%s: the download gives up on tick 38, to the start page', async (_, bluetooth) => {
    const h = await connectedPage({ boxState, bluetooth });
    // The count starts right after `connectedPage`, so a refused switch-on must not wait out
    // NOTIFY_LIMIT_MS the way a stalled one does.
    await downloadTicks(37);
    expect(h.app.routes).toEqual([]);
    await downloadTicks();
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
    ]);
    expect(h.box.connected).toBe(false);
    expect(h.state.link.listening).toBe(false);
  });

  it('a disconnect that fails still leaves for the start page', async () => {
    const h = await connectedPage({
      boxState,
      platform: { faults: { silent: true } },
      bluetooth: { disconnect: refused },
    });
    await downloadTicks(38);
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
    ]);
    await downloadTicks(40);
    // Lines were not taken before this, so the 17 cover the whole run: the timer stopped even
    // though the disconnect was refused.
    expect(h.takeLines()).toEqual(Array.from({ length: 17 }, () => 'tps f get '));
  });
});
