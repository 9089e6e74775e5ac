/*
 * Checks the counter that moves a displayed number along an easing curve. A count is set with
 * jump() or sent to a target with retarget(), and then asked for its value at a time and for the
 * next time its rounded number changes. All times are passed in as arguments, so no clock or timer
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, EasedCount } from '../../src/widgets/eased-count';

const easeOut = cubicBezier(0.33, 1, 0.68, 1);

/** Every moment the whole number changes, stepping from one announced change to the next. */
function changes(count: EasedCount, from: number): { at: number; shown: number }[] {
  const seen: { at: number; shown: number }[] = [];
  let now = from;
  for (let next = count.nextChangeAt(now); next !== undefined; next = count.nextChangeAt(now)) {
    // As the dial does: never less than a millisecond later.
    now = Math.max(now + 1, next);
    seen.push({ at: now, shown: Math.round(count.valueAt(now)) });
  }
  return seen;
}

describe('a count along an easing curve', () => {
  it('follows CSS cubic-bezier: ends fixed, linear when the handles lie on the diagonal', () => {
    // With handles at one third and two thirds of the diagonal the curve is y = x, so each input
    // should come back, within the solver's precision.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect([0, 0.25, 0.5, 1].map((t) => linear(t))).toEqual(
      [0, 0.25, 0.5, 1].map((t) => expect.closeTo(t, 6)),
    );
    // An ease-out is well past half-way at half the time.
    expect(easeOut(0.5)).toBeGreaterThan(0.8);
    // Times outside 0 to 1 are held to the ends, so a late reading stays on the target.
    expect([easeOut(-1), easeOut(2)]).toEqual([0, 1]);
  });

  it.each([
    { from: 0, to: 80 },
    { from: 80, to: 12 },
    { from: 62, to: 63 },
  ])('counts $from → $to through every whole number once, and ends on the target', ({ from, to }) => {
    const count = new EasedCount(6000, easeOut);
    count.jump(from);
    count.retarget(to, 1000);
    const seen = changes(count, 1000);
    const step = Math.sign(to - from);
    // Every whole number must appear once and in order: 80 → 12 expects 79, 78 and so on to 12,
    // which is 68 entries. A skipped or repeated number changes the list.
    expect(seen.map((change) => change.shown)).toEqual(
      Array.from({ length: Math.abs(to - from) }, (_, i) => from + step * (i + 1)),
    );
    // The run starts at 1000 and lasts 6000, so it ends by 7000; the extra millisecond allows for
    // the minimum step in changes().
    expect(seen.at(-1)?.at).toBeLessThanOrEqual(7001);
    expect(count.nextChangeAt(7000)).toBeUndefined();
  });

  // A new target must not make the number jump: the value at the moment of the change is the new
  // starting point. The run then ends at 1000 + 6000 = 7000, not at the first run's 6000.
  it('retargets from where it is, taking the whole duration again', () => {
    const count = new EasedCount(6000, easeOut);
    count.retarget(100, 0);
    const midway = count.valueAt(1000);
    count.retarget(40, 1000);
    expect(count.valueAt(1000)).toBeCloseTo(midway, 9);
    expect(count.valueAt(1600)).toBeGreaterThan(41);
    expect(count.valueAt(7000)).toBe(40);
  });

  it('announces nothing when the target is already shown', () => {
    const count = new EasedCount(6000, easeOut);
    count.jump(50);
    expect(count.nextChangeAt(0)).toBeUndefined();
    // 50.2 still rounds to 50, so the shown number never changes and no wake-up is needed.
    count.retarget(50.2, 0);
    expect(count.nextChangeAt(0)).toBeUndefined();
  });
});
