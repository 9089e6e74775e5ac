/*
 * Checks the PIN entry logic without a screen, in its two modes: verify, where a full code is
 * checked by a callback, and confirm, where the same code has to be typed twice. start() feeds
 * digits through press() and collects what the flow hands over. Checks may be asynchronous and
 * refusals and lockouts run on timers, so the verify tests move a fake clock, while the confirm
 * tests need no waiting at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MAX_WRONG_CODES,
  PinEntryFlow,
  REFUSED_SHAKE_MS,
  WRONG_CODES_WAIT_MS,
} from '../../src/widgets/pin-entry-flow';
import type { PinEntryOptions } from '../../src/page/services';

/**
 * results collects every outcome: a string is an accepted code, null a cancel. An empty array
 * means that the entry is still open.
 */
function start(options: PinEntryOptions) {
  const results: (string | null)[] = [];
  const flow = new PinEntryFlow(options, (code) => results.push(code));
  const type = (digits: string) => {
    for (const digit of digits) flow.press(digit);
  };
  return { flow, results, type };
}

const confirmOptions: PinEntryOptions = {
  title: 'รหัสผ่านใหม่',
  confirm: { title: 'ยืนยันรหัสผ่านใหม่', retryTitle: 'ลองอีกครั้ง' },
  cancellable: true,
};

// The clock is faked before any flow exists, since the flow's shake and wait run on it, and the
// real one comes back after every test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PIN entry, verify mode', () => {
  it('stays after wrong codes (shaking, then cleared, no limit) until a code is accepted', async () => {
    const tried: string[] = [];
    const { flow, results, type } = start({
      title: 'Please enter passcode.',
      verify: (code) => {
        tried.push(code);
        return code === '5829';
      },
    });
    for (let attempt = 0; attempt < 5; attempt++) {
      type('1234');
      // Advancing by zero lets the result of the check arrive without using up any of the shake.
      await vi.advanceTimersByTimeAsync(0);
      expect(flow.refused).toBe(true);
      type('9'); // ignored while the refused code shakes
      expect(flow.digits).toBe('1234');
      await vi.advanceTimersByTimeAsync(REFUSED_SHAKE_MS);
      expect(flow.digits).toBe('');
    }
    type('5829');
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['5829']);
    // Five wrong codes and one right one. The '9' typed during each shake started no check and was
    // not kept for the next code either.
    expect(tried).toHaveLength(6);
    expect(flow.done).toBe(true);
  });

  // A rejected check is treated like a wrong code: the digits clear after the shake and the user
  // can try again. Otherwise the flow would stay in its checking state and take no more keys.
  it('counts a failing check as a refusal instead of hanging', async () => {
    const { flow, results, type } = start({
      title: 'Please enter passcode.',
      verify: () => Promise.reject(new Error('store unavailable')),
    });
    type('5829');
    await vi.advanceTimersByTimeAsync(REFUSED_SHAKE_MS);
    expect(results).toEqual([]);
    expect(flow.digits).toBe('');
    expect(flow.refused).toBe(false);
  });

  it('ignores cancel when not cancellable, non-digits and a fifth digit; delete removes the last', () => {
    const { flow, results, type } = start({
      title: 't',
      // Never settles, which holds the flow in its checking state so that the state can be
      // examined.
      verify: () => new Promise<boolean>(() => undefined),
    });
    flow.cancel();
    type('1a2');
    flow.deleteLast();
    type('345');
    // Traced: 1 is taken, 'a' dropped, 2 taken and deleted again, then 3, 4 and 5 fill the four
    // places. The fourth digit starts the check by itself.
    expect(flow.digits).toBe('1345');
    expect(flow.checking).toBe(true);
    expect(results).toEqual([]);
  });
});

describe('PIN entry, verify mode with a lockout', () => {
  // wrongCodes is the count carried over from earlier, and recorded shows each count the flow asks
  // to have stored, in order.
  function locked(wrongCodes = 0) {
    const recorded: number[] = [];
    const started = start({
      title: 'Please enter passcode.',
      verify: (code) => code === '5829',
      lockout: { wrongCodes, record: (count) => recorded.push(count) },
    });
    // Waits out the whole shake, so the next code starts from empty digits and none of its keys
    // are ignored.
    const attempt = async (code: string) => {
      started.type(code);
      await vi.advanceTimersByTimeAsync(REFUSED_SHAKE_MS);
    };
    return { ...started, recorded, attempt };
  }

  it('says a code was wrong until the next key press, and counts wrong codes in a row', async () => {
    const { flow, recorded, attempt, type } = locked();
    await attempt('1111');
    expect([flow.notice, flow.digits]).toEqual(['wrong', '']);
    // The first key takes the notice away. The 5 is then deleted so that the next attempt consists
    // of its own four digits.
    type('5');
    expect(flow.notice).toBeUndefined();
    flow.deleteLast();
    await attempt('2222');
    expect(recorded).toEqual([1, 2]);
  });

  it('after five wrong codes takes no key for 30 s, counting down, then takes codes again from zero', async () => {
    const { flow, results, recorded, attempt, type } = locked();
    for (let i = 0; i < MAX_WRONG_CODES; i++) await attempt('1111');
    // The wait began with the fifth refusal, so one shake has already passed. The display still
    // says 30 because the seconds left are rounded up.
    expect([flow.waiting, flow.notice, flow.waitSecondsLeft]).toEqual([true, 'waiting', 30]);
    type('5829');
    expect(flow.digits).toBe('');
    // Takes off the shake that has already run, which puts the clock at exactly 10 s into the wait
    // and leaves 20.
    await vi.advanceTimersByTimeAsync(10_000 - REFUSED_SHAKE_MS);
    expect(flow.waitSecondsLeft).toBe(20);
    // One millisecond before the end the display still shows 1: it does not reach 0 while keys are
    // being refused.
    await vi.advanceTimersByTimeAsync(WRONG_CODES_WAIT_MS - 10_000 - 1);
    expect([flow.waiting, flow.waitSecondsLeft]).toEqual([true, 1]);
    await vi.advanceTimersByTimeAsync(1);
    expect([flow.waiting, flow.notice]).toEqual([false, undefined]);
    // Each wrong code is stored as it happens, and the 0 is stored when the wait ends, not when
    // the next right code comes.
    expect(recorded).toEqual([1, 2, 3, 4, 5, 0]);
    // A fresh count: four more wrong codes do not wait, the right one opens.
    for (let i = 0; i < MAX_WRONG_CODES - 1; i++) await attempt('1111');
    expect(flow.waiting).toBe(false);
    type('5829');
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['5829']);
    expect(recorded.at(-1)).toBe(0);
  });

  // The wait begins as soon as the flow is created, with no key pressed. Starting it again in full
  // means that a restart cannot shorten it.
  it('a count already at the limit (the app restarted during a wait) waits again in full', async () => {
    const { flow, results, type } = locked(MAX_WRONG_CODES);
    expect([flow.waiting, flow.waitSecondsLeft]).toEqual([true, 30]);
    type('5829');
    await vi.advanceTimersByTimeAsync(WRONG_CODES_WAIT_MS - 1);
    // Keys pressed during the wait are dropped and not held back, so this right code does not
    // count once the wait is over.
    type('5829');
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    type('5829');
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual(['5829']);
  });

  it('a right code resets a count of earlier wrong ones', async () => {
    const { results, recorded, type } = locked(3);
    type('5829');
    await vi.advanceTimersByTimeAsync(0);
    // Only the 0 is recorded: the 3 carried over is not written back first.
    expect([results, recorded]).toEqual([['5829'], [0]]);
  });
});

describe('PIN entry, confirmation mode', () => {
  it('asks twice under the two titles and hands over the confirmed code', () => {
    const { flow, results, type } = start(confirmOptions);
    type('4321');
    // The fourth digit completes the first entry at once. The digits are cleared for the second
    // one and nothing has been handed over yet.
    expect([flow.title, flow.digits, flow.awaitingSecondEntry]).toEqual(['ยืนยันรหัสผ่านใหม่', '', true]);
    type('4321');
    expect(results).toEqual(['4321']);
  });

  it('starts again under the retry title when the entries differ', () => {
    const { flow, results, type } = start(confirmOptions);
    type('1111');
    type('2222');
    // A mismatch discards both entries. The flow is back at the first entry, so the 2222 typed
    // next is a new first code that has to be confirmed again.
    expect([flow.title, flow.awaitingSecondEntry, flow.notice]).toEqual(['ลองอีกครั้ง', false, 'mismatch']);
    type('2222');
    expect(flow.title).toBe('ยืนยันรหัสผ่านใหม่');
    type('2222');
    expect(results).toEqual(['2222']);
  });

  it('"start again" forgets the first entry', () => {
    const { flow, results, type } = start(confirmOptions);
    type('1111');
    type('12');
    flow.restart();
    // Starting again by choice brings back the original title, not the retry title, which is kept
    // for a mismatch.
    expect([flow.title, flow.digits, flow.awaitingSecondEntry]).toEqual(['รหัสผ่านใหม่', '', false]);
    type('3333');
    type('3333');
    expect(results).toEqual(['3333']);
  });

  it('cancel resolves null once; nothing after it counts', () => {
    const { flow, results, type } = start(confirmOptions);
    type('1111');
    flow.cancel();
    type('1111');
    flow.cancel();
    // The first cancel finishes the flow. The digits and the second cancel after it add nothing,
    // so the caller gets its answer once.
    expect(results).toEqual([null]);
  });
});
