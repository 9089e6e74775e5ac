/*
 * Exercises a virtual box from both ends: what it answers to command lines over a link, and what
 * it keeps in storage. The wire and fault tests connect through connectFirstBox and read the
 * notifications gathered in link.values and the dropped device ids in link.disconnects. Time is
 * faked, so a reply appears only once a test, or link.ask on its behalf, moves the clock. The
 * persistence tests skip the platform and hand bytes straight to a VirtualBox over a memory
 * storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeReply } from '../../src/protocol/framing';
import {
  createMemoryBoxStorage,
  DEFAULT_REPLY_DELAY_MS,
  PEDAL_PERIOD_MS,
  VirtualBox,
  type BoxLink,
} from '../../src/virtual-box';
import { connectFirstBox } from './connect-helper';
import { fakeTimersInEachTest } from '../helpers/fake-timers';

fakeTimersInEachTest();

describe('replies on the wire', () => {
  // Stopping 1 ms short of the delay and then adding that last millisecond pins the reply to the
  // exact moment, so a reply sent early or late fails.
  it('answers one notification per line, CR LF ended, after the reply delay', async () => {
    const link = await connectFirstBox();
    await link.write('tps f get ');
    await vi.advanceTimersByTimeAsync(DEFAULT_REPLY_DELAY_MS - 1);
    expect(link.values).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.texts()).toEqual(['f=0\r\n']);
    expect(link.vp.boxes[0]?.received).toEqual(['tps f get ']);
  });

  // These writes go to the adapter directly, because link.write yields a complete line from text
  // without a terminator. The first two writes join into 'tps e get ' and 'secure get '. The
  // trailing 'tps l get ' has no CR LF yet, so it is neither recorded nor answered, even after 100
  // ms.
  it('cuts lines at CR LF whatever the writes: split, joined, or unterminated', async () => {
    const link = await connectFirstBox();
    const box = link.vp.boxes[0] as VirtualBox;
    const bytes = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
    await link.vp.adapter.writeWithoutResponse(link.send, bytes('tps e '));
    await link.vp.adapter.writeWithoutResponse(link.send, bytes('get \r\nsecure get \r\ntps l get '));
    await vi.advanceTimersByTimeAsync(100);
    expect(box.received).toEqual(['tps e get ', 'secure get ']);
    expect(link.texts()).toEqual(['e=0\r\n', 'PASS1234\r\n']);
  });

  it('moves the pedal smoothly through 0..100 as time passes', async () => {
    const link = await connectFirstBox();
    const readings: number[] = [];
    for (let i = 0; i < 16; i++) {
      const [reply] = await link.ask('tps me get ');
      // A reply such as 'tps=77' loses its first four characters and leaves 77. If the reply did
      // not decode, the result would be NaN, which makes the range checks below fail too.
      readings.push(Number(decodeReply(new TextEncoder().encode(reply))?.slice(4)));
      // The reply to ask also needs clock time to arrive, so the loop adds 100 ms less than a
      // sixteenth of the period and the samples stay spread over about one cycle.
      await vi.advanceTimersByTimeAsync(PEDAL_PERIOD_MS / 16 - 100);
    }
    expect(Math.min(...readings)).toBeLessThan(10);
    expect(Math.max(...readings)).toBeGreaterThan(90);
    for (let i = 1; i < readings.length; i++) {
      // A limit of 25 between neighbouring samples rules out a pedal that climbs to 100 and then
      // jumps back to 0; it has to come down gradually.
      expect(Math.abs((readings[i] as number) - (readings[i - 1] as number))).toBeLessThanOrEqual(25);
    }
  });
});

describe('faults', () => {
  // wrongPrefix replaces the part before the equals sign, so 'f=0' becomes 'x=0'. The password
  // reply normally has no prefix and gets one put in front: 'PASS1234' becomes 'x=PASS1234'.
  it.each([
    [
      'wrongPrefix',
      true,
      ['tps f get ', 'tps f lvl get ', 'secure get '],
      ['x=0\r\n', 'x=0\r\n', 'x=PASS1234\r\n'],
    ],
    ['otherText', true, ['tps f get '], ['OK+CONN\r\n']],
  ])('%s answers in the wrong form', async (fault, value, lines, replies) => {
    const link = await connectFirstBox({ faults: { [fault]: value } });
    const got: string[] = [];
    for (const line of lines) got.push(...(await link.ask(line)));
    expect(got).toEqual(replies);
  });

  it('nonAscii sends a byte above 127, empty sends no bytes: neither decodes as a reply', async () => {
    const link = await connectFirstBox({ faults: { nonAscii: true } });
    await link.ask('tps f get ');
    // Faults are independent switches, so the first has to be cleared before the second can be
    // observed alone.
    link.vp.boxes[0]?.setFault('nonAscii', false);
    link.vp.boxes[0]?.setFault('empty', true);
    await link.ask('tps f get ');
    expect(link.values.map((value) => value.length > 0 && value.some((byte) => byte > 127))).toEqual([
      true,
      false,
    ]);
    expect(link.values[1]).toHaveLength(0);
    expect(link.values.map(decodeReply)).toEqual([undefined, undefined]);
  });

  // The fault suppresses only the answer: ask comes back empty although flag e is already 1, so a
  // missing reply does not mean that the command was ignored.
  it('silent takes the line, changes the state, answers nothing', async () => {
    const link = await connectFirstBox({ faults: { silent: true } });
    expect(await link.ask('tps e 1 ')).toEqual([]);
    expect(link.vp.boxes[0]?.state.flags.e).toBe(1);
  });

  // The reply comes at exactly 500 ms, which shows that delayMs replaces the usual reply delay and
  // is not added to it.
  it('delayMs answers late, and can be switched any time', async () => {
    const link = await connectFirstBox();
    link.vp.boxes[0]?.setFault('delayMs', 500);
    await link.write('tps f get ');
    await vi.advanceTimersByTimeAsync(499);
    expect(link.values).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(link.values).toHaveLength(1);
  });

  it('dropShare loses about that share of lines, the same ones for the same seed', async () => {
    // Every run connects afresh, so the sequence of losses starts again from the seed. A lost line
    // still counts as received; only its answer is missing.
    const run = async (seed: number) => {
      const link = await connectFirstBox({ faults: { dropShare: 0.25 }, seed });
      const answered: boolean[] = [];
      for (let i = 0; i < 200; i++) answered.push((await link.ask('tps me get ')).length === 1);
      expect(link.vp.boxes[0]?.received).toHaveLength(200);
      return answered;
    };
    const first = await run(5);
    const lost = first.filter((ok) => !ok).length;
    // A quarter of 200 lines is 50. The bounds leave 20 on either side, wide enough for chance yet
    // narrow enough to catch a wrong share.
    expect(lost).toBeGreaterThan(30);
    expect(lost).toBeLessThan(70);
    expect(await run(5)).toEqual(first);
    expect(await run(6)).not.toEqual(first);
  });

  // With N = 3 the first two lines are answered. The third is still recorded in received, but the
  // link goes down in place of a reply, and the rejected fourth write never reaches the box.
  it('dropLinkAfter drops the link at the Nth line: onDisconnect fires, writes reject', async () => {
    const link = await connectFirstBox({ faults: { dropLinkAfter: 3 } });
    expect(await link.ask('tps f get ')).toHaveLength(1);
    expect(await link.ask('tps e get ')).toHaveLength(1);
    expect(await link.ask('tps l get ')).toHaveLength(0);
    expect(link.disconnects).toEqual([link.send.deviceId]);
    await expect(link.write('tps f get ')).rejects.toThrow();
    expect(link.vp.boxes[0]?.received).toHaveLength(3);
  });

  it('counts dropLinkAfter per connection, so a reconnected box works again', async () => {
    const link = await connectFirstBox({ faults: { dropLinkAfter: 2 } });
    await link.ask('tps f get ');
    await link.ask('tps f get ');
    expect(link.disconnects).toHaveLength(1);
    // Not awaited at once, because the fake clock stands still until the next line moves it and a
    // connection waiting on a timer could not finish.
    const reconnect = link.vp.platform.bluetooth.connect(link.send.deviceId, () => undefined, 5000);
    await vi.advanceTimersByTimeAsync(1000);
    await reconnect;
    await link.vp.platform.bluetooth.enableNotifications(link.receive);
    // Subscriptions end with their link: the reconnected app listens anew.
    link.vp.platform.bluetooth.subscribe(link.receive, (value) => link.values.push(value));
    expect(await link.ask('tps f get ')).toEqual(['f=0\r\n']);
  });

  // The disconnect comes before the reply delay has passed, so the pending reply must be
  // discarded. A disconnect asked for by the app is reported in link.disconnects just like a
  // dropped link.
  it('replies still on their way are lost when the link goes down', async () => {
    const link = await connectFirstBox();
    await link.write('tps f get ');
    await link.vp.platform.bluetooth.disconnect(link.send.deviceId);
    await vi.advanceTimersByTimeAsync(100);
    expect(link.values).toHaveLength(0);
    expect(link.disconnects).toHaveLength(1);
  });
});

describe('persistence', () => {
  // The box needs a link to attach to, but these tests look only at its state, so notifications
  // and drops are discarded.
  const link: BoxLink = { notify: () => undefined, drop: () => undefined };
  const line = (text: string) => Uint8Array.from(`${text}\r\n`, (c) => c.charCodeAt(0));

  // Nothing here awaits or moves the clock, so the state must be in storage by the time receive
  // returns. In 'tps eq lvl 4 10 ' the first number is the index and the second the value, hence
  // eq[4] is 10. The last check shows that another id over the same storage starts with its own
  // default password.
  it('a box re-created over the same storage keeps flags, levels, EQ map, password', () => {
    const storage = createMemoryBoxStorage();
    const before = new VirtualBox({ id: 'AA:BB', name: 'KAVOQU_AABB' }, storage);
    before.attach(link);
    for (const text of ['tps e 1 ', 'tps e lvl 99.0 ', 'tps eq lvl 4 10 ', 'secure set 9876 ', 'tps cal '])
      before.receive(line(text));
    const after = new VirtualBox({ id: 'AA:BB', name: 'KAVOQU_AABB' }, storage);
    expect(after.state).toEqual(before.state);
    expect(after.state).toMatchObject({ password: '9876', calibration: { count: 1 } });
    expect(after.state.eq[4]).toBe(10);
    expect(new VirtualBox({ id: 'CC:DD', name: 'KAVOQU_CCDD' }, storage).state.password).toBe('1234');
  });

  // Creating the box is enough to write its entry; no command has to arrive first.
  it('keeps each box under its own key, never one of the app store keys', () => {
    const storage = createMemoryBoxStorage();
    new VirtualBox({ id: 'AA:BB', name: 'KAVOQU_AABB' }, storage);
    expect([...storage.data.keys()]).toEqual(['quon-virtual-box:AA:BB']);
  });

  it('falls back to the factory state for stored garbage, and a configured password wins', () => {
    const storage = createMemoryBoxStorage();
    storage.setItem('quon-virtual-box:AA:BB', '{not json');
    expect(new VirtualBox({ id: 'AA:BB', name: 'n' }, storage).state.eq).toEqual(Array(10).fill(127));
    // Damage is repaired value by value, not by throwing the whole record away: the bad flag f
    // becomes 0 while e stays 1, and the unreadable second EQ entry becomes 127 while the first
    // stays 1.
    storage.setItem('quon-virtual-box:AA:BB', JSON.stringify({ flags: { f: 'x', e: 1 }, eq: [1, 'y'] }));
    const box = new VirtualBox({ id: 'AA:BB', name: 'n', password: '5555' }, storage);
    expect(box.state.flags).toMatchObject({ f: 0, e: 1 });
    expect(box.state.eq.slice(0, 2)).toEqual([1, 127]);
    expect(box.state.password).toBe('5555');
  });

  // Each rejected value falls back to its own default. Levels may be fractional, so 12.5 survives
  // while 300 and -1 become 0. EQ entries must be whole and below 256, so 256 and 1.5 become 127
  // and 40 stays. The two-digit password gives way to '1234', and the parameter 99.5 to 10.
  it('reads back only values a box could have taken', () => {
    const storage = createMemoryBoxStorage();
    const stored = {
      flags: { f: 2, e: 1 },
      levels: { f: 300, e: 12.5, l: -1 },
      eq: [256, 1.5, 40],
      password: '12',
      parameters: { 'h tim': 99.5 },
    };
    storage.setItem('quon-virtual-box:AA:BB', JSON.stringify(stored));
    const { state } = new VirtualBox({ id: 'AA:BB', name: 'n' }, storage);
    expect([state.flags.f, state.flags.e, state.levels.f, state.levels.e, state.levels.l]).toEqual([
      0, 1, 0, 12.5, 0,
    ]);
    expect(state.eq.slice(0, 3)).toEqual([127, 127, 40]);
    expect([state.password, state.parameters['h tim']]).toEqual(['1234', 10]);
  });
});
