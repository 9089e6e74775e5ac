/**
 * The press animation shared by the four picture buttons: runs from 0 towards its upper bound while a
 * button is held and back on release, asking for a new frame on every step.
 */

/** One step per screen frame. */
const FRAME_MS = 16;

export class PressAnimation {
  value = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private direction: 1 | -1 = 1;

  constructor(
    /** A full run from 0 to the upper bound takes this long. */
    private readonly durationMs: number,
    private readonly upperBound: number,
    private readonly onTick: () => void,
  ) {}

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(-1);
  }

  /** Stops for good; later calls do nothing harmful but start no timer. */
  dispose(): void {
    this.stopTimer();
    this.disposed = true;
  }

  private disposed = false;

  private run(direction: 1 | -1): void {
    if (this.disposed) return;
    this.direction = direction;
    if (this.timer !== undefined) return;
    const step = (this.upperBound * FRAME_MS) / this.durationMs;
    this.timer = setInterval(() => {
      this.value = Math.min(this.upperBound, Math.max(0, this.value + this.direction * step));
      const ended = this.direction === 1 ? this.value >= this.upperBound : this.value <= 0;
      if (ended) this.stopTimer();
      this.onTick();
    }, FRAME_MS);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
