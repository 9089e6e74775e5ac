/**
 * A number that moves to each new target along an easing curve, as a CSS transition does, and tells
 * when the whole number it rounds to changes next. A dial whose number follows a transition can then
 * be redrawn only at those moments instead of on every frame.
 */

/** A CSS `cubic-bezier(x1, y1, x2, y2)` timing function: progress of time → progress of the value. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (time: number) => number {
  const at = (t: number, p1: number, p2: number) =>
    3 * p1 * t * (1 - t) ** 2 + 3 * p2 * t ** 2 * (1 - t) + t ** 3;
  return (time) => {
    if (time <= 0) return 0;
    if (time >= 1) return 1;
    // x(t) rises from 0 to 1 for every timing function CSS allows; 30 halvings find t to 1e-9.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(mid, x1, x2) < time) low = mid;
      else high = mid;
    }
    return at((low + high) / 2, y1, y2);
  };
}

/** The time progress (0..1) at which the eased progress reaches `progress`, for a rising easing. */
function timeFor(ease: (time: number) => number, progress: number): number {
  let low = 0;
  let high = 1;
  // 30 halvings: to 1e-9 of the duration, far below a millisecond.
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (ease(mid) < progress) low = mid;
    else high = mid;
  }
  return high;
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
    // Math.round goes up at .5 exactly and down just below it.
    const edge = rising ? shown + 0.5 : shown - 0.5;
    const time = timeFor(this.ease, (edge - this.from) / (this.to - this.from));
    return Math.max(now, this.start + time * this.durationMs);
  }
}
