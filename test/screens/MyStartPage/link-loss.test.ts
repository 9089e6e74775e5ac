/*
 * Checks what the start page does about a lost link, in two situations: it was opened because
 * another page lost the box, or the link breaks while the box's password is being asked for.
 * `openedAfter` sets up the first through the reason and the unconfirmed changes on the host,
 * `atKeypad` the second by connecting box B up to the open keypad. In both the message must appear
 * once and the buttons must be there.
 */
import { describe, expect, it, vi } from 'vitest';
import { languageState } from '../../../src/Language/Language_Global';
import { RELEASE_REASONS } from '../../../src/page/release-reasons';
import { DIALOG_LINK_LOST } from '../../../src/screens/MyStartPage/start-page-texts';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import {
  BOX_A,
  BOX_B,
  createStartFixture,
  dialogTitles,
  openChooser,
  PANEL_WITH_BUTTONS,
  startPage,
  visible,
  type StartFixture,
} from './start-fixture';

/**
 * Each change carries both languages, since the page picks the wording by the language index when
 * it builds the message.
 */
const UNCONFIRMED = [
  { th: 'ระดับ ประหยัด', en: 'ECO level' },
  { th: 'จุด EQ 45 %', en: 'EQ point 45 %' },
];

/** A start page opened with `reason`, as a page that let the box go opens it. */
async function openedAfter(reason: string, unconfirmed?: typeof UNCONFIRMED, languageIndex = 0) {
  // A remembered box is stored on purpose: without the reason this store would start a search, so
  // the missing scan is the reason's doing.
  const f = createStartFixture({ reason, store: { bleold: 'b:true', oldbluetoothAdd: `s:${BOX_A}` } });
  // Has to follow the fixture, which sets the index back to 0.
  languageState.Language_index = languageIndex;
  // Added to the host after the state was built but before the start-up runs.
  Object.assign(f.host, { unconfirmed });
  await startPage(f);
  return f;
}

/** At the box keypad of box B, connected by the connect button. */
async function atKeypad(): Promise<StartFixture> {
  const f = createStartFixture();
  await startPage(f);
  f.state._buttonbluetooth();
  await vi.advanceTimersByTimeAsync(0);
  openChooser(f).pick({ deviceId: BOX_B, name: 'KAVOQU_3F2A' });
  // Polls in steps of 10 ms, for one second at most, and stops as soon as the keypad shows.
  for (let i = 0; i < 100 && !f.state.keypadVisible; i++) await vi.advanceTimersByTimeAsync(10);
  if (!f.state.keypadVisible) throw new Error('the keypad did not open');
  return f;
}

describe('the start page after a lost link', () => {
  fakeTimersInEachTest();

  it.each([
    [
      'Thai',
      0,
      'กรุณาเชื่อมต่อกล่องอีกครั้ง\nการตั้งค่าที่กล่องยังไม่ได้ยืนยัน: ระดับ ประหยัด, จุด EQ 45 %',
      'การเชื่อมต่อขาดหาย',
      'ปิด',
    ],
    [
      'English',
      1,
      'Please connect the box again\nChanges the box did not confirm: ECO level, EQ point 45 %',
      'Connection to the box lost',
      'Close',
    ],
  ])(
    'says so at once in %s, naming the unconfirmed changes, and does not reconnect',
    async (_, index, message, title, button) => {
      const f = await openedAfter(RELEASE_REASONS.linkLost, UNCONFIRMED, index);
      expect(f.app.dialogs).toEqual([{ message, options: { title, button } }]);
      // The message belongs to the page: it closes with it.
      expect(f.app.signals).toEqual([f.state.timers.signal]);
      expect(f.vp.adapter.isScanning).toBe(false);
      expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
    },
  );

  it('without unconfirmed changes shows the plain message', async () => {
    const f = await openedAfter(RELEASE_REASONS.linkLost);
    expect(f.app.dialogs).toEqual([
      {
        message: DIALOG_LINK_LOST.message.th,
        options: { title: DIALOG_LINK_LOST.title?.th, button: 'ปิด' },
      },
    ]);
  });

  it.each([RELEASE_REASONS.disconnected, RELEASE_REASONS.calibrated])(
    'opened after "%s" (the page let the box go itself) shows no loss',
    async (reason) => {
      const f = await openedAfter(reason);
      expect(f.app.dialogs).toEqual([]);
    },
  );
});

describe('the start page losing the link during the password request', () => {
  fakeTimersInEachTest();

  // Either event takes the link away: one hits box B alone, the other the whole adapter.
  it.each([
    ['the link drops', (f: StartFixture) => f.vp.adapter.dropLink(BOX_B)],
    ['Bluetooth goes off', (f: StartFixture) => (f.vp.adapter.enabled = false)],
  ])('%s: says so once, ends the request and brings the buttons back', async (_, drop) => {
    const f = await atKeypad();
    // The number of password requests so far; the comparison below is against this count and not a
    // fixed number.
    const asked = f.secureGets(BOX_B);
    drop(f);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogTitles(f.app)).toEqual([DIALOG_LINK_LOST.title?.th]);
    expect(visible(f.state)).toEqual(PANEL_WITH_BUTTONS);
    // Long enough for a request loop left running to write again, or for a second report of the
    // same loss.
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.secureGets(BOX_B)).toBe(asked);
    expect(dialogTitles(f.app)).toEqual([DIALOG_LINK_LOST.title?.th]);
  });
});
