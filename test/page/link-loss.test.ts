/*
 * Follows a lost link from the virtual adapter to the page that is using the box. The drop
 * callback given at connect calls `reportLinkLost`, which tells the page's `onLost` listener if
 * the lost device is the bound one, and `losses` notes when that happened. The tests cover the
 * ways a link can go, the cases where the page must stay unaware, and what `release` passes on to
 * the start page.
 */
import { html } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { resetGlobalsForTest } from '../../src/globals';
import { reportLinkLost } from '../../src/page/link-loss';
import { PageState } from '../../src/page/page-state';
import { RELEASE_REASONS } from '../../src/page/release-reasons';
import { platform, setPlatform } from '../../src/platform/platform';
import { DEFAULT_CONNECT_DELAY_MS } from '../../src/virtual-box/virtual-adapter';
import { BOX_A, BOX_A_NAME, connectAsStartPageLeavesIt, oneBoxPlatform } from '../helpers/connected-box';
import { createFakeApp } from '../helpers/fake-app';
import { fakeTimersInEachTest } from '../helpers/fake-timers';

class BarePage extends PageState {
  build() {
    return html``;
  }
}

/**
 * An id that differs from box A, used to report the drop of some other device.
 */
const OTHER_DEVICE = 'F4:2B:8C:11:7E:90';

/** A page over box A, connected as the start page connects: every drop goes to the notifier. */
async function pageWatchingLoss() {
  resetGlobalsForTest();
  const fake = createFakeApp();
  const virtual = oneBoxPlatform();
  setPlatform(virtual.platform);
  // The same client serves the connect and the notifier, so a report names the client that holds
  // the link.
  const client = platform().bluetooth;
  await connectAsStartPageLeavesIt(
    client,
    { id: BOX_A, name: BOX_A_NAME },
    { waitMs: DEFAULT_CONNECT_DELAY_MS, onLost: (id) => reportLinkLost(client, id) },
  );
  const page = new BarePage({ requestUpdate: () => undefined });
  // Holds the time of each report rather than a count, so that a test can tell a report made at
  // once from a late one.
  const losses: number[] = [];
  page.link.onLost(() => losses.push(Date.now()));
  return { page, fake, virtual, losses };
}

describe('BoxLink.onLost', () => {
  fakeTimersInEachTest();

  type Virtual = ReturnType<typeof oneBoxPlatform>;
  // Each case gets a function that causes the loss, because the virtual platform it acts on exists
  // only once the test has run its set-up.
  it.each([
    ['the link drops', (v: Virtual) => v.adapter.dropLink(BOX_A)],
    ['the box goes out of range', (v: Virtual) => v.boxes.forEach((box) => (box.inRange = false))],
    ['Bluetooth is switched off', (v: Virtual) => (v.adapter.enabled = false)],
  ])('tells the page at once when %s', async (_, drop) => {
    const { virtual, losses } = await pageWatchingLoss();
    const droppedAt = Date.now();
    drop(virtual);
    await vi.advanceTimersByTimeAsync(1000);
    // Bluetooth off is told by the adapter and by the link, both in the same moment.
    expect(losses.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so this line proves something only together with the
    // length check before it.
    expect(losses.every((at) => at === droppedAt)).toBe(true);
  });

  it('ignores the drop of a device that is not the bound box', async () => {
    const { losses } = await pageWatchingLoss();
    // Calls the notifier directly, as the connect callback would, because no second device is
    // linked here.
    reportLinkLost(platform().bluetooth, OTHER_DEVICE);
    expect(losses).toEqual([]);
  });

  it('hears nothing once the page let the box go itself or was disposed', async () => {
    const released = await pageWatchingLoss();
    released.page.link.release(RELEASE_REASONS.disconnected);
    await vi.advanceTimersByTimeAsync(100);
    // Shows that the link really went down, so the empty list below means the page was not told,
    // not that nothing happened.
    expect(released.virtual.adapter.connectedIds()).toEqual([]);
    expect(released.losses).toEqual([]);

    // A second set-up resets the globals and brings a new platform, so the release above has no
    // part in this half.
    const disposed = await pageWatchingLoss();
    disposed.page.dispose();
    // The same switch-off reaches a live page in the cases above; here only the disposal keeps it
    // away.
    disposed.virtual.adapter.enabled = false;
    await vi.advanceTimersByTimeAsync(100);
    expect(disposed.losses).toEqual([]);
  });

  it('release carries the unconfirmed changes to the start page, and no list when there are none', async () => {
    const { page, fake } = await pageWatchingLoss();
    const unconfirmed = [{ th: 'ระดับ ประหยัด', en: 'ECO level' }];
    page.link.release(RELEASE_REASONS.linkLost, unconfirmed);
    // An empty list has to give the same route as no list at all.
    page.link.release(RELEASE_REASONS.linkLost, []);
    expect(fake.routes.map((entry) => entry.route)).toEqual([
      { page: 'start', reason: RELEASE_REASONS.linkLost, unconfirmed },
      { page: 'start', reason: RELEASE_REASONS.linkLost },
    ]);
    // `toEqual` treats a property set to undefined like a missing one, so the absence of the key
    // needs its own check.
    expect(fake.routes[1]?.route).not.toHaveProperty('unconfirmed');
  });
});
