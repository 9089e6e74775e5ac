/*
 * Takes the link away from a running main page and checks where the user lands and what the page
 * still reports. A drop travels from the virtual adapter through the callback registered by
 * reportDropsAsTheStartPage to reportLinkLost, and the outcome is read from the fake app's
 * recorded routes. The callback therefore has to be registered after connectedPage and before the
 * drop. Changes the box has not confirmed travel along in the route, while a page that has given
 * up the link adds no route of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { reportLinkLost } from '../../../src/page/link-loss';
import { RELEASE_REASONS } from '../../../src/page/release-reasons';
import { platform } from '../../../src/platform/platform';
import { MODE_ECO, setEqValue, setLevel, switchMode } from '../../../src/screens/MyMainPage/mode-actions';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import { connectedPage, cycleTicks, finishDownload, type Harness } from './main-page-harness';

/** The link's drops reach the notifier, as they do once the start page has connected the box. */
async function reportDropsAsTheStartPage(h: Harness): Promise<void> {
  // Read after connectedPage has installed its platform, so the callback reports for the client
  // this page uses; a test that opens two pages has to call this once for each.
  const client = platform().bluetooth;
  await h.vp.adapter.connect(h.box.id, (id) => reportLinkLost(client, id), 1000);
}

const drops: [string, (h: Harness) => void][] = [
  ['the link drops', (h) => h.vp.adapter.dropLink(h.box.id)],
  ['Bluetooth goes off', (h) => (h.vp.adapter.enabled = false)],
  ['the box goes out of range', (h) => (h.box.inRange = false)],
];

describe('the main page when the link is lost', () => {
  fakeTimersInEachTest();

  it.each(drops)(
    '%s: the start page opens at once, naming what the box had not confirmed',
    async (_, drop) => {
      const h = await connectedPage();
      await reportDropsAsTheStartPage(h);
      await finishDownload(h);
      // A box that takes the lines but no longer answers: the ECO level goes out and waits for its reply.
      h.box.faults.silent = true;
      // Both changes are queued, but a single tick sends only the level. The route must therefore
      // name the line awaiting its answer and the edit still in the queue. Column 4 is named by
      // its position, 5 + 4 × 10 = 45 %, not by its value 90.
      setLevel(h.state, MODE_ECO, 200);
      setEqValue(h.state, 4, 90);
      await cycleTicks();
      expect(h.takeLines()).toEqual(['tps e lvl 200.0 ']);

      drop(h);
      // One millisecond is far less than a 135 ms cycle tick, so the route can only come from the
      // reported drop, not from counting missed answers.
      await vi.advanceTimersByTimeAsync(1);
      expect(h.app.routes).toEqual([
        {
          kind: 'replaceAll',
          route: {
            page: 'start',
            reason: RELEASE_REASONS.linkLost,
            unconfirmed: [
              { en: 'ECO level', th: 'ระดับ ประหยัด' },
              { en: 'EQ point 45 %', th: 'จุด EQ 45 %' },
            ],
          },
        },
      ]);
      // The EQ edit was still queued; five more ticks show that it is not sent into the lost link.
      expect(h.state.pollTimer).toBeUndefined();
      await cycleTicks(5);
      expect(h.takeLines()).toEqual([]);
    },
  );

  it('names a switch as it was set, and nothing when every change was confirmed', async () => {
    const h = await connectedPage();
    await reportDropsAsTheStartPage(h);
    await finishDownload(h);
    switchMode(h.state, MODE_ECO, 1);
    await cycleTicks(4);
    expect(h.box.state.flags.e).toBe(1);
    h.vp.adapter.dropLink(h.box.id);
    await vi.advanceTimersByTimeAsync(1);
    // toEqual ignores undefined properties but not an empty array, so with nothing open
    // `unconfirmed` has to be absent or undefined.
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: RELEASE_REASONS.linkLost } },
    ]);

    const silent = await connectedPage();
    await reportDropsAsTheStartPage(silent);
    await finishDownload(silent);
    silent.box.faults.silent = true;
    switchMode(silent.state, MODE_ECO, 1);
    await cycleTicks();
    silent.vp.adapter.enabled = false;
    await vi.advanceTimersByTimeAsync(1);
    expect(silent.app.routes[0]?.route).toMatchObject({ unconfirmed: [{ en: 'ECO on', th: 'เปิด ประหยัด' }] });
  });

  it('during the first download: the start page opens at once', async () => {
    const h = await connectedPage();
    await reportDropsAsTheStartPage(h);
    // 3 × 135 = 405 ms covers three 125 ms download ticks, which leaves the download unfinished.
    await cycleTicks(3);
    expect(h.state.downloadTimer?.active).toBe(true);
    h.vp.adapter.dropLink(h.box.id);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: RELEASE_REASONS.linkLost } },
    ]);
    expect(h.state.downloadTimer).toBeUndefined();
  });

  it('leaves the loss to the settings page once it handed the link over, and to no one in skip mode', async () => {
    const h = await connectedPage();
    await reportDropsAsTheStartPage(h);
    await finishDownload(h);
    // No change is waiting, so the settings route is pushed within this call and the link is
    // already handed over when it drops.
    h.state._navigatorSetting();
    h.vp.adapter.dropLink(h.box.id);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.app.routes).toEqual([{ kind: 'push', route: { page: 'settings' } }]);

    const skip = await connectedPage({ skipMode: true });
    skip.vp.adapter.enabled = false;
    await vi.advanceTimersByTimeAsync(1);
    expect(skip.app.routes).toEqual([]);
  });

  it('the back action answered yes lets the box go without a loss', async () => {
    const h = await connectedPage();
    await reportDropsAsTheStartPage(h);
    await finishDownload(h);
    expect(h.state.leaveByBack()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The extra time would let a late loss report add a second route; the exact list below rules
    // that out.
    await vi.advanceTimersByTimeAsync(100);
    expect(h.app.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: RELEASE_REASONS.disconnected } },
    ]);
  });
});
