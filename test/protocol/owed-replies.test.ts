/*
 * Drives a ledger of answers still due, where each debt is a prefix, a count and a lifetime in
 * milliseconds. Offering a line to absorb pays off one matching debt, and true means the caller
 * should drop that line. The clock is injected and moved by hand, so expiry needs no timers.
 */
import { describe, expect, it } from 'vitest';
import { OwedReplies } from '../../src/protocol/owed-replies';

function clock(start = 0): { now: () => number; advance: (ms: number) => void } {
  let time = start;
  return { now: () => time, advance: (ms) => (time += ms) };
}

describe('OwedReplies', () => {
  it('drops as many answers with the prefix as are owed, then lets the next one through', () => {
    const c = clock();
    const owed = new OwedReplies(c.now);
    owed.owe('lvl=', 2, 2000);
    expect(owed.absorb('lvl=128')).toBe(true);
    expect(owed.absorb('e=1')).toBe(false);
    expect(owed.absorb('lvl=128')).toBe(true);
    expect(owed.absorb('lvl=200')).toBe(false);
    expect(owed.pending).toBe(0);
  });

  it('forgets a debt after its window: a lost copy is never answered', () => {
    const c = clock();
    const owed = new OwedReplies(c.now);
    owed.owe('PASS', 1, 2000);
    c.advance(1999);
    expect(owed.pending).toBe(1);
    // The window ends exactly at 2000 ms: at 1999 the debt still counts.
    c.advance(1);
    expect(owed.absorb('PASS1234')).toBe(false);
  });

  it.each([
    ['no answers', 'lvl=', 0],
    ['an empty prefix', '', 3],
  ])('owes nothing for %s', (_what, prefix, count) => {
    const owed = new OwedReplies(clock().now);
    owed.owe(prefix, count, 2000);
    expect(owed.pending).toBe(0);
    expect(owed.absorb('lvl=1')).toBe(false);
  });
});
