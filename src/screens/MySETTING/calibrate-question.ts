import { app } from '../../page/services';
import { say } from '../../Language/bilingual';
import { CALIBRATE_QUESTION } from './setting-texts';

/**
 * Asks, in the chosen language, whether to reset every setting of the box and then calibrate; true
 * only for the main button. The question closes, answered "no", when `signal` (the page's end) aborts.
 */
export function askToResetAndCalibrate(signal: AbortSignal): Promise<boolean> {
  return app().ui.confirm(say(CALIBRATE_QUESTION.text), {
    title: say(CALIBRATE_QUESTION.title),
    yes: say(CALIBRATE_QUESTION.yes),
    no: say(CALIBRATE_QUESTION.no),
    signal,
  });
}
