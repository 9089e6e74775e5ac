/*
 * Checks how `awaitAdvertisementOf` answers whether a permitted device is nearby: heard, silent,
 * or unknown when the browser cannot watch. The fake device is an event target that collects the
 * abort signals it is given. The tests use these to see that the watch is ended as well as
 * answered, since a watch left running would go on listening.
 */
import { describe, expect, it, vi } from 'vitest';
import { awaitAdvertisementOf, type WatchableDevice } from '../../src/platform/capacitor/advertisement-watch';
import { fakeTimersInEachTest } from '../helpers/fake-timers';

/** A Web Bluetooth device that can be watched; `advertise` plays one advertisement. */
function watchableDevice() {
  const signals: AbortSignal[] = [];
  const device = Object.assign(new EventTarget(), {
    id: 'box',
    // Resolves once watching has begun, not when something is heard; advertisements come
    // separately, as events.
    watchAdvertisements: async (options?: { signal?: AbortSignal }) => {
      if (options?.signal) signals.push(options.signal);
    },
  });
  return { device, signals, advertise: () => device.dispatchEvent(new Event('advertisementreceived')) };
}

describe('listening for a permitted device', () => {
  fakeTimersInEachTest();

  it('is heard at its first advertisement, and the watch ends then', async () => {
    const { device, signals, advertise } = watchableDevice();
    const wait = awaitAdvertisementOf(device, 7000);
    await vi.advanceTimersByTimeAsync(3000);
    advertise();
    expect(await wait).toBe('heard');
    // Exactly one watch was started, and its signal is aborted by the time the answer is in.
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it('is silent when nothing is heard in time, and a late advertisement changes nothing', async () => {
    const { device, signals, advertise } = watchableDevice();
    let answer: string | undefined;
    // Not awaited, because the test has to look at `answer` while the wait is still open.
    void awaitAdvertisementOf(device, 7000).then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(6999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // Comes after the 7000 ms are over, so it must not turn the answer from silent into heard.
    advertise();
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toBe('silent');
    expect(signals[0]?.aborted).toBe(true);
  });

  it.each([
    ['a browser without the call', { id: 'box' }],
    [
      'a browser that refuses to watch',
      { id: 'box', watchAdvertisements: () => Promise.reject(new Error('no')) },
    ],
    [
      'a browser that throws',
      {
        id: 'box',
        watchAdvertisements: () => {
          throw new Error('no');
        },
      },
    ],
  ])('%s cannot tell', async (_case, fields) => {
    // The cast is needed because the first case has no `watchAdvertisements` at all.
    const device = Object.assign(new EventTarget(), fields) as WatchableDevice;
    // The clock is not moved here, so the answer has to come without sitting out the 7000 ms.
    expect(await awaitAdvertisementOf(device, 7000)).toBe('unknown');
  });
});
