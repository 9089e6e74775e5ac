/**
 * The first download: the box's nineteen values read one at a time behind the loading screen, on a
 * 125 ms timer. Every accepted value goes into its global and is persisted; the last one hands over
 * to the poll cycle.
 *
 * A box that stops answering is given up as the poll cycle gives one up: every tick that finds no
 * reply counts a miss, and past DOWNLOAD_MAX_MISSES misses in a row the page disconnects and returns
 * to the start page. Without that a lost write would hold the loading screen for ever. A silent step
 * is asked again after DOWNLOAD_FIRST_RESEND_TICKS ticks and then every DOWNLOAD_RESEND_TICKS, in
 * the tick that finds it silent, so that a line lost now and then (a weak link loses lines in runs)
 * is asked again often enough within the wait: at 30 % of lines lost, a step goes out up to
 * seventeen times before the give-up. A resend can still race a slow reply: when the first answer
 * was only late, the answers to the resent lines come after it, and the level and EQ replies are
 * bare numbers, so they would be taken for the next step's value. So a step that was sent more than
 * once leaves the replies still owed to its extra sends in `owedReplies`, which the receive handler
 * drops, and the next line goes out only once none is owed (DOWNLOAD_DRAIN_TICKS at most). A refused
 * reply counts a miss and is asked again on the next tick.
 */
import { globals } from '../../globals';
import { DOWNLOAD_STEPS } from '../../protocol/commands';
import { levelText } from '../../protocol/levels';
import type { OwedReplies } from '../../protocol/owed-replies';
import { flagAfterPrefix, numberReply } from '../../protocol/replies';

/** Period of the download: one line out or one reply checked per tick. */
export const DOWNLOAD_PERIOD_MS = 125;

/** Added to `downloadProgress` per accepted step (0.9994 after all nineteen). */
export const DOWNLOAD_STEP_PROGRESS = 0.0526;

/**
 * Misses in a row the download waits through; the tick after the 35th gives up. Every silent tick
 * is a miss, so a silent box is given up 35 ticks (4.375 s) after the first line, on the 38th tick of
 * the download (4.75 s): as long as a box has always been waited for here.
 */
export const DOWNLOAD_MAX_MISSES = 34;

/**
 * Silent ticks (500 ms) after which a step is first asked again: far longer than a box takes to
 * answer (15..30 ms; a slow link's 400 ms too), so a box that answers is asked each line once.
 */
export const DOWNLOAD_FIRST_RESEND_TICKS = 4;

/**
 * After the first resend the step is asked again every second silent tick (250 ms): by then the
 * line looks lost, and a box slower than that answers every copy, whose extra answers the drain
 * below takes.
 */
export const DOWNLOAD_RESEND_TICKS = 2;

/**
 * Ticks (2 s) the download waits at most, after accepting a step that was sent more than once, for
 * the replies still owed to the extra sends. With a steady delay the answer to the last copy comes
 * as long after the accepted one as the copies were spread (up to about 1 s for a box 1.2 s late);
 * 2 s leaves room for a delay that varies. The wait needs a bound because the answer to a line that
 * was lost never comes.
 */
export const DOWNLOAD_DRAIN_TICKS = 16;

/** `downloadStep` once the last value has been accepted. */
export const DOWNLOAD_DONE = 20;

export interface DownloadFields {
  downloadStep: number;
  downloadWait: number;
  downloadProgress: number;
  downloadPercent: number;
  dataBuff: string | undefined;
  loadingVisible: boolean;
  mainVisible: boolean;
  /** Miss counter shared with the poll cycle, cleared by an accepted reply. */
  rx_Check_Buff: number;
  aiLevelText: string | undefined;
  fSmokeLevelText: string | undefined;
  ecoLevelText: string | undefined;
  lockLevelText: string | undefined;
}

export interface DownloadHost extends DownloadFields {
  /** Sends of the current step's line whose replies have not been seen yet. */
  downloadOwed: number;
  /** Replies owed to extra sends of an accepted step; the receive handler drops them. */
  readonly owedReplies: OwedReplies;
  sendLine(text: string): void;
  _setALLvalueSelect(n: number): void;
  setState(fn?: () => void): void;
  _changeOpacity(): void;
  /** Cancels the download timer. */
  stopDownload(): void;
  /** Starts the poll cycle. */
  _setTimer(): void;
  /** Disconnects and opens the start page with the disconnection reason. */
  giveUpLink(): void;
  log(...parts: unknown[]): void;
}

type LevelTextField = 'aiLevelText' | 'fSmokeLevelText' | 'ecoLevelText' | 'lockLevelText';

const LEVEL_TEXT_OF: Record<'ValAi' | 'ValFSmoke' | 'ValECO' | 'ValLock', LevelTextField> = {
  ValAi: 'aiLevelText',
  ValFSmoke: 'fSmokeLevelText',
  ValECO: 'ecoLevelText',
  ValLock: 'lockLevelText',
};

/** Tests the reply to a step and, when it passes, stores the value. True when accepted. */
export function acceptDownloadReply(s: DownloadFields, step: number, line: string): boolean {
  const target = DOWNLOAD_STEPS[step - 1]?.target;
  if (!target) return false;
  if (target.kind === 'flag') {
    const flag = flagAfterPrefix(line, target.prefix);
    if (flag === undefined) return false;
    globals[target.global] = flag;
    return true;
  }
  const value = numberReply(line);
  if (value === undefined) return false;
  if (target.kind === 'level') {
    globals[target.global] = value;
    s[LEVEL_TEXT_OF[target.global]] = levelText(value);
  } else {
    globals.EQ_VALUE[target.column] = Math.trunc(value);
  }
  return true;
}

function logStep(s: DownloadHost, step: number, line: string): void {
  if (step === 1) s.log('Finish 1 download');
  else if (step === 2) s.log(line, 'a lvl :', s.aiLevelText);
  else if (step === 9) {
    s.log(line, line.slice(0, 3), line.slice(3));
    for (let i = 0; i < 3; i++) s.log('F 9 <<<<<<<<<<<<<<<<<<<<<<<<<<====================');
  } else if (step === 10) {
    s.log('eq lvl [0] :  ', `${String(globals.EQ_VALUE[0])} `);
    s.log('F10 <<<<<<<<<<<<<<<<<<<<=======================');
  } else if (step === 11) s.log('eq lvl [1] :', globals.EQ_VALUE[1]);
}

/** One tick of the download timer. */
export function downloadTick(s: DownloadHost): void {
  // The number is taken at the start of the tick, so it trails the bar by one step; it is drawn as
  // soon as it changes, which is how 95 comes to be seen before the last step hides the screen.
  const percent = Math.round(s.downloadProgress * 100);
  if (percent !== s.downloadPercent) {
    s.setState(() => {
      s.downloadPercent = percent;
    });
  }

  if (s.rx_Check_Buff > DOWNLOAD_MAX_MISSES) {
    s.stopDownload();
    s.giveUpLink();
    s.rx_Check_Buff = 0;
    return;
  }

  if (s.downloadWait !== 0) {
    s._changeOpacity();
    const step = s.downloadWait;
    const line = s.dataBuff;
    if (line === undefined || line === '[]') {
      // No reply yet: keep waiting, and ask again at once when the line looks lost.
      s.rx_Check_Buff++;
      if (resendDue(s.rx_Check_Buff)) sendStep(s, step);
      return;
    }
    s.downloadWait = 0;
    s.dataBuff = undefined;
    s.downloadOwed = Math.max(0, s.downloadOwed - 1);
    if (!acceptDownloadReply(s, step, line)) {
      // Nothing stored; the same step is asked again on the next tick.
      s.rx_Check_Buff++;
      return;
    }
    s.rx_Check_Buff = 0;
    // Replies still owed to extra sends of this step are drained before the next step goes out. The
    // box reads out the same value for every copy, so they are known by the accepted line.
    s.owedReplies.owe(line, s.downloadOwed, DOWNLOAD_DRAIN_TICKS * DOWNLOAD_PERIOD_MS);
    s.downloadOwed = 0;
    logStep(s, step, line);
    s._setALLvalueSelect(step);
    s.setState(() => {
      s.downloadStep = step + 1;
      s.downloadProgress += DOWNLOAD_STEP_PROGRESS;
    });
    if (step === DOWNLOAD_STEPS.length) {
      s.stopDownload();
      s.setState(() => {
        s.loadingVisible = false;
        s.mainVisible = true;
        s.downloadStep = DOWNLOAD_DONE;
      });
      s._setTimer();
    }
    return;
  }

  // Until the owed replies have come, or the rest is taken as lost, the next step waits.
  if (s.owedReplies.pending > 0) {
    s.dataBuff = undefined;
    return;
  }

  s.dataBuff = undefined;
  if (s.downloadStep === 0) {
    s.setState(() => {
      s.downloadStep = 1;
      s.loadingVisible = true;
      s.mainVisible = false;
    });
    return;
  }
  if (s.downloadStep === 10) s.log('Get Data eq lvl 0');
  sendStep(s, s.downloadStep);
}

/** Whether the tick that counted miss number `misses` asks the silent step again. */
function resendDue(misses: number): boolean {
  const past = misses - DOWNLOAD_FIRST_RESEND_TICKS;
  return past >= 0 && past % DOWNLOAD_RESEND_TICKS === 0;
}

/** Writes the get line of `step` (1..19), whose reply is then awaited. */
function sendStep(s: DownloadHost, step: number): void {
  const request = DOWNLOAD_STEPS[step - 1];
  if (!request) return;
  s.dataBuff = undefined;
  s.sendLine(request.line);
  s.downloadOwed++;
  s.downloadWait = request.step;
}
