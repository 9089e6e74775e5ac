/**
 * What the settings page's exchanges (the request loop and the reset sequence) share: the page they
 * talk through, and one periodic timer taken from the page's timer set, so that the exchange's own
 * stop and the page's disposal end the same timer.
 */
import type { TimerHandle, TimerSet } from '../../page/timer-set';
import type { Outcome } from '../../platform/time-limit';
import { decodeAscii } from '../../protocol/framing';
import type { OwedReplies } from '../../protocol/owed-replies';

/** What an exchange needs of the page: its latest reply, a way to write a line, its timer set. */
export interface ExchangeHost {
  /** The whole text of the latest reply notification; undefined when none arrived since the clear. */
  readonly rxText: string | undefined;
  clearRxText(): void;
  /** Writes one line (text without CR LF) without response; settles with its outcome, never rejects. */
  writeLine(text: string): Promise<Outcome<void>>;
  readonly timers: Pick<TimerSet, 'every'>;
  /**
   * Answers still owed to the page's earlier exchanges; the page drops them as they arrive, so they
   * never reach `rxText`. An exchange that ends records the copies of its line left unanswered.
   */
  readonly owedReplies: OwedReplies;
}

/**
 * What one notification makes the page's latest reply: its text, or undefined when it changes
 * nothing. Bytes above 127 are no reply of the box (the latest real reply stays), and an answer owed
 * to an earlier exchange's copies is dropped: it is nobody's answer now.
 */
export function takenReply(value: Uint8Array, owed: OwedReplies): string | undefined {
  const text = decodeAscii(value);
  return text === undefined || owed.absorb(text) ? undefined : text;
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

/**
 * Copies of one line sent and answers to them seen (texts with the answer's prefix). At most one
 * answer is seen per tick, so the copies left unanswered are hardly ever fewer than the answers still
 * to come: owing them can cost a later exchange a resend, not a false confirmation.
 */
export class CopiesSent {
  sent = 0;
  answered = 0;

  reset(): void {
    this.sent = 0;
    this.answered = 0;
  }

  /**
   * Records the unanswered copies as owed to whatever the page asks next with `prefix`. A box that
   * answered none of them is taken for one that lost them: nothing is owed, or a box that wakes up
   * would have its first answers to the next request dropped.
   */
  oweRest(owed: OwedReplies, prefix: string, windowMs: number): void {
    if (this.answered > 0) owed.owe(prefix, this.sent - this.answered, windowMs);
    this.reset();
  }
}
