/**
 * What the settings page's exchanges (the request loop and the reset sequence) share: the page they
 * talk through, and one periodic timer taken from the page's timer set, so that the exchange's own
 * stop and the page's disposal end the same timer.
 */
import type { TimerHandle, TimerSet } from '../../page/timer-set';
import type { Outcome } from '../../platform/time-limit';

/** What an exchange needs of the page: its latest reply, a way to write a line, its timer set. */
export interface ExchangeHost {
  /** The whole text of the latest reply notification; undefined when none arrived since the clear. */
  readonly rxText: string | undefined;
  clearRxText(): void;
  /** Writes one line (text without CR LF) without response; settles with its outcome, never rejects. */
  writeLine(text: string): Promise<Outcome<void>>;
  readonly timers: Pick<TimerSet, 'every'>;
}

export abstract class TimedExchange {
  private timer: TimerHandle | undefined;

  constructor(
    protected readonly page: ExchangeHost,
    private readonly periodMs: number,
  ) {}

  get isRunning(): boolean {
    return this.timer?.active === true;
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  /** Starts ticking (a running timer is stopped first); the page keeps the timer in its field. */
  protected startTicks(): TimerHandle {
    this.stop();
    this.timer = this.page.timers.every(this.periodMs, () => void this.tick());
    return this.timer;
  }

  protected abstract tick(): void | Promise<void>;
}
