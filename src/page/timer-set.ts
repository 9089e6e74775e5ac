import type { Subscription } from '../platform/bluetooth';

/** A timer the set started; cancelling it twice, or after the set stopped, does nothing. */
export interface TimerHandle {
  cancel(): void;
  /** False once cancelled, once a one-shot has fired, or once the set stopped. */
  readonly active: boolean;
}

/**
 * Everything time-bound one page starts: its periodic and one-shot timers, its subscriptions and its
 * pending time limits (through `signal`). `cancelAll` ends every one of them at once, and the set
 * starts nothing afterwards, so a disposed page never ticks, listens or waits again.
 */
export class TimerSet {
  private readonly live = new Set<TimerHandle>();
  private readonly subscriptions = new Set<Subscription>();
  private readonly abort = new AbortController();

  /** Aborted by `cancelAll`: a time limit given this signal settles as cancelled. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get stopped(): boolean {
    return this.abort.signal.aborted;
  }

  /** Calls `tick` every `periodMs` until cancelled. */
  every(periodMs: number, tick: () => void): TimerHandle {
    if (this.stopped) return INERT;
    const id = setInterval(tick, periodMs);
    return this.track(() => clearInterval(id));
  }

  /** Calls `fire` once after `delayMs`, unless cancelled first. */
  after(delayMs: number, fire: () => void): TimerHandle {
    if (this.stopped) return INERT;
    const handle = this.track(() => clearTimeout(id));
    const id = setTimeout(() => {
      handle.cancel();
      fire();
    }, delayMs);
    return handle;
  }

  /** Cancels `handle` when there is one (the form the pages' optional timer fields take). */
  cancel(handle: TimerHandle | undefined): void {
    handle?.cancel();
  }

  /**
   * Keeps `subscription` until the set stops; the returned subscription cancels it and forgets it.
   * A subscription made after the set stopped is cancelled at once.
   */
  own(subscription: Subscription): Subscription {
    if (this.stopped) {
      subscription.cancel();
      return subscription;
    }
    this.subscriptions.add(subscription);
    return {
      cancel: () => {
        if (this.subscriptions.delete(subscription)) subscription.cancel();
      },
    };
  }

  /** Stops every timer and subscription and settles every pending time limit as cancelled. */
  cancelAll(): void {
    for (const handle of [...this.live]) handle.cancel();
    for (const subscription of [...this.subscriptions]) subscription.cancel();
    this.subscriptions.clear();
    this.abort.abort();
  }

  /** Timers still running. */
  get count(): number {
    return this.live.size;
  }

  private track(clear: () => void): TimerHandle {
    const live = this.live;
    const handle: TimerHandle = {
      cancel() {
        if (live.delete(handle)) clear();
      },
      get active() {
        return live.has(handle);
      },
    };
    live.add(handle);
    return handle;
  }
}

const INERT: TimerHandle = { cancel: () => undefined, active: false };
