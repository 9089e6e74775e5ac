/**
 * The CALIBRATE button's run: the question, the reset sequence that puts every setting of the box
 * back to its default, then the calibration request; a calibrated box is let go and the start page
 * opens. Plain functions over the settings page (`ResetHost`), which keeps the exchanges in its fields.
 */
import { RELEASE_REASONS, type ReleaseReason } from '../../page/release-reasons';
import { openStoreOrNone } from '../../page/open-store';
import type { TimerHandle, TimerSet } from '../../page/timer-set';
import { CALIBRATE_LINE, CALIBRATE_PREFIX, RESET_STEPS } from '../../protocol/commands';
import { offerProfileRestore } from '../../profiles';
import { askToResetAndCalibrate } from './calibrate-question';
import { RequestLoop } from './request-loop';
import { ResetSequence } from './reset-sequence';
import { DIALOGS, resetIncompleteDialog, type DialogText } from './setting-texts';
import type { ExchangeHost } from './timed-exchange';

/** What the reset and the calibration need of the settings page. */
export interface ResetHost extends ExchangeHost {
  readonly timers: Pick<TimerSet, 'every' | 'signal'>;
  readonly link: { close(): void };
  readonly isDisposed: boolean;
  /** From the CALIBRATE tap until the calibration's outcome: further taps start nothing. */
  resetRunning: boolean;
  calSent: boolean;
  calTimer: TimerHandle | undefined;
  resetTimer: TimerHandle | undefined;
  calLoop: RequestLoop | undefined;
  resetSequence: ResetSequence | undefined;
  /** The password exchanges, which would share the latest reply with the reset sequence. */
  readonly oldPassLoop: RequestLoop | undefined;
  readonly newPassLoop: RequestLoop | undefined;
  setState(fn?: () => void): void;
  /** `outlivesPage`: told on the way out, so it stays up over the page that opens next. */
  showDialog(dialog: DialogText, outlivesPage?: boolean): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  _carlibrate(): void;
  _navigator(reason: ReleaseReason): void;
}

/** A password exchange still running would share `rxText` with the reset sequence. */
function exchangeRunning(page: ResetHost): boolean {
  return page.oldPassLoop?.isRunning === true || page.newPassLoop?.isRunning === true;
}

/** The CALIBRATE button: once the driver said yes, the reset sequence runs, then `_carlibrate`. */
export async function startResetAndCalibration(page: ResetHost): Promise<void> {
  if (page.resetRunning || page.isDisposed || exchangeRunning(page)) return;
  // From the question on, a second tap starts nothing.
  page.resetRunning = true;
  // The reset wipes every setting of the box: nothing goes out before the driver says yes.
  const yes = await askToResetAndCalibrate(page.timers.signal);
  if (!yes || page.isDisposed) {
    page.resetRunning = false;
    return;
  }
  page.showLoading();
  const store = await openStoreOrNone(page.timers.signal);
  if (page.isDisposed) return;
  const sequence = new ResetSequence(page, store, {
    onDone: () => page._carlibrate(),
    onGiveUp: (confirmed) => {
      page.resetRunning = false;
      page.hideLoading();
      // Told before the start page opens (dialogs wait their turn); that page does not reconnect.
      void page.showDialog(resetIncompleteDialog(confirmed, RESET_STEPS.length), true);
      page._navigator(RELEASE_REASONS.linkLost);
    },
  });
  page.resetSequence = sequence;
  page.resetTimer = sequence.start();
}

/** The calibration request; its answer lets the box go and opens the start page. */
export function startCalibration(page: ResetHost): void {
  const loop = new RequestLoop(page, {
    line: CALIBRATE_LINE,
    answerPrefix: CALIBRATE_PREFIX,
    isSent: () => page.calSent,
    setSent: (sent) => (page.calSent = sent),
    // Each copy that reaches the box calibrates it: another goes out only for a write that looks lost.
    acts: true,
    onAnswer: () => {
      // Calibrated: the page now lets the box go itself, so a link the box drops meanwhile is no loss.
      page.link.close();
      page.hideLoading();
      page.setState();
      void page
        .showDialog(DIALOGS.calibrated)
        .then(() => offerProfileRestore(page.timers.signal))
        .then(() => {
          page.resetRunning = false;
          page._navigator(RELEASE_REASONS.calibrated);
        });
    },
    onGiveUp: () => {
      page.resetRunning = false;
      page.hideLoading();
      // The box may have taken a copy and calibrated without its answer reaching the phone.
      void page.showDialog(DIALOGS.calibrationUnconfirmed);
    },
  });
  page.calLoop = loop;
  page.calTimer = loop.start();
}
