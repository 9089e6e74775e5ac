/**
 * The edges where the driver must be told what is known, not a guess: a box password change cut
 * off by a lost link (the box may have taken the new password), and password replies cut off or
 * damaged on the way ("PASS123", "PASS" with line noise), which are no verdict in either exchange.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportLinkLost } from '../../src/page/link-loss';
import { RELEASE_REASONS } from '../../src/page/release-reasons';
import { platform } from '../../src/platform/platform';
import { DIALOGS, UNCONFIRMED_AT_LOSS } from '../../src/screens/MySETTING/setting-texts';
import { linkLostDialog } from '../../src/screens/MyStartPage/start-page-texts';
import type { VirtualBoxFaults } from '../../src/virtual-box/index';
import { connectedSettingPage, type SettingFixture } from '../screens/MySETTING/setting-fixture';
import {
  BOX_A,
  BOX_B,
  PANEL_WITH_BUTTONS,
  createStartFixture,
  openChooser,
  startPage,
  visible,
} from '../screens/MyStartPage/start-fixture';

afterEach(() => {
  vi.useRealTimers();
});

/** A settings page whose box's link drops reach the page, as once the start page connected it. */
async function settingsPage(faults: Partial<VirtualBoxFaults> = {}): Promise<SettingFixture> {
  const fixture = await connectedSettingPage(faults);
  const client = platform().bluetooth;
  await fixture.virtual.adapter.connect(fixture.box.id, (id) => reportLinkLost(client, id), 1000);
  return fixture;
}

/** Steps the clock 1 ms at a time until the box has received `line`. */
async function untilReceived(fixture: SettingFixture, line: string): Promise<void> {
  for (let ms = 0; ms < 5000 && !fixture.lines().includes(line); ms++) await fixture.advance(1);
  expect(fixture.lines()).toContain(line);
}

describe('a box password change cut off by a lost link', () => {
  // The box takes "secure set " and its password changes at once; its answer comes 15 ms later (so
  // at 20 and 80 ms it has arrived, untested by the 100 ms loop), or 300 ms later for the last cell.
  it.each([
    [0, {}],
    [20, {}],
    [80, {}],
    [200, { delayMs: 300 }],
  ] as const)(
    '%i ms after "secure set ": the start page says the box may already have the new password',
    async (ms, faults) => {
      const fixture = await settingsPage();
      fixture.state.openPassBoxPanel();
      fixture.state.savePassFields({ oldPass: '1234', newPass: '5678', confirmPass: '5678' });
      await untilReceived(fixture, 'secure get ');
      Object.assign(fixture.box.faults, faults);
      await untilReceived(fixture, 'secure set 5678 ');
      await fixture.advance(ms);
      fixture.virtual.adapter.dropLink(fixture.box.id);
      await fixture.advance(1);

      expect(fixture.box.state.password).toBe('5678');
      expect(fixture.fake.dialogs).toEqual([]);
      const unconfirmed = [UNCONFIRMED_AT_LOSS.boxPassword];
      expect(fixture.fake.routes).toEqual([
        { kind: 'replaceAll', route: { page: 'start', reason: RELEASE_REASONS.linkLost, unconfirmed } },
      ]);
      const told = linkLostDialog(unconfirmed).message;
      expect(told.en).toContain('box password (may be new)');
      expect(told.th).toContain('รหัสผ่านกล่อง (อาจเป็นรหัสใหม่แล้ว)');
      await fixture.advance(5000);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('a change the box confirmed before the drop is told as done, and the drop names nothing', async () => {
    const fixture = await settingsPage();
    fixture.state.openPassBoxPanel();
    fixture.state.savePassFields({ oldPass: '1234', newPass: '5678', confirmPass: '5678' });
    await untilReceived(fixture, 'secure set 5678 ');
    await fixture.advance(200);
    fixture.virtual.adapter.dropLink(fixture.box.id);
    await fixture.advance(1);
    expect(fixture.fake.dialogs.map((dialog) => dialog.message)).toEqual([DIALOGS.changed.text.th]);
    expect(fixture.fake.routes).toEqual([
      { kind: 'replaceAll', route: { page: 'start', reason: RELEASE_REASONS.linkLost } },
    ]);
  });
});

/** Replies the box's serial link cut short or spoilt: "PASS" without four digits after it. */
const DAMAGED = [['PASS123'], ['PASS\u00001234'], ['PASS12a4']] as const;

describe.each(DAMAGED)('the reply %j to "secure get "', (damaged) => {
  it('on the settings page: no verdict, the check is asked again, and the real reply gives it', async () => {
    const fixture = await settingsPage({ silent: true });
    fixture.state.oldPass = '1234';
    fixture.state._getPassword();
    await fixture.advance(100);
    fixture.notify(damaged);
    await fixture.advance(100);
    expect(fixture.fake.dialogs).toEqual([]);
    expect(fixture.state.oldPassOk).toBe(false);
    await fixture.advance(100);
    expect(fixture.lines()).toEqual(['secure get ', 'secure get ']);
    fixture.notify('PASS1234');
    await fixture.advance(100);
    expect(fixture.state.oldPassOk).toBe(true);
    expect(fixture.fake.dialogs.map((dialog) => dialog.message)).toEqual([DIALOGS.oldPassCorrect.text.th]);
  });

  it('from a box that always gives it: the settings page never says "wrong password"', async () => {
    const fixture = await settingsPage();
    // The box's own answer, through the whole link: its password as the damaged text carries it.
    fixture.box.state.password = damaged.slice(4);
    fixture.state.oldPass = '1234';
    fixture.state._getPassword();
    await fixture.advance(6000);
    expect(fixture.fake.dialogs.map((dialog) => dialog.options?.title)).toEqual([
      DIALOGS.noAnswerToCheck.title.th,
    ]);
    expect(fixture.state.oldPassOk).toBe(false);
  });

  it('at the start page: no keypad for it, the request is written again, and the loop gives up quietly', async () => {
    vi.useFakeTimers();
    const f = createStartFixture({ store: { oldbluetoothAdd: `s:${BOX_A}` } });
    await startPage(f);
    f.box(BOX_B).state.password = damaged.slice(4);
    f.state._buttonbluetooth();
    await vi.advanceTimersByTimeAsync(0);
    openChooser(f).pick({ deviceId: BOX_B, name: 'KAVOQU_3F2A' });
    await vi.advanceTimersByTimeAsync(8000);
    expect(f.secureGets()).toBeGreaterThan(3);
    expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
    expect(f.state.boxPass).toBe('');
    expect(f.app.routes).toEqual([]);
    expect(f.app.dialogs).toEqual([]);
  });
});
