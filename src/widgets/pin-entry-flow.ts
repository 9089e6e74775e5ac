import type { PinEntryOptions } from '../page/services';

export const PIN_LENGTH = 4;

/** How long a refused code stays on screen, shaking, before the dots clear: long enough to see. */
export const REFUSED_SHAKE_MS = 450;

/**
 * What the PIN-entry screen does with key presses, without the screen: collects four digits, then
 * either asks `verify` (and stays until a code is accepted), or in confirmation mode asks for the code
 * a second time and starts again when the two differ. Ends with the code, or null on cancel.
 */
export class PinEntryFlow {
  digits = '';
  title: string;
  /** True while a refused code shakes; key presses wait until it has cleared. */
  refused = false;
  /** True while `verify` is deciding on a full code. */
  checking = false;
  private firstEntry: string | undefined;
  private finished = false;
  private refusedTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly options: PinEntryOptions,
    private readonly finish: (code: string | null) => void,
    private readonly changed: () => void = () => undefined,
  ) {
    this.title = options.title;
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

  private get accepting(): boolean {
    return !this.finished && !this.refused && !this.checking;
  }

  press(digit: string): void {
    if (!this.accepting || !/^[0-9]$/.test(digit) || this.digits.length >= PIN_LENGTH) return;
    this.digits += digit;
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
        this.changed();
      } else if (this.firstEntry === code) {
        this.end(code);
      } else {
        this.firstEntry = undefined;
        this.digits = '';
        this.title = confirm.retryTitle;
        this.changed();
      }
      return;
    }
    const verify = this.options.verify;
    if (!verify) {
      this.end(code);
      return;
    }
    this.checking = true;
    this.changed();
    let accepted = false;
    try {
      accepted = await verify(code);
    } catch {
      // A check that fails counts as a refusal: the screen stays and the user can type again.
      accepted = false;
    }
    this.checking = false;
    if (this.finished) return;
    if (accepted) {
      this.end(code);
      return;
    }
    this.refused = true;
    this.changed();
    this.refusedTimer = setTimeout(() => {
      this.refusedTimer = undefined;
      this.refused = false;
      this.digits = '';
      this.changed();
    }, REFUSED_SHAKE_MS);
  }

  private end(code: string | null): void {
    clearTimeout(this.refusedTimer);
    this.refusedTimer = undefined;
    this.finished = true;
    this.changed();
    this.finish(code);
  }
}
