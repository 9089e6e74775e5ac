import type { PinEntryOptions } from '../page/services';

export const PIN_LENGTH = 4;

/** How long a refused code stays on screen, shaking, before the dots clear: long enough to see. */
export const REFUSED_SHAKE_MS = 450;

/** Wrong codes in a row that make the screen wait before it takes another. */
export const MAX_WRONG_CODES = 5;

/** The wait after `MAX_WRONG_CODES` wrong codes: it makes guessing all 10 000 codes take days. */
export const WRONG_CODES_WAIT_MS = 30_000;

/** How often the wait's countdown is redrawn: it shows whole seconds. */
const COUNTDOWN_TICK_MS = 1_000;

/** What the screen tells the user under the heading, besides the heading itself. */
export type PinNotice = 'wrong' | 'mismatch' | 'waiting';

/**
 * What the PIN-entry screen does with key presses, without the screen: collects four digits, then
 * either asks `verify` (and stays until a code is accepted), or in confirmation mode asks for the code
 * a second time and starts again when the two differ. Ends with the code, or null on cancel.
 * With `lockout`, `MAX_WRONG_CODES` refusals in a row make it wait `WRONG_CODES_WAIT_MS`, counting
 * down, before it takes another code; after the wait the count starts again from zero.
 */
export class PinEntryFlow {
  digits = '';
  title: string;
  /** True while a refused code shakes; key presses wait until it has cleared. */
  refused = false;
  /** True while `verify` is deciding on a full code. */
  checking = false;
  /** Said under the heading until the next key press (the wait's until it is over). */
  notice: PinNotice | undefined;
  private firstEntry: string | undefined;
  private finished = false;
  private refusedTimer: ReturnType<typeof setTimeout> | undefined;
  private wrongCodes: number;
  private waitEnds: number | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly options: PinEntryOptions,
    private readonly finish: (code: string | null) => void,
    private readonly changed: () => void = () => undefined,
  ) {
    this.title = options.title;
    this.wrongCodes = options.lockout?.wrongCodes ?? 0;
    // A count already at the limit (the app was restarted during a wait) waits again in full.
    if (this.wrongCodes >= MAX_WRONG_CODES) this.startWait();
  }

  get confirming(): boolean {
    return this.options.confirm !== undefined;
  }

  /** True once the first of two entries has been taken. */
  get awaitingSecondEntry(): boolean {
    return this.firstEntry !== undefined;
  }

  get cancellable(): boolean {
    return this.options.cancellable === true;
  }

  get done(): boolean {
    return this.finished;
  }

  /** True while the screen waits after too many wrong codes. */
  get waiting(): boolean {
    return this.waitEnds !== undefined;
  }

  /** Whole seconds left of the wait (0 when not waiting). */
  get waitSecondsLeft(): number {
    if (this.waitEnds === undefined) return 0;
    return Math.max(0, Math.ceil((this.waitEnds - Date.now()) / 1000));
  }

  private get accepting(): boolean {
    return !this.finished && !this.refused && !this.checking && !this.waiting;
  }

  press(digit: string): void {
    if (!this.accepting || !/^[0-9]$/.test(digit) || this.digits.length >= PIN_LENGTH) return;
    this.digits += digit;
    this.notice = undefined;
    this.changed();
    if (this.digits.length === PIN_LENGTH) void this.complete(this.digits);
  }

  deleteLast(): void {
    if (!this.accepting || this.digits.length === 0) return;
    this.digits = this.digits.slice(0, -1);
    this.changed();
  }

  /** Confirmation mode's "start again": forgets the first entry. */
  restart(): void {
    if (!this.accepting) return;
    this.firstEntry = undefined;
    this.digits = '';
    this.notice = undefined;
    this.title = this.options.title;
    this.changed();
  }

  cancel(): void {
    if (this.finished || !this.cancellable) return;
    this.end(null);
  }

  private async complete(code: string): Promise<void> {
    const confirm = this.options.confirm;
    if (confirm) {
      if (this.firstEntry === undefined) {
        this.firstEntry = code;
        this.digits = '';
        this.title = confirm.title;
      } else if (this.firstEntry === code) {
        this.end(code);
        return;
      } else {
        this.firstEntry = undefined;
        this.digits = '';
        this.title = confirm.retryTitle;
        this.notice = 'mismatch';
      }
      this.changed();
      return;
    }
    const verify = this.options.verify;
    if (!verify) {
      this.end(code);
      return;
    }
    this.checking = true;
    this.changed();
    let accepted: boolean;
    try {
      accepted = await verify(code);
    } catch {
      // A check that fails counts as a refusal: the screen stays and the user can type again.
      accepted = false;
    }
    this.checking = false;
    if (this.finished) return;
    if (accepted) {
      this.countWrongCodes(0);
      this.end(code);
      return;
    }
    this.refuse();
  }

  private refuse(): void {
    this.refused = true;
    this.notice = 'wrong';
    if (this.options.lockout) {
      this.countWrongCodes(this.wrongCodes + 1);
      if (this.wrongCodes >= MAX_WRONG_CODES) this.startWait();
    }
    this.changed();
    this.refusedTimer = setTimeout(() => {
      this.refusedTimer = undefined;
      this.refused = false;
      this.digits = '';
      this.changed();
    }, REFUSED_SHAKE_MS);
  }

  private countWrongCodes(count: number): void {
    if (!this.options.lockout || count === this.wrongCodes) return;
    this.wrongCodes = count;
    this.options.lockout.record(count);
  }

  private startWait(): void {
    // Timed from a deadline, not by counting ticks: a phone in a pocket may run timers late.
    this.waitEnds = Date.now() + WRONG_CODES_WAIT_MS;
    this.notice = 'waiting';
    this.countdownTimer = setInterval(() => {
      if (this.waitSecondsLeft === 0) this.endWait();
      this.changed();
    }, COUNTDOWN_TICK_MS);
  }

  private endWait(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.waitEnds = undefined;
    this.notice = undefined;
    this.countWrongCodes(0);
  }

  private end(code: string | null): void {
    clearTimeout(this.refusedTimer);
    this.refusedTimer = undefined;
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.finished = true;
    this.changed();
    this.finish(code);
  }
}
