/*
 * Checks what the settings page does when its link to the box ends, whether unexpectedly or
 * because the page let go. `settingsWatchingLoss` wires the adapter's drop callback to
 * `reportLinkLost`, so a drop made in a test reaches the page as a real one would. The tests cause
 * a drop in the middle of a password check, a reset or a finished calibration, then compare the
 * recorded routes and their reasons. Leaving on purpose must not be reported as a loss.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportLinkLost } from '../../../src/page/link-loss';
import { RELEASE_REASONS } from '../../../src/page/release-reasons';
import { platform } from '../../../src/platform/platform';
import { RESET_STEPS } from '../../../src/protocol/commands';
import { UNCONFIRMED_AT_LOSS } from '../../../src/screens/MySETTING/setting-texts';
import { connectedSettingPage, type SettingFixture } from './setting-fixture';
import type { VirtualBoxFaults } from '../../../src/virtual-box';

/** The settings page over a box whose drops reach the notifier, as once the start page connected it. */
async function settingsWatchingLoss(faults: Partial<VirtualBoxFaults> = {}): Promise<SettingFixture> {
  // The fixture alone does not pass drops on. The second connect registers the callback, which
  // reports the loss for the same client that the platform hands out.
  const fixture = await connectedSettingPage(faults);
  const client = platform().bluetooth;
  await fixture.virtual.adapter.connect(fixture.box.id, (id) => reportLinkLost(client, id), 1000);
  return fixture;
}

/**
 * The first way asks the adapter to drop the link. The other two merely change a property, so the
 * loss has to follow from the changed state.
 */
const drops: [string, (f: SettingFixture) => void][] = [
  ['the link drops', (f) => f.virtual.adapter.dropLink(f.box.id)],
  ['Bluetooth goes off', (f) => (f.virtual.adapter.enabled = false)],
  ['the box goes out of range', (f) => (f.box.inRange = false)],
];

describe('the settings page when the link is lost', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(drops)(
    '%s: the start page opens at once, even mid-exchange, and nothing is sent after',
    async (_, drop) => {
      // A silent box keeps the password check running, so the link is lost in the middle of an
      // exchange.
      const f = await settingsWatchingLoss({ silent: true });
      f.state.oldPass = '1234';
      f.state._getPassword();
      await f.advance(250);
      const sent = f.lines().length;
      drop(f);
      await f.advance(1);
      expect(f.fake.routes).toEqual([
        { kind: 'replaceAll', route: { page: 'start', reason: RELEASE_REASONS.linkLost } },
      ]);
      await f.advance(5000);
      // Five seconds would be enough for the check to repeat and give up. An unchanged count and
      // no dialog show that the loss ended it.
      expect(f.lines()).toHaveLength(sent);
      expect(f.fake.dialogs).toEqual([]);
      // No timer may outlive the page, as it would go on working for a screen that is gone.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('during the reset: the overlay comes down and the start page opens, naming how far the reset got', async () => {
    const f = await settingsWatchingLoss();
    // Not awaited, since the reset moves on only as the test advances the clock.
    void f.state._setVolume();
    await f.advance(200);
    expect(f.fake.loading).toBe(true);
    // At 200 ms the reset is still at its start, so the reason carries a count of 1 out of all the
    // reset steps.
    f.virtual.adapter.dropLink(f.box.id);
    await f.advance(1);
    expect(f.fake.loading).toBe(false);
    expect(f.fake.routes).toEqual([
      {
        kind: 'replaceAll',
        route: {
          page: 'start',
          reason: RELEASE_REASONS.linkLost,
          unconfirmed: [UNCONFIRMED_AT_LOSS.reset(1, RESET_STEPS.length)],
        },
      },
    ]);
  });

  it('once the box confirmed the calibration, a link it drops is no loss: the page leaves as calibrated', async () => {
    const f = await settingsWatchingLoss();
    let closeDialog = (): void => undefined;
    // Replaces the dialog with one that stays open until the test closes it, which leaves room to
    // drop the link while it is showing.
    f.fake.services.ui.dialog = () => new Promise<void>((resolve) => (closeDialog = resolve));
    void f.state._setVolume();
    await f.advance(5000);
    expect(f.lines()).toContain('tps cal ');
    f.virtual.adapter.dropLink(f.box.id);
    await f.advance(1);
    // The drop opens nothing while the dialog is up. The page leaves once it is closed, with the
    // reason `calibrated` and not `linkLost`.
    expect(f.fake.routes).toEqual([]);
    closeDialog();
    await f.advance(1);
    expect(f.fake.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: RELEASE_REASONS.calibrated } },
    ]);
  });

  it('DISCONNECT and BACK let the box go without a loss', async () => {
    const disconnecting = await settingsWatchingLoss();
    disconnecting.state._resetBle();
    await disconnecting.advance(100);
    expect(disconnecting.fake.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: RELEASE_REASONS.disconnected } },
    ]);

    const back = await settingsWatchingLoss();
    // No panel is open, so going back leaves for the main page.
    back.state.backFuntion();
    // Bluetooth goes off after the page has left. A page still listening would add a second route
    // to the start page.
    back.virtual.adapter.enabled = false;
    await back.advance(100);
    expect(back.fake.routes).toEqual([
      { kind: 'replaceAboveFirst', route: { page: 'main', skipMode: false } },
    ]);
  });
});
