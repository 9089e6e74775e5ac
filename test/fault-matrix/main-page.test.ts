/**
 * The main page's two exchanges with the box, the first download and the poll and command cycle,
 * against every fault of the virtual box. Each cell ends in its outcome (values downloaded and equal
 * to the box's, changes held by the box, or the give-up to the start page with the link-lost
 * reason), and the box, the page and the store agree whatever the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../src/globals';
import { reportLinkLost } from '../../src/page/link-loss';
import { RELEASE_REASONS } from '../../src/page/release-reasons';
import { platform } from '../../src/platform/platform';
import { KEY_UNSENT_CHANGES } from '../../src/protocol/keys';
import { MODE_ECO, setEqValue, setLevel, switchMode } from '../../src/screens/MyMainPage/mode-actions';
import { parsePendingChanges } from '../../src/screens/MyMainPage/pending-changes';
import { nameChange } from '../../src/screens/MyMainPage/unconfirmed-changes';
import type { VirtualBoxFaults } from '../../src/virtual-box';
import { BOX_A } from '../helpers/connected-box';
import { fakeTimersInEachTest } from '../helpers/fake-timers';
import {
  connectedPage,
  cycleTicks,
  downloadTicks,
  finishDownload,
  type Harness,
} from '../screens/MyMainPage/main-page-harness';

fakeTimersInEachTest();

type Outcome = 'completes' | 'gives up';

interface Cell {
  readonly fault: string;
  readonly faults: Partial<VirtualBoxFaults>;
  /** Drop the link after this many more lines. */
  readonly dropAfter?: number;
  readonly download: Outcome;
  readonly cycle: Outcome;
}

const CELLS: readonly Cell[] = [
  { fault: 'silent', faults: { silent: true }, download: 'gives up', cycle: 'gives up' },
  { fault: '300 ms late', faults: { delayMs: 300 }, download: 'completes', cycle: 'completes' },
  { fault: '1200 ms late', faults: { delayMs: 1200 }, download: 'completes', cycle: 'completes' },
  { fault: 'wrong prefix', faults: { wrongPrefix: true }, download: 'gives up', cycle: 'gives up' },
  { fault: 'other text', faults: { otherText: true }, download: 'gives up', cycle: 'gives up' },
  { fault: 'non-ASCII', faults: { nonAscii: true }, download: 'gives up', cycle: 'gives up' },
  { fault: 'empty', faults: { empty: true }, download: 'gives up', cycle: 'gives up' },
  { fault: '30 % dropped', faults: { dropShare: 0.3 }, download: 'completes', cycle: 'completes' },
  { fault: 'link drop', faults: {}, dropAfter: 6, download: 'gives up', cycle: 'gives up' },
];

const BOX_STATE = {
  flags: { f: 1, offsm: 0, e: 0, l: 1, eq: 1, h: 0, s: 0, a: 0, rpml: 0 },
  levels: { f: 11, offsm: 22, e: 33, l: 44, h: 1, s: 0 },
  eq: [10, 20, 30, 40, 50, 60, 70, 80, 90, 100],
};

/** Ticks each exchange is given: far more than its slowest good ending or its give-up takes. */
const DOWNLOAD_TICKS = 19 * 30;
const CYCLE_TICKS = 200;

/** A page on box A whose link drops reach the page at once, as the start page wires them. */
async function page(): Promise<Harness> {
  const h = await connectedPage({ boxState: BOX_STATE, platform: { seed: 5 } });
  const client = platform().bluetooth;
  await h.vp.adapter.connect(h.box.id, (id) => reportLinkLost(client, id), 1000);
  return h;
}

function applyFaults(h: Harness, cell: Cell): void {
  Object.assign(h.box.faults, cell.faults);
  if (cell.dropAfter !== undefined) h.box.faults.dropLinkAfter = h.box.received.length + cell.dropAfter;
}

function expectGaveUp(h: Harness, linesBefore: number): void {
  expect(h.app.routes).toHaveLength(1);
  expect(h.app.routes[0]).toMatchObject({
    kind: 'replaceAll',
    route: { page: 'start', reason: RELEASE_REASONS.linkLost },
  });
  expect(h.box.connected).toBe(false);
  expect(h.state.pollTimer).toBeUndefined();
  expect(h.state.downloadTimer).toBeUndefined();
  // Nothing goes out once the page has given up.
  expect(h.box.received.length).toBe(linesBefore);
}

/** What the page shows and stores for the levels is what it holds. */
function expectShownAndStored(h: Harness): void {
  const stored = h.stored();
  expect(h.state.ecoLevelText).toBe(String(globals.ValECO));
  expect(stored.VEco).toBe(`d:${globals.ValECO}`);
  expect(stored.ONOFFEco).toBe(`i:${globals.EcoBNF}`);
}

describe.each(CELLS)('the main page, box $fault', (cell) => {
  it(`first download ${cell.download === 'completes' ? 'gets every value into its own step' : 'gives up to the start page'}`, async () => {
    const h = await page();
    applyFaults(h, cell);
    for (
      let tick = 0;
      tick < DOWNLOAD_TICKS && !h.state.pollTimer?.active && h.app.routes.length === 0;
      tick++
    ) {
      await downloadTicks();
    }
    const linesAtEnd = h.box.received.length;
    await downloadTicks(20);
    if (cell.download === 'gives up') {
      expectGaveUp(h, linesAtEnd);
      return;
    }
    expect(h.app.routes).toEqual([]);
    expect(h.state.mainVisible).toBe(true);
    expect([globals.AiBNF, globals.FSmokeBNF, globals.EcoBNF, globals.LockBNF, globals.EQ_STATE]).toEqual([
      1, 0, 0, 1, 1,
    ]);
    expect([globals.ValAi, globals.ValFSmoke, globals.ValECO, globals.ValLock]).toEqual([11, 22, 33, 44]);
    expect([...globals.EQ_VALUE]).toEqual(BOX_STATE.eq);
    await vi.advanceTimersByTimeAsync(0);
    expectShownAndStored(h);
  });

  it(`poll and command cycle ${cell.cycle === 'completes' ? 'gets every change to the box' : 'gives up, keeping what it could not send'}`, async () => {
    const h = await page();
    await finishDownload(h);
    applyFaults(h, cell);
    switchMode(h.state, MODE_ECO, 1);
    setLevel(h.state, MODE_ECO, 200);
    setEqValue(h.state, 4, 90);
    for (let tick = 0; tick < CYCLE_TICKS && h.app.routes.length === 0; tick++) await cycleTicks();
    const linesAtEnd = h.box.received.length;
    await cycleTicks(20);
    await vi.advanceTimersByTimeAsync(0);
    expectShownAndStored(h);

    const pending = [5, 6, 14].filter((index) => h.state.commandPending(index));
    // A change the page counts as sent is held by the box.
    if (!pending.includes(5)) expect(h.box.state.flags.e).toBe(1);
    if (!pending.includes(6)) expect(h.box.state.levels.e).toBe(200);
    if (!pending.includes(14)) expect(h.box.state.eq[4]).toBe(90);

    if (cell.cycle === 'completes') {
      expect(h.app.routes).toEqual([]);
      expect(pending).toEqual([]);
      expect(h.state.pollTimer?.active).toBe(true);
      return;
    }
    expectGaveUp(h, linesAtEnd);
    // What it could not send is named to the driver and kept for the next connection to the box.
    const kept = parsePendingChanges(h.stored()[KEY_UNSENT_CHANGES]?.slice(2), BOX_A);
    expect(kept.map((change) => change.index)).toEqual(pending);
    const route = h.app.routes[0]?.route as { unconfirmed?: unknown } | undefined;
    expect(route?.unconfirmed ?? []).toEqual(kept.map(nameChange));
  });
});
