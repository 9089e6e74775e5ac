/**
 * The reset to defaults: eighteen fixed lines, each acknowledged by the box before the next goes out,
 * every acknowledged value recorded in the preferences store; then the throttle sensor calibration.
 */
import { RESET_STEPS, type ResetStep } from '../../protocol/commands';
import { hasPrefix } from '../../protocol/replies';
import type { TimerHandle } from '../../page/timer-set';
import type { PreferencesStore } from '../../platform/store';
import { TimedExchange, type ExchangeHost } from './timed-exchange';

/** One command and its acknowledgement take two ticks, so the eighteen steps need at least 2.16 s. */
export const RESET_TICK_MS = 60;
/** Twenty ticks (1.2 s) without the expected reply since the last acknowledged step end the sequence. */
export const RESET_GIVE_UP_FAILS = 20;
/**
 * Silent ticks after which the outstanding command goes out again (420 ms, several times what a box
 * takes to answer): a line lost on a weak link would otherwise end the sequence with the box only
 * half reset. Two resends fit before the give-up.
 */
export const RESET_RESEND_AFTER_SILENT = 7;

export interface ResetSequenceEvents {
  /** Step 18 was acknowledged; the timer is already stopped. */
  onDone(): void;
  /** Twenty failures; the timer is already stopped. */
  onGiveUp(): void;
}

export class ResetSequence extends TimedExchange {
  /** The step whose command is next or outstanding, 1..18. */
  step = 1;
  /** The step whose command was sent and awaits its reply; 0 = nothing outstanding. */
  sentStep = 0;
  /** Ticks since the last acknowledged step on which no matching reply was found. */
  failCount = 0;

  constructor(
    page: ExchangeHost,
    /** Undefined when the store could not be opened: the box is still reset, nothing is recorded. */
    private readonly store: PreferencesStore | undefined,
    private readonly events: ResetSequenceEvents,
  ) {
    super(page, RESET_TICK_MS);
  }

  /** Starts the 60 ms ticks; returns the timer, which the page keeps as `resetTimer`. */
  start(): TimerHandle {
    this.stop();
    this.step = 1;
    this.sentStep = 0;
    this.failCount = 0;
    return this.startTicks();
  }

  protected tick(): void {
    if (!this.isRunning) return;
    if (this.sentStep === 0) {
      const current = stepAt(this.step);
      this.page.clearRxText();
      void this.page.writeLine(current.line);
      this.sentStep = this.step;
    } else {
      const outstanding = stepAt(this.sentStep);
      const text = this.page.rxText;
      if (text === undefined) {
        this.failCount += 1;
        if (this.failCount % RESET_RESEND_AFTER_SILENT === 0) this.sentStep = 0;
      } else if (hasPrefix(text, outstanding.replyPrefix)) {
        this.record(outstanding);
        this.sentStep = 0;
        this.failCount = 0;
        if (this.step >= RESET_STEPS.length) {
          this.stop();
          this.events.onDone();
          return;
        }
        this.step += 1;
      } else {
        this.sentStep = 0;
        this.failCount += 1;
      }
    }
    if (this.failCount >= RESET_GIVE_UP_FAILS) {
      this.stop();
      this.events.onGiveUp();
    }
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
