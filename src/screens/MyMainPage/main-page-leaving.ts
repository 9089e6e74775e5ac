/**
 * How the main page is left while a box is connected: by the SETTING button or by the phone's back
 * action (after a question), in either case only once the commands still pending have reached the
 * box. Holds the leave that waits for the cycle and the back question's state; the page says what
 * leaving does.
 */
import { app } from '../../page/services';
import type { TimerSet } from '../../page/timer-set';
import { say } from '../../Language/bilingual';
import { LEAVE_QUESTION } from './main-page-texts';

/** What leaving needs to know of the main page. */
export interface LeavingHost {
  readonly skipMode: boolean;
  readonly isDisposed: boolean;
  /** The page's timers; their signal ends the back question with the page. */
  readonly timers: Pick<TimerSet, 'signal'>;
  /** The settings page was opened from here: this page's cycle has ended for good. */
  readonly handedOver: boolean;
  readonly cycleRunning: boolean;
  readonly commandQueue: readonly number[];
  readonly commandBusy: boolean;
}

export class PageLeaving {
  /**
   * How the page leaves once the cycle has sent the commands still pending (SETTING or the back
   * action asked while a change was on its way to the box); none while not leaving.
   */
  private leaveAfterCommands: (() => void) | undefined;
  /** The back action's question is up. */
  private askingToLeave = false;

  constructor(private readonly page: LeavingHost) {}

  /** The cycle is sending the pending commands before the page leaves. */
  get flushing(): boolean {
    return this.leaveAfterCommands !== undefined;
  }

  /**
   * Leaves the page by `leave`, at once when no command is pending. Otherwise the cycle first sends
   * the pending commands (a full EQ edit takes nearly 3 s), behind the loading overlay and without
   * status polls, so a change made just before leaving reaches the box.
   */
  leaveWhenSent(leave: () => void): void {
    const pending = this.page.commandQueue[0] !== 0 || this.page.commandBusy;
    if (!this.page.cycleRunning || !pending) {
      leave();
      return;
    }
    this.leaveAfterCommands = leave;
    app().ui.showLoading();
  }

  /** Every pending command has been sent and answered: the page leaves as it asked to. */
  commandsSent(): void {
    const leave = this.leaveAfterCommands;
    this.stopFlushing();
    leave?.();
  }

  /** The page no longer waits to leave (the link was given up, or the page is disposed). */
  stopFlushing(): void {
    if (this.leaveAfterCommands === undefined) return;
    this.leaveAfterCommands = undefined;
    app().ui.hideLoading();
  }

  /**
   * The phone's back action while a box is connected: it asks whether to disconnect, and only "yes"
   * leaves by `disconnect` (once the pending commands are sent); "no" leaves everything running.
   * False in skip mode, where the page stack just closes the page.
   */
  leaveByBack(disconnect: () => void): boolean {
    if (this.page.skipMode) return false;
    if (this.flushing || this.askingToLeave) return true;
    this.askingToLeave = true;
    void app()
      .ui.confirm(say(LEAVE_QUESTION.message), {
        yes: say(LEAVE_QUESTION.yes),
        no: say(LEAVE_QUESTION.no),
        signal: this.page.timers.signal,
      })
      .then((yes) => {
        this.askingToLeave = false;
        // Meanwhile the link may have been given up or handed to the settings page.
        if (!yes || this.page.isDisposed || this.page.handedOver || this.flushing) return;
        this.leaveWhenSent(disconnect);
      });
    return true;
  }
}
