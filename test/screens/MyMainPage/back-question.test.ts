/*
 * Follows the back action from its question to its outcome on a page already linked to a box.
 * leaveByBack returns at once and the answer arrives later as a promise, so the poll cycle keeps
 * running while the question is up. The cases cover a refusal, a repeated back and an answer that
 * comes after the link was given up.
 */
import { describe, expect, it } from 'vitest';
import { setLanguageIndex } from '../../../src/Language/Language_Global';
import { connectedPage, cycleTicks, finishDownload } from './main-page-harness';
import { fakeTimersInEachTest } from '../../helpers/fake-timers';

fakeTimersInEachTest();

describe("the phone's back action on the connected main page", () => {
  it.each([
    [0, 'ตัดการเชื่อมต่อกับกล่องหรือไม่?', 'ใช่', 'ไม่'],
    [1, 'Disconnect from the box?', 'Yes', 'No'],
  ])('asks in language %i: %s', async (language, message, yes, no) => {
    const h = await connectedPage();
    await finishDownload(h);
    setLanguageIndex(language);
    h.state.leaveByBack();
    expect(h.app.questions).toEqual([{ message, options: { yes, no } }]);
  });

  it('answered no leaves the link and the poll cycle as they were, and asks again next time', async () => {
    const h = await connectedPage();
    await finishDownload(h);
    await cycleTicks(8);
    // Eight ticks span two full rounds of polls, so the next eight start at the same point of the
    // rhythm and can be compared line for line.
    const before = h.takeLines();
    h.app.confirmAnswers.push(false);
    expect(h.state.leaveByBack()).toBe(true);
    await cycleTicks(8);
    // The same rhythm of polls goes on, tick for tick.
    expect(h.takeLines()).toEqual(before);
    expect(h.app.routes).toEqual([]);
    expect(h.app.loading).toBe(false);
    expect(h.state.link.listening).toBe(true);
    expect(h.box.connected).toBe(true);

    // No answer is queued this time and the harness then confirms, so this question ends in
    // leaving.
    h.state.leaveByBack();
    await cycleTicks();
    expect(h.app.questions).toHaveLength(2);
    expect(h.app.routes.at(-1)).toEqual({
      kind: 'replaceAll',
      route: { page: 'start', reason: 'resetBluetooth' },
    });
  });

  describe('while the question is up', () => {
    /** The question stays up until `answer` is called. */
    function heldQuestion(h: Awaited<ReturnType<typeof connectedPage>>) {
      let answer: (yes: boolean) => void = () => undefined;
      h.app.services.ui.confirm = (message, options) => {
        h.app.questions.push({ message, options });
        // Only the latest resolve is kept, which is enough because a second back must not open
        // another question.
        return new Promise((resolve) => (answer = resolve));
      };
      return (yes: boolean) => answer(yes);
    }

    it('a second back asks nothing more; the cycle keeps its ticks', async () => {
      const h = await connectedPage();
      await finishDownload(h);
      const answer = heldQuestion(h);
      h.state.leaveByBack();
      expect(h.state.leaveByBack()).toBe(true);
      await cycleTicks(4);
      expect(h.app.questions).toHaveLength(1);
      expect(h.takeLines().length).toBeGreaterThan(0);
      answer(true);
      await cycleTicks();
      expect(h.app.routes).toHaveLength(1);
    });

    it('a link given up meanwhile is not released again by a late yes', async () => {
      const h = await connectedPage();
      await finishDownload(h);
      const answer = heldQuestion(h);
      h.state.leaveByBack();
      h.box.faults.silent = true;
      // 32 misses at two ticks each take 64 ticks; the 65th gives the link up.
      await cycleTicks(65);
      expect(h.app.routes).toEqual([
        { kind: 'replaceAll', route: { page: 'start', reason: 'Bluetooth disconnection' } },
      ]);
      // The page is gone when the yes arrives, so a second route here would mean the release ran
      // twice.
      h.state.dispose();
      answer(true);
      await cycleTicks(20);
      expect(h.app.routes).toHaveLength(1);
      expect(h.app.loading).toBe(false);
    });
  });
});
