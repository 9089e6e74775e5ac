/**
 * The press animation shared by the four picture buttons: runs from 0 towards its upper bound while a
 * button is held and back on release, asking for a new frame on every step. Its timer comes from the
 * page's timer set, so it ends with the page.
 */
import type { TimerHandle, TimerSet } from '../../page/timer-set';

/** One step per screen frame. */
const FRAME_MS = 16;

export class PressAnimation {
  value = 0;
  private timer: TimerHandle | undefined;
  private direction: 1 | -1 = 1;

  constructor(
    /** A full run from 0 to the upper bound takes this long. */
    private readonly durationMs: number,
    private readonly upperBound: number,
    private readonly timers: Pick<TimerSet, 'every'>,
    private readonly onTick: () => void,
  ) {}

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  private run(direction: 1 | -1): void {
    this.direction = direction;
    if (this.timer?.active === true) return;
    this.timer = this.timers.every(FRAME_MS, () => this.step());
  }

  private step(): void {
    const step = (this.upperBound * FRAME_MS) / this.durationMs;
    this.value = Math.min(this.upperBound, Math.max(0, this.value + this.direction * step));
    const ended = this.direction === 1 ? this.value >= this.upperBound : this.value <= 0;
    if (ended) this.timer?.cancel();
    this.onTick();
  }
}
