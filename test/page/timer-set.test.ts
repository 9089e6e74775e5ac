/*
 * Covers two helpers that end work which would otherwise outlive its owner. `TimerSet` holds
 * timers and subscriptions and ends them together with `cancelAll`, after which it takes on
 * nothing new. `settleWithin` turns a call into a result value and gives up at a time limit or
 * when a signal aborts. They meet in `timers.signal`, through which `cancelAll` also ends a
 * pending limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimerSet } from '../../src/page/timer-set';
import { settleWithin } from '../../src/platform/time-limit';
import { fakeTimersInEachTest } from '../helpers/fake-timers';

describe('TimerSet', () => {
  fakeTimersInEachTest();

  it('runs periodic and one-shot timers until each is cancelled, and forgets a fired one-shot', () => {
    const timers = new TimerSet();
    const tick = vi.fn();
    const fire = vi.fn();
    const periodic = timers.every(100, tick);
    const once = timers.after(250, fire);
    // The periodic timer runs at 100, 200 and 300 and the one-shot at 250, hence three ticks and
    // one fire.
    vi.advanceTimersByTime(300);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(fire).toHaveBeenCalledTimes(1);
    expect(once.active).toBe(false);
    // Only the periodic timer is left; the one-shot left the set when it fired, without being
    // cancelled.
    expect(timers.count).toBe(1);
    periodic.cancel();
    // Cancelling twice must do no harm, nor take the count below zero.
    periodic.cancel();
    vi.advanceTimersByTime(300);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(timers.count).toBe(0);
  });

  it('cancelAll ends timers, subscriptions and pending time limits, and starts nothing afterwards', async () => {
    const timers = new TimerSet();
    const tick = vi.fn();
    timers.every(100, tick);
    const subscription = { cancel: vi.fn() };
    timers.own(subscription);
    // The promise never settles, so with the clock standing still only the signal can end this
    // wait.
    const pending = settleWithin(() => new Promise<never>(() => undefined), 10_000, timers.signal);

    timers.cancelAll();
    await expect(pending).resolves.toMatchObject({ ok: false, failure: 'cancelled' });
    expect(subscription.cancel).toHaveBeenCalledTimes(1);
    // A timer asked for after `cancelAll` comes back already inactive, so late code gets a handle
    // it can use but no ticks.
    expect(timers.every(100, tick).active).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(tick).not.toHaveBeenCalled();
    expect(timers.count).toBe(0);

    const late = { cancel: vi.fn() };
    // The set is closed, so it cancels what it is handed at once; simply keeping it would leave
    // the subscription running with nobody to end it.
    timers.own(late);
    expect(late.cancel).toHaveBeenCalledTimes(1);
  });

  it('a subscription cancelled by its owner is not cancelled again by cancelAll', () => {
    const timers = new TimerSet();
    const subscription = { cancel: vi.fn() };
    // The cancel goes through the handle that `own` returns, which is how the set learns that this
    // subscription is done.
    timers.own(subscription).cancel();
    timers.cancelAll();
    expect(subscription.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('settleWithin', () => {
  fakeTimersInEachTest();

  it.each([
    ['a value', () => Promise.resolve(7), { ok: true, value: 7 }],
    [
      'a rejection, kept with its name',
      () => Promise.reject({ name: 'NotAllowedError', message: 'denied' }),
      { ok: false, failure: 'error' },
    ],
    [
      'a throw',
      () => {
        // Thrown before any promise exists, so `settleWithin` has to catch around the call itself,
        // not only on its promise.
        throw new Error('boom');
      },
      { ok: false, failure: 'error' },
    ],
  ] as const)('reports %s as a value', async (_what, call, expected) => {
    await expect(settleWithin(call as () => Promise<number>, 1000)).resolves.toMatchObject(expected);
  });

  it('times out after its limit and clears its timer when the call settles first', async () => {
    const late = settleWithin(() => new Promise<never>(() => undefined), 500);
    // One millisecond before the limit the timer must still be pending; the next step reaches 500
    // and ends the wait.
    await vi.advanceTimersByTimeAsync(499);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(late).resolves.toMatchObject({ ok: false, failure: 'timeout' });

    await settleWithin(() => Promise.resolve(1), 500);
    // A timer left over here would go on running for up to 500 ms after the call was done.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts the call at once, so calls keep the order they were made in', () => {
    const order: number[] = [];
    // `push` runs inside the call, so 1 comes first only if the call starts before `settleWithin`
    // returns.
    void settleWithin(() => Promise.resolve(order.push(1)), 100);
    order.push(2);
    expect(order).toEqual([1, 2]);
  });
});
