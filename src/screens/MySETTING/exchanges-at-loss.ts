/**
 * What the box may have done without confirming it when its link is lost mid-exchange: a new
 * password, the reset or the calibration that went out and whose answer had not been taken. The
 * start page names each in its lost-link message, so the driver learns, say, that the box's
 * password may already be the new one (the remembered box then reconnects without the keypad).
 */
import type { Bilingual } from '../../Language/bilingual';
import { RESET_STEPS } from '../../protocol/commands';
import type { RequestLoop } from './request-loop';
import type { ResetSequence } from './reset-sequence';
import { UNCONFIRMED_AT_LOSS } from './setting-texts';

export interface ExchangesHost {
  readonly newPassLoop: RequestLoop | undefined;
  readonly resetSequence: ResetSequence | undefined;
  readonly calLoop: RequestLoop | undefined;
}

/** A loop whose command went out and whose answer has not ended it. */
function outstanding(loop: RequestLoop | undefined): boolean {
  return loop?.isRunning === true && loop.copiesSent > 0;
}

/** The exchanges the box had not confirmed, named as the driver knows them; asked before they stop. */
export function unconfirmedExchanges(page: ExchangesHost): Bilingual[] {
  const named: Bilingual[] = [];
  if (outstanding(page.newPassLoop)) named.push(UNCONFIRMED_AT_LOSS.boxPassword);
  const reset = page.resetSequence;
  if (reset?.isRunning === true)
    named.push(UNCONFIRMED_AT_LOSS.reset(reset.confirmedSteps, RESET_STEPS.length));
  if (outstanding(page.calLoop)) named.push(UNCONFIRMED_AT_LOSS.calibration);
  return named;
}
