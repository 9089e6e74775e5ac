/**
 * The settings page's send-wait-retry loop for its single-command exchanges (calibration, old box
 * password check, new box password write). One request is outstanding at a time: the tick clears the
 * page's latest reply, writes the line, and on later ticks tests what arrived.
 */
import type { TimerHandle } from '../../page/timer-set';
import { CopiesSent, TimedExchange, type ExchangeHost } from './timed-exchange';

/** A silent box is asked again every tenth tick, and the loop gives up after 2.6 s of silence. */
export const REQUEST_TICK_MS = 100;
/** Every tenth count without a usable answer forces a re-send (a write may have been lost). */
export const RESEND_EVERY_COUNT = 10;
/** Past this many counts the loop gives up: ticks 1, 12 and 22 send, tick 26 gives up. */
export const GIVE_UP_AFTER_COUNT = 24;
/**
 * How long the answers to copies left unanswered are dropped once a loop ends: as long as the loop
 * waits in all (2.6 s), since a box later than that is taken for a silent one.
 */
export const OWED_WINDOW_MS = REQUEST_TICK_MS * (GIVE_UP_AFTER_COUNT + 2);

/** One member of the loop: its command, answer test and outcomes. */
export interface RequestLoopMember {
  /** The command text, ending with one space; CR LF is added when it is written. */
  readonly line: string;
  /** Every answer to the command begins with this (an answer still owed is dropped by it). */
  readonly answerPrefix: string;
  /** The answer that ends the exchange; by default any text beginning with `answerPrefix`. */
  isAnswer?(text: string): boolean;
  /**
   * Every copy that reaches the box acts on it (the calibration), so a copy goes out again only to
   * mend a write that looks lost: a wrong answer is counted like silence and sends nothing; once the
   * box has said anything, or when its answer came just before a forced re-send, no further copy
   * goes out; and an answer ends the exchange only once every copy sent has been answered (or the
   * wait for the rest has run out), so the page never lets go of a box still acting on a copy.
   */
  readonly acts?: boolean;
  /** The page's sent flag of this member. */
  isSent(): boolean;
  setSent(sent: boolean): void;
  /** Wait for the write before the tick's retry rule runs (the password write). */
  readonly awaitWrite?: boolean;
  /** The answer passed; the loop has already stopped, with its count at 0 and the sent flag clear. */
  onAnswer(text: string): void;
  /** A text that fails the test arrived; the loop counts it (and sends again on the next tick). */
  onWrongAnswer?(text: string): void;
  /** The retry rule gave up; the loop has already stopped. `lastWrong`: the last wrong answer seen. */
  onGiveUp(lastWrong: string | undefined): void;
}

export class RequestLoop extends TimedExchange {
  /** Ticks on which no usable answer was found, plus the forced re-sends. */
  tryCount = 0;
  /** A tick still waiting for its write; the next tick is skipped rather than overlapping it. */
  private tickBusy = false;
  private readonly copies = new CopiesSent();
  private lastWrong: string | undefined;
  /** The box has said something since the first copy (an acting member then sends no more). */
  private heard = false;
  /** An acting command's answer to an earlier copy, while the answer to a later one is awaited. */
  private lastAnswer: string | undefined;

  constructor(
    page: ExchangeHost,
    private readonly member: RequestLoopMember,
  ) {
    super(page, REQUEST_TICK_MS);
  }

  /** Starts from a count of 0; returns the timer, which the page keeps in the member's field. */
  start(): TimerHandle {
    this.stop();
    this.tryCount = 0;
    this.lastWrong = undefined;
    this.heard = false;
    this.lastAnswer = undefined;
    // A loop stopped mid-exchange (a re-submission) may have left the flag set: the first tick sends.
    this.member.setSent(false);
    return this.startTicks();
  }

  /** Stops the loop; the copies of its command still unanswered are owed. */
  override stop(): void {
    super.stop();
    this.copies.oweRest(this.page.owedReplies, this.member.answerPrefix, OWED_WINDOW_MS);
  }

  /** Copies of the command written so far (0 before the first tick): the box may have taken each. */
  get copiesSent(): number {
    return this.copies.sent;
  }

  protected async tick(): Promise<void> {
    if (this.tickBusy || !this.isRunning) return;
    const { page, member } = this;
    // An acting command's answer that came just before a forced re-send withdraws the re-send.
    if (member.acts === true && this.copies.sent > 0 && !member.isSent() && Boolean(page.rxText))
      member.setSent(true);
    if (!member.isSent()) {
      page.clearRxText();
      member.setSent(true);
      this.copies.sent += 1;
      const write = page.writeLine(member.line);
      if (member.awaitWrite) {
        this.tickBusy = true;
        await write;
        this.tickBusy = false;
        if (!this.isRunning) return;
      }
    } else {
      const text = page.rxText;
      if (text === undefined || text.length === 0) {
        this.tryCount += 1;
      } else {
        this.heard = true;
        // Text without the prefix answers none of the copies (a module's own message, say).
        if (text.startsWith(member.answerPrefix)) this.copies.answered += 1;
        if (member.isAnswer?.(text) ?? text.startsWith(member.answerPrefix)) {
          if (member.acts === true && this.copies.answered < this.copies.sent) {
            // The box is acting on a later copy still: its answer is waited for, as long again.
            this.lastAnswer = text;
            page.clearRxText();
            this.tryCount = 0;
            return;
          }
          this.finish();
          member.onAnswer(text);
          return;
        }
        this.tryCount += 1;
        this.lastWrong = text;
        // Taken: the next tick counts silence, not this answer again.
        if (member.acts === true) page.clearRxText();
        else member.setSent(false);
        member.onWrongAnswer?.(text);
      }
    }
    this.applyRetryRule();
  }

  private applyRetryRule(): void {
    if (this.tryCount > 0 && this.tryCount % RESEND_EVERY_COUNT === 0) {
      // A box that has said anything has the command: an acting one gets no further copy.
      if (this.member.acts !== true || !this.heard) this.member.setSent(false);
      this.tryCount += 1;
    } else if (this.tryCount > GIVE_UP_AFTER_COUNT) {
      const { lastAnswer, lastWrong } = this;
      this.finish();
      // An acting command the box confirmed is done, even when a later copy's answer never came.
      if (lastAnswer !== undefined) this.member.onAnswer(lastAnswer);
      else this.member.onGiveUp(lastWrong);
    }
  }

  private finish(): void {
    this.tryCount = 0;
    this.member.setSent(false);
    this.stop();
  }
}
