import { withDeadline } from '../../platform/failure';

/**
 * The timers one page starts, kept together so that `dispose` can stop every one of them at once.
 * Each handle remembers whether it repeats, because fake timers in tests refuse to clear an interval
 * with `clearTimeout`.
 */
export interface TimerHandle {
  readonly repeats: boolean;
  readonly id: ReturnType<typeof setTimeout>;
}

export class PageTimers {
  private readonly live = new Set<TimerHandle>();
  private stopped = false;

  every(periodMs: number, tick: () => void): TimerHandle | undefined {
    if (this.stopped) return undefined;
    const handle: TimerHandle = { repeats: true, id: setInterval(tick, periodMs) };
    this.live.add(handle);
    return handle;
  }

  after(delayMs: number, fire: () => void): TimerHandle | undefined {
    if (this.stopped) return undefined;
    const handle: TimerHandle = {
      repeats: false,
      id: setTimeout(() => {
        this.live.delete(handle);
        fire();
      }, delayMs),
    };
    this.live.add(handle);
    return handle;
  }

  cancel(handle: TimerHandle | undefined): void {
    if (!handle || !this.live.delete(handle)) return;
    if (handle.repeats) clearInterval(handle.id);
    else clearTimeout(handle.id);
  }

  /** Stops every timer, and refuses new ones from now on. */
  cancelAll(): void {
    for (const handle of [...this.live]) this.cancel(handle);
    this.stopped = true;
  }

  get count(): number {
    return this.live.size;
  }
}

/**
 * Waits for `work`, but no longer than `limitMs`: a Bluetooth stack that never answers must not
 * leave the page waiting for ever. The timer is cleared as soon as `work` settles.
 */
export function withTimeout<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return withDeadline(
    () => work,
    limitMs,
    () => new Error(`${what} timed out`),
  );
}
