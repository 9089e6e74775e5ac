/*
 * Follows changes that were never confirmed from one connection to the next. A first page loses
 * its box with three changes under way and leaves them in a shared store object; a second page on
 * that store downloads the box's values, then asks whether to send the kept changes. Yes queues
 * them as ordinary commands, no drops them, and another loss keeps them. The entry names its box,
 * so a different box gets no offer.
 */
import { describe, expect, it, vi } from 'vitest';
import { globals } from '../../../src/globals';
import { RELEASE_REASONS } from '../../../src/page/release-reasons';
import { KEY_UNSENT_CHANGES } from '../../../src/protocol/keys';
import { MODE_ECO, setEqValue, setLevel, switchMode } from '../../../src/screens/MyMainPage/mode-actions';
import { formatPendingChanges, parsePendingChanges } from '../../../src/screens/MyMainPage/pending-changes';
import { BOX_A } from '../../helpers/connected-box';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';
import { connectedPage, cycleTicks, finishDownload, type Harness } from './main-page-harness';

fakeTimersInEachTest();

/**
 * The ECO level of 40 differs from the 200 set later, so a test can tell whether the box or the
 * change won.
 */
const BOX_VALUES = { levels: { f: 0, offsm: 0, e: 40, l: 0, h: 1, s: 0 } };

/**
 * The fault a silent box makes: "tps e 1 " reaches it but is never answered, so the ECO level and the
 * EQ point queued behind it are never sent, and the page gives up. Returns the store it leaves.
 */
async function changesLeftUnsent(): Promise<{ store: Record<string, string>; lost: Harness }> {
  const store: Record<string, string> = {};
  const lost = await connectedPage({ store, boxState: BOX_VALUES });
  await finishDownload(lost);
  lost.box.faults.silent = true;
  switchMode(lost.state, MODE_ECO, 1);
  setLevel(lost.state, MODE_ECO, 200);
  setEqValue(lost.state, 4, 90);
  // Giving up falls on tick 65 (32 misses at two ticks each, then one more); 70 leaves a margin.
  await cycleTicks(70);
  // Advancing by 0 ms lets pending promises run, so the store is written before it is read.
  await vi.advanceTimersByTimeAsync(0);
  return { store, lost };
}

/** A new main page on the same box with the same store, as after a restart, run past its download. */
async function reconnected(store: Record<string, string>, answer: boolean): Promise<Harness> {
  // The ECO flag starts at 1 because the silent box had already taken "tps e 1 "; only its answer
  // was lost.
  const h = await connectedPage({
    store,
    boxState: { ...BOX_VALUES, flags: { f: 0, offsm: 0, e: 1, l: 0, eq: 0, h: 0, s: 0, a: 0, rpml: 0 } },
  });
  h.app.confirmAnswers.push(answer);
  await finishDownload(h);
  await vi.advanceTimersByTimeAsync(0);
  return h;
}

describe('changes a lost link left unsent', () => {
  it('are named when the page gives up, and kept in the store with the box', async () => {
    const { store, lost } = await changesLeftUnsent();
    // The box took the switch but not the level, yet both count as unconfirmed: the page only
    // knows that no answer came.
    expect(lost.box.state.flags.e).toBe(1);
    expect(lost.box.state.levels.e).toBe(40);
    expect(lost.app.routes).toEqual([
      {
        kind: 'replaceAll',
        route: {
          page: 'start',
          reason: RELEASE_REASONS.linkLost,
          unconfirmed: [
            { en: 'ECO on', th: 'เปิด ประหยัด' },
            { en: 'ECO level', th: 'ระดับ ประหยัด' },
            { en: 'EQ point 45 %', th: 'จุด EQ 45 %' },
          ],
        },
      },
    ]);
    // The store puts a type tag before the value, here "s:", and slice(2) cuts it off. An EQ
    // point's index is 10 plus its column, so column 4 becomes 14.
    expect(parsePendingChanges(store[KEY_UNSENT_CHANGES]?.slice(2), BOX_A)).toEqual([
      { index: 5, value: 1 },
      { index: 6, value: 200 },
      { index: 14, value: 90 },
    ]);
  });

  it('are offered after the next download to that box, and one tap sends them: box, screen and store agree', async () => {
    const { store } = await changesLeftUnsent();
    const h = await reconnected(store, true);
    expect(h.app.questions).toHaveLength(1);
    expect(h.app.questions[0]?.message).toContain('ECO level 200');
    expect(h.app.questions[0]?.message).toContain('EQ point 45 % 90');
    await cycleTicks(10);
    // Polls may run between the commands, so only the presence of the three lines is checked.
    expect(h.takeLines()).toEqual(
      expect.arrayContaining(['tps e 1 ', 'tps e lvl 200.0 ', 'tps eq lvl 4 90 ']),
    );
    expect(h.box.state.levels.e).toBe(200);
    expect(h.box.state.eq[4]).toBe(90);
    expect(globals.ValECO).toBe(200);
    expect(h.state.ecoLevelText).toBe('200');
    await vi.advanceTimersByTimeAsync(0);
    expect(h.stored()).toMatchObject({ VEco: 'd:200', EQSLIDE_4: 'i:90', [KEY_UNSENT_CHANGES]: 's:' });
  });

  it('declined: the box keeps its values, nothing is sent, nothing is kept', async () => {
    const { store } = await changesLeftUnsent();
    const h = await reconnected(store, false);
    expect(h.app.questions).toHaveLength(1);
    await cycleTicks(10);
    // Lines ending in "get " are reads; whatever remains would be a change sent to the box.
    expect(h.takeLines().filter((line) => !line.endsWith('get '))).toEqual([]);
    expect(globals.ValECO).toBe(40);
    expect(h.stored()).toMatchObject({ VEco: 'd:40', [KEY_UNSENT_CHANGES]: 's:' });
  });

  it('stay kept when the link is lost again before they are confirmed', async () => {
    const { store } = await changesLeftUnsent();
    const h = await connectedPage({ store, boxState: BOX_VALUES });
    await finishDownload(h);
    await vi.advanceTimersByTimeAsync(0);
    // The link dies after the offer but before a command is answered, so the kept entry must
    // outlive the offer.
    h.box.faults.silent = true;
    await cycleTicks(70);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.app.routes[0]?.route).toMatchObject({
      unconfirmed: expect.arrayContaining([{ en: 'ECO level', th: 'ระดับ ประหยัด' }]),
    });
    expect(parsePendingChanges(h.stored()[KEY_UNSENT_CHANGES]?.slice(2), BOX_A).map((c) => c.index)).toEqual(
      expect.arrayContaining([5, 6, 14]),
    );
  });

  it('are not offered to another box', async () => {
    const store = { [KEY_UNSENT_CHANGES]: `s:${formatPendingChanges('AA:BB', [{ index: 6, value: 200 }])}` };
    const h = await connectedPage({ store });
    await finishDownload(h);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.app.questions).toEqual([]);
    // The entry stays untouched, so its own box can still be offered it.
    expect(h.stored()[KEY_UNSENT_CHANGES]).toBe(store[KEY_UNSENT_CHANGES]);
  });

  it.each([
    ['not JSON', '{'],
    ['no changes', JSON.stringify({ box: BOX_A })],
    ['a level out of range', JSON.stringify({ box: BOX_A, changes: [[6, 256]] })],
    ['a flag of 2', JSON.stringify({ box: BOX_A, changes: [[5, 2]] })],
    ['an EQ value not whole', JSON.stringify({ box: BOX_A, changes: [[14, 9.5]] })],
    [
      'no such command',
      JSON.stringify({
        box: BOX_A,
        changes: [
          [20, 1],
          [1.5, 1],
          ['6', 1],
        ],
      }),
    ],
    [
      'a value that is no number',
      JSON.stringify({
        box: BOX_A,
        changes: [
          [6, '200'],
          [6, null],
        ],
      }),
    ],
  ])('a stored entry with %s reads as no change', (_, text) => {
    // 256 exceeds the level maximum of 255, 20 is past the last command index 19, and '6' is text
    // where a number is needed.
    expect(parsePendingChanges(text, BOX_A)).toEqual([]);
  });
});
