/**
 * A number that moves to each new target along an easing curve, as a CSS transition does, and tells
 * when the whole number it rounds to changes next. A dial whose number follows a transition can then
 * be redrawn only at those moments instead of on every frame.
 */

/**
 * Where a rising `curve` on 0..1 reaches `value`: the least t (to 1e-9) with curve(t) ≥ value.
 * 30 halvings of 0..1 give 1e-9, far below a millisecond of any duration.
 */
function solveRising(curve: (t: number) => number, value: number): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (curve(mid) < value) low = mid;
    else high = mid;
  }
  return high;
}

/** A CSS `cubic-bezier(x1, y1, x2, y2)` timing function: progress of time → progress of the value. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (time: number) => number {
  const at = (t: number, p1: number, p2: number) =>
    3 * p1 * t * (1 - t) ** 2 + 3 * p2 * t ** 2 * (1 - t) + t ** 3;
  return (time) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    // x(t) rises from 0 to 1 for every timing function CSS allows.
    return at(
      solveRising((t) => at(t, x1, x2), time),
      y1,
      y2,
    );
  };
}

export class EasedCount {
  private from = 0;
  private to = 0;
  private start = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly durationMs: number,
    private readonly ease: (time: number) => number,
  ) {}

  /** The target of the move under way (or of the last one). */
  get target(): number {
    return this.to;
  }

  valueAt(now: number): number {
    const time = Math.min(1, Math.max(0, (now - this.start) / this.durationMs));
    return this.from + (this.to - this.from) * this.ease(time);
  }

  /** Starts a move from wherever the number is now to `to`, taking the whole duration. */
  retarget(to: number, now: number): void {
    this.from = this.valueAt(now);
    this.to = to;
    this.start = now;
  }

  /** Puts the number at `value` at once. */
  jump(value: number): void {
    this.from = value;
    this.to = value;
    this.start = Number.NEGATIVE_INFINITY;
  }

  /** When the whole number (`Math.round`) changes next, or undefined when it stays till the end. */
  nextChangeAt(now: number): number | undefined {
    const shown = Math.round(this.valueAt(now));
    if (shown === Math.round(this.to)) return undefined;
    const rising = this.to > this.from;
    // Math.round goes up at .5 exactly and down just below it; the moment asked for lies a hair past
    // the edge (1e-9 of the move), so the number has changed by then whichever way it rounds.
    const edge = rising ? shown + 0.5 : shown - 0.5;
    const progress = Math.min(1, (edge - this.from) / (this.to - this.from) + 1e-9);
    const time = solveRising(this.ease, progress);
    return Math.max(now, this.start + time * this.durationMs);
  }
}
