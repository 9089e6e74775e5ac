/**
 * The reset to defaults: eighteen fixed lines, each acknowledged by the box before the next goes out,
 * every acknowledged value recorded in the preferences store; then the throttle sensor calibration.
 */
import { RESET_STEPS, type ResetStep } from '../../protocol/commands';
import { hasPrefix } from '../../protocol/replies';
import type { TimerHandle } from '../../page/timer-set';
import type { PreferencesStore } from '../../platform/store';
import { CopiesSent, TimedExchange, type ExchangeHost } from './timed-exchange';

/** One command and its acknowledgement take two ticks, so the eighteen steps need at least 2.16 s. */
export const RESET_TICK_MS = 60;
/** Twenty wrong answers since the last acknowledged step end the sequence: the box is not listening. */
export const RESET_GIVE_UP_WRONG = 20;
/**
 * Silent ticks after which the outstanding command goes out again (420 ms, several times what a box
 * takes to answer): a line lost on a weak link is sent again until it is answered.
 */
export const RESET_RESEND_AFTER_SILENT = 7;
/**
 * The whole sequence gets 30 s (500 ticks), however its steps fare. At 30 % of lines lost a step needs
 * 1.4 sends on average: over 400 seeded runs the eighteen steps took 6 s at the median and 14.6 s at
 * worst, so 30 s leaves twice that; it also lets a box that answers 1.2 s late finish (18 steps of
 * about 1.3 s), and keeps the driver of a box that does not answer at all waiting no longer than half
 * a minute.
 */
export const RESET_LIMIT_TICKS = 500;
/**
 * The answers to a step's unanswered copies are dropped for as long as the copies were spread (first
 * to last send) and one tick more: a box that answers every line equally late sends the last of them
 * that long after the answer taken. A copy that was lost keeps the debt for no longer than that.
 */
export function owedWindowMs(firstSendMs: number, lastSendMs: number): number {
  return lastSendMs - firstSendMs + RESET_TICK_MS;
}

export interface ResetSequenceEvents {
  /** Step 18 was acknowledged; the timer is already stopped. */
  onDone(): void;
  /** The sequence could not finish; `confirmed` steps (0..17) were acknowledged. Timer stopped. */
  onGiveUp(confirmed: number): void;
}

export class ResetSequence extends TimedExchange {
  /** The step whose command is next or outstanding, 1..18. */
  step = 1;
  /** The step whose command was sent and awaits its reply; 0 = nothing outstanding. */
  sentStep = 0;
  /** Wrong answers since the last acknowledged step. */
  wrongCount = 0;
  /** Silent ticks since the outstanding command was last sent. */
  private silentCount = 0;
  /** Ticks since the start, against `RESET_LIMIT_TICKS`. */
  private ticksRun = 0;
  /** Copies of the outstanding step's command, and when the first and the last went out. */
  private readonly copies = new CopiesSent();
  private firstSendMs = 0;
  private lastSendMs = 0;
  /** How long the latest step answered by its only copy took to answer; undefined before one was. */
  private lastAnswerMs: number | undefined;

  constructor(
    page: ExchangeHost,
    /** Undefined when the store could not be opened: the box is still reset, nothing is recorded. */
    private readonly store: PreferencesStore | undefined,
    private readonly events: ResetSequenceEvents,
  ) {
    super(page, RESET_TICK_MS);
  }

  /** Steps the box acknowledged so far. */
  get confirmedSteps(): number {
    return this.step - 1;
  }

  /** Starts the 60 ms ticks; returns the timer, which the page keeps as `resetTimer`. */
  start(): TimerHandle {
    this.stop();
    this.step = 1;
    this.sentStep = 0;
    this.wrongCount = 0;
    this.silentCount = 0;
    this.ticksRun = 0;
    this.copies.reset();
    this.lastAnswerMs = undefined;
    return this.startTicks();
  }

  protected tick(): void {
    if (!this.isRunning) return;
    this.ticksRun += 1;
    if (this.sentStep === 0) {
      const current = stepAt(this.step);
      this.page.clearRxText();
      void this.page.writeLine(current.line);
      this.lastSendMs = Date.now();
      if (this.copies.sent === 0) this.firstSendMs = this.lastSendMs;
      this.copies.sent += 1;
      this.sentStep = this.step;
      this.silentCount = 0;
    } else {
      const outstanding = stepAt(this.sentStep);
      const text = this.page.rxText;
      if (text === undefined) {
        this.silentCount += 1;
        if (this.silentCount >= RESET_RESEND_AFTER_SILENT) this.sentStep = 0;
      } else if (hasPrefix(text, outstanding.replyPrefix)) {
        this.copies.answered += 1;
        this.acknowledge(outstanding);
        if (!this.isRunning) return;
      } else {
        this.sentStep = 0;
        this.wrongCount += 1;
      }
    }
    if (this.wrongCount >= RESET_GIVE_UP_WRONG || this.ticksRun >= RESET_LIMIT_TICKS) this.giveUp();
  }

  private acknowledge(step: ResetStep): void {
    this.record(step);
    this.oweUnansweredCopies(step);
    this.sentStep = 0;
    this.wrongCount = 0;
    if (this.step >= RESET_STEPS.length) {
      this.stop();
      this.events.onDone();
      return;
    }
    this.step += 1;
  }

  /**
   * A box that answered the latest single copy before a resend would have gone out answers each copy
   * before the next: the copies it left unanswered were lost, and nothing is owed. Otherwise (a late
   * box, or none seen yet) their answers may still come and are owed.
   */
  private oweUnansweredCopies(step: ResetStep): void {
    const now = Date.now();
    if (this.copies.sent === 1) this.lastAnswerMs = now - this.lastSendMs;
    const prompt =
      this.lastAnswerMs !== undefined && this.lastAnswerMs < RESET_RESEND_AFTER_SILENT * RESET_TICK_MS;
    if (prompt) this.copies.reset();
    else
      this.copies.oweRest(
        this.page.owedReplies,
        step.replyPrefix,
        owedWindowMs(this.firstSendMs, this.lastSendMs),
      );
  }

  private giveUp(): void {
    this.stop();
    this.events.onGiveUp(this.confirmedSteps);
  }

  private record(step: ResetStep): void {
    if (!this.store) return;
    // Written and not awaited (the store never rejects a write): nothing reads these keys back.
    if (step.type === 'double') void this.store.setDouble(step.key, step.value);
    else void this.store.setInt(step.key, step.value);
  }
}

function stepAt(step: number): ResetStep {
  const found = RESET_STEPS[step - 1];
  if (!found) throw new Error(`no reset step ${step}`);
  return found;
}
