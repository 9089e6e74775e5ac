/*
 * Runs the connected page's cycle tick by tick against a simulated box and looks at the lines it
 * receives. On a prompt link an exchange takes two ticks: one sends a line, the next checks the
 * reply. Queued commands go ahead of status polls, and BLE_FOCUS_UPDATE steers which poll comes
 * next. A missing or wrong reply raises rx_Check_Buff, an accepted one resets it, and once it
 * stands at 32 the next tick disconnects and returns to the start page. Readings flow from the
 * reply into globals, but must not overwrite a change the user has just made.
 */
import { describe, expect, it, vi } from 'vitest';
import { EQ_RED, EQ_WHITE, globals } from '../../../src/globals';
import { emptyQueue, enqueueCommand } from '../../../src/screens/MyMainPage/command-cycle';
import { MODE_ECO, MODE_FSMOKE, setLevel, switchMode } from '../../../src/screens/MyMainPage/mode-actions';
import { connectedPage, cycleTicks, finishDownload, type Harness } from './main-page-harness';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';

fakeTimersInEachTest();

const OFFSM = 'tps offsm get ';
const ME = 'tps me get ';

/**
 * The poll cycle takes over only when the download is done, and the tick counts in the tests start
 * from its first poll.
 */
async function runningCycle(options: Parameters<typeof connectedPage>[0] = {}): Promise<Harness> {
  const h = await connectedPage(options);
  await finishDownload(h);
  return h;
}

/** The line the box received on each of the next `count` ticks ('' for none). */
async function linesPerTick(h: Harness, count: number): Promise<string[]> {
  const lines: string[] = [];
  for (let i = 0; i < count; i++) {
    await cycleTicks();
    lines.push(h.takeLines().join('|'));
  }
  return lines;
}

describe('status polls', () => {
  it.each([
    [0, [OFFSM, '', ME, '', OFFSM, '', ME, '']],
    [1, [OFFSM, '', OFFSM, '', OFFSM, '', OFFSM, '']],
    [2, [OFFSM, '', ME, '', ME, '', ME, '']],
  ])('focus %i polls %j', async (focus, expected) => {
    const h = await runningCycle();
    globals.BLE_FOCUS_UPDATE = focus;
    // The first poll is the F-Smoke state; after it, the focus decides.
    expect(await linesPerTick(h, 8)).toEqual(expected);
  });

  it('keeps FSmokeBNF and the throttle reading current and persists the F-Smoke state', async () => {
    const h = await runningCycle({ platform: { pedal: 40 } });
    h.box.state.flags.offsm = 1;
    // Four ticks hold one poll of each kind, so both readings have arrived.
    await cycleTicks(4);
    expect(globals.FSmokeBNF).toBe(1);
    expect(globals.PercentTPS).toBe(40);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored().ONOFFFSmoke).toBe('i:1');
  });

  it('redraws only the open screen for a reading; the frame and the store follow a changed F-Smoke state', async () => {
    const h = await runningCycle({ platform: { pedal: 40 } });
    await cycleTicks(4);
    await vi.advanceTimersByTimeAsync(0);
    // A rebuild redraws the frame, a screen redraw only the open screen, so they are counted
    // apart. Four readings in eight ticks may cause four of the latter and none of the former.
    const [rebuilds, redraws] = [h.rebuilds(), h.screenRedraws()];
    const store = h.stored();
    // Eight ticks: two F-Smoke readings that repeat the stored state, two throttle readings.
    await cycleTicks(8);
    await vi.advanceTimersByTimeAsync(0);
    expect([h.rebuilds() - rebuilds, h.screenRedraws() - redraws]).toEqual([0, 4]);
    expect(h.stored()).toEqual(store);
    h.box.state.flags.offsm = 1;
    await cycleTicks(8);
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.FSmokeBNF).toBe(1);
    expect(h.rebuilds() - rebuilds).toBeGreaterThan(0);
    expect(h.stored().ONOFFFSmoke).toBe('i:1');
    // The app's state left unlike the box's (a change the box did not take): the next reading undoes
    // it, in the store and in the frame, though it repeats what the readings stored last.
    globals.FSmokeBNF = 0;
    const before = h.rebuilds();
    await cycleTicks(4);
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.FSmokeBNF).toBe(1);
    expect(h.rebuilds() - before).toBeGreaterThan(0);
  });

  // The upper edge belongs to the column: 5 is still column 0, and 6 and 15 are both column 1. 100
  // lands on the last column, 9.
  it.each([
    [5, 0],
    [6, 1],
    [15, 1],
    [100, 9],
    [0, 0],
  ])('throttle %i%% marks EQ column %i', async (pedal, column) => {
    await runningCycle({ platform: { pedal } });
    // With focus 2 the first poll is still the F-Smoke state, so the throttle is read on ticks 3
    // and 4.
    globals.BLE_FOCUS_UPDATE = 2;
    await cycleTicks(4);
    expect(globals.EQ_COUNT).toBe(column);
    // Mapping over the array itself demands red at the marked column and white at every other.
    expect(globals.EQ_color_1).toEqual(globals.EQ_color_1.map((_, i) => (i === column ? EQ_RED : EQ_WHITE)));
  });

  it.each(['tps=101', 'tps=-5'])('takes a throttle reading %j as a wrong reply', async (reply) => {
    const h = await runningCycle({ platform: { pedal: 50 } });
    globals.BLE_FOCUS_UPDATE = 2;
    await cycleTicks(4);
    expect(globals.EQ_COUNT).toBe(5);
    // Silencing the box keeps its own answer out, so the injected line is the only reply the next
    // tick finds.
    h.box.faults.silent = true;
    await cycleTicks(); // poll sent
    h.reply(reply);
    await cycleTicks();
    expect(globals.PercentTPS).toBe(50);
    expect(globals.EQ_COUNT).toBe(5);
    // The refused line counts as a miss, the same as no reply.
    expect(h.state.rx_Check_Buff).toBe(1);
  });

  it('takes an F-Smoke state "offsm=2" as a wrong reply: nothing set, nothing stored', async () => {
    const h = await runningCycle();
    await vi.advanceTimersByTimeAsync(0);
    const before = h.stored().ONOFFFSmoke;
    h.box.faults.silent = true;
    await cycleTicks(); // poll sent
    h.reply('offsm=2');
    await cycleTicks();
    await vi.advanceTimersByTimeAsync(0);
    expect(globals.FSmokeBNF).toBe(0);
    expect(h.stored().ONOFFFSmoke).toBe(before);
    expect(h.state.rx_Check_Buff).toBe(1);
  });
});

describe('commands', () => {
  it('enqueueCommand keeps insertion order and each index once', () => {
    const queue = emptyQueue();
    // 0, 20 and 1.5 are no command indexes and are ignored, and the repeats of 6 and 2 keep their
    // first place. The queue has a fixed 128 slots, with 0 marking a free one.
    for (const index of [6, 2, 6, 10, 2, 0, 20, 1.5]) enqueueCommand(queue, index);
    expect(queue.slice(0, 4)).toEqual([6, 2, 10, 0]);
    expect(queue).toHaveLength(128);
  });

  it('sends a command on the tick that takes it, checks it on the next, then polls', async () => {
    const h = await runningCycle();
    await cycleTicks(2); // a poll sent and checked: idle again
    h.takeLines();
    setLevel(h.state, 3, 150);
    // Both calls queue the same index, which is held once, so a single command goes out and
    // carries the later value, 200.
    setLevel(h.state, 3, 200);
    expect(await linesPerTick(h, 3)).toEqual(['tps e lvl 200.0 ', '', ME]);
    expect(h.box.state.levels.e).toBe(200);
  });

  it('takes a command queued while a poll is out only after the poll reply, and sends it on the tick after', async () => {
    const h = await runningCycle();
    await cycleTicks(); // poll sent
    expect(h.takeLines()).toEqual([OFFSM]);
    h.state.enqueueCommand(1);
    // This tick checks the poll reply and takes the command but sends nothing; the line follows
    // one tick later.
    await cycleTicks();
    expect(h.takeLines()).toEqual([]);
    expect(h.state.commandBusy).toBe(true);
    expect(await linesPerTick(h, 2)).toEqual(['tps f 0 ', '']);
  });

  it('pending commands go before the next poll, one per two ticks, in queue order', async () => {
    const h = await runningCycle();
    await cycleTicks(2);
    h.takeLines();
    globals.EQ_VALUE[9] = 255;
    // Index 19 is EQ column 9 and 5 is the ECO flag. The higher index was queued first, so it goes
    // first.
    h.state.enqueueCommand(19);
    h.state.enqueueCommand(5);
    expect(await linesPerTick(h, 5)).toEqual(['tps eq lvl 9 255 ', '', 'tps e 0 ', '', ME]);
  });

  it('sends the previous mode off line before the new mode on line, and stores both flags', async () => {
    const h = await runningCycle();
    await cycleTicks(2);
    switchMode(h.state, 1, 1);
    await cycleTicks(2);
    h.takeLines();
    // Turning mode 3 on also turns mode 1 off, which costs two commands and four ticks. With the
    // off line first, the box is not told to run both modes.
    switchMode(h.state, 3, 1);
    expect(await linesPerTick(h, 4)).toEqual(['tps f 0 ', '', 'tps e 1 ', '']);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored()).toMatchObject({ ONOFFAi: 'i:0', ONOFFEco: 'i:1' });
    expect(h.state.currentMode).toBe(3);
  });

  it('accepts "lvl=" for the AI level and counts "f=" as a miss, sending it again', async () => {
    const h = await runningCycle();
    await cycleTicks(2);
    h.takeLines();
    h.box.faults.silent = true;
    globals.ValAi = 90;
    h.state.enqueueCommand(2);
    await cycleTicks();
    expect(h.takeLines()).toEqual(['tps f lvl 90.0 ']);
    // "f=1" has the form of a flag answer, while index 2 set a level, so the command stays busy
    // and is sent again.
    h.reply('f=1');
    await cycleTicks();
    expect(h.state.rx_Check_Buff).toBe(1);
    expect(await linesPerTick(h, 1)).toEqual(['tps f lvl 90.0 ']);
    // The bare prefix is enough: a level command needs an acknowledgement, not a value.
    h.reply('lvl=');
    await cycleTicks();
    expect(h.state.rx_Check_Buff).toBe(0);
    expect(h.state.commandBusy).toBe(false);
    expect(await linesPerTick(h, 1)).toEqual([ME]);
  });
});

describe('an F-Smoke tap while its status poll is out', () => {
  it.each([
    ['alone', [] as string[]],
    ['behind an ECO level change', ['tps e lvl 90.0 ', '']],
  ])('is sent as tapped, not undone by the reply with the old state (%s)', async (_, before) => {
    const h = await runningCycle();
    await cycleTicks(); // "tps offsm get" out; the box still has F-Smoke off
    expect(h.takeLines()).toEqual([OFFSM]);
    if (before.length > 0) setLevel(h.state, MODE_ECO, 90);
    switchMode(h.state, MODE_FSMOKE, 1);
    await cycleTicks(); // the reply "offsm=0" checked
    // The reply "offsm=0" is accepted as an answer, so no miss is counted, but its value is
    // skipped because the tap is still waiting to be sent.
    expect(globals.FSmokeBNF).toBe(1);
    expect(h.state.rx_Check_Buff).toBe(0);
    // The extra three ticks are two for the tapped command and one for the next poll; the ECO
    // level before it adds its own two.
    expect(await linesPerTick(h, before.length + 3)).toEqual([...before, 'tps offsm 1 ', '', ME]);
    expect(h.box.state.flags.offsm).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored().ONOFFFSmoke).toBe('i:1');
    // With the command answered, the next F-Smoke poll reads the box again.
    h.box.state.flags.offsm = 0;
    await cycleTicks(4);
    expect(globals.FSmokeBNF).toBe(0);
  });
});

describe('a slow link', () => {
  it.each([200, 500])(
    'replies %i ms late: commands and readings get through and the link is kept',
    async (delayMs) => {
      const h = await runningCycle({ platform: { pedal: 40 } });
      h.box.faults.delayMs = delayMs;
      h.box.state.flags.offsm = 1;
      setLevel(h.state, MODE_ECO, 200);
      // Ten different values, 100 to 109, so a command landing in the wrong column would show in
      // the comparison.
      globals.EQ_VALUE.forEach((_, column) => (globals.EQ_VALUE[column] = 100 + column));
      for (let column = 0; column < 10; column++) h.state.enqueueCommand(10 + column);
      await cycleTicks(100);
      expect(h.box.state.levels.e).toBe(200);
      expect(h.box.state.eq).toEqual(globals.EQ_VALUE);
      // A 0 in the first slot means the queue has run empty.
      expect(h.state.commandQueue[0]).toBe(0);
      expect(h.state.commandBusy).toBe(false);
      expect(globals.FSmokeBNF).toBe(1);
      expect(globals.PercentTPS).toBe(40);
      // Polls go on well past the 32-miss horizon.
      await cycleTicks(200);
      expect(h.app.routes).toEqual([]);
      expect(h.state.pollTimer).toBeDefined();
      // A box that then falls silent is still given up.
      h.box.faults.silent = true;
      await cycleTicks(70);
      expect(h.app.routes).toEqual([
        { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
      ]);
    },
  );
});

describe('a box that falls silent', () => {
  it('ends the cycle in the tick after the 32nd miss: disconnected, start page, nothing more sent', async () => {
    const h = await runningCycle();
    h.box.faults.silent = true;
    // Polls go out on odd ticks and misses are counted on even ones, so 64 ticks make 32 lines and
    // 32 misses. The limit is acted on only in the following tick.
    await cycleTicks(64);
    expect(h.state.rx_Check_Buff).toBe(32);
    expect(h.takeLines()).toHaveLength(32);
    expect(h.app.routes).toEqual([]);
    await cycleTicks();
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
    ]);
    expect(h.box.connected).toBe(false);
    expect(h.state.pollTimer).toBeUndefined();
    expect(h.state.rx_Check_Buff).toBe(0);
    h.state.enqueueCommand(5);
    await cycleTicks(20);
    expect(h.takeLines()).toEqual([]);
  });

  it('resets the miss count when a reply comes after 31 misses', async () => {
    const h = await runningCycle();
    h.box.faults.silent = true;
    // 62 ticks make 31 misses, one short of the limit; a single accepted reply then clears the
    // whole count.
    await cycleTicks(62);
    expect(h.state.rx_Check_Buff).toBe(31);
    h.box.faults.silent = false;
    await cycleTicks(2);
    expect(h.state.rx_Check_Buff).toBe(0);
    await cycleTicks(20);
    expect(h.app.routes).toEqual([]);
  });
});
