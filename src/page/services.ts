import type { Bilingual } from '../Language/bilingual';
import type { BleDevice } from '../platform/bluetooth';
import type { ReleaseReason } from './release-reasons';

/**
 * Pages are opened by route, not by constructing each other: the start page opens the main page, the
 * main page the settings page, the start page and the drive log, the settings page both, the privacy
 * page, the link view and the drive log. The app shell turns a route into a page element; tests record
 * the routes.
 */
export type Route =
  | {
      readonly page: 'start';
      readonly reason?: ReleaseReason;
      /** After a lost link: the changes the box had not confirmed, which the start page names. */
      readonly unconfirmed?: readonly Bilingual[];
    }
  | { readonly page: 'main'; readonly skipMode?: boolean }
  | { readonly page: 'settings' }
  | { readonly page: 'privacy' }
  | { readonly page: 'linkHealth' }
  | { readonly page: 'driveLog' };

export interface AppNavigator {
  /** Opens a page on top; the page underneath stays alive with its state. */
  push(route: Route): void;
  /** Replaces every page with this one; the removed pages are disposed. */
  replaceAll(route: Route): void;
  /**
   * Replaces every page above the first one (the start page every run begins with) with this one;
   * the removed pages are disposed. The phone's back action on it then still has a page to go to.
   */
  replaceAboveFirst(route: Route): void;
  /** Closes the top page (disposing it) and shows the one underneath. */
  pop(): void;
}

/** What the modal widgets show. Each returns a promise of its result. */
export interface DialogOptions {
  readonly title?: string;
  /** The one button's label; "Close" in the chosen language when absent. */
  readonly button?: string;
  /**
   * The end of the page that asks (its timer set's signal): the page owns its dialogs, which close
   * with it. One still waiting for its turn is never shown.
   */
  readonly signal?: AbortSignal;
}

/** A question with two answers: the main button answers yes, the second one no. */
export interface ConfirmOptions {
  readonly title?: string;
  /** The main button's label ("yes"). */
  readonly yes: string;
  /** The second button's label ("no"). */
  readonly no: string;
  /** The end of the page that asks: the question closes with it, answered "no". */
  readonly signal?: AbortSignal;
}

export interface PinEntryOptions {
  /** Heading over the dots ("Please enter passcode." at the start-up lock). */
  readonly title: string;
  /** Accepts or refuses a typed four-digit code; the screen stays until a code is accepted. */
  readonly verify?: (code: string) => Promise<boolean> | boolean;
  /** Confirmation mode: the code is typed twice and must match; resolves with it. */
  readonly confirm?: {
    readonly title: string;
    readonly retryTitle: string;
    /** Label of the "start again" button under the keypad; the screen's own "start again" when absent. */
    readonly restartLabel?: string;
  };
  /** Whether a cancel key is offered; resolves null when used. */
  readonly cancellable?: boolean;
  /**
   * With `verify`: too many wrong codes in a row make the screen wait before it takes another. The
   * count is handed in and out so that it can outlive the screen (a restart must not clear it).
   */
  readonly lockout?: {
    /** Wrong codes in a row counted before the screen opened. */
    readonly wrongCodes: number;
    /** Told every change of the count. */
    readonly record: (wrongCodes: number) => void;
  };
}

export interface AppUi {
  dialog(message: string, options?: DialogOptions): Promise<void>;
  /**
   * Asks a question; resolves true for the main button, false for the second one, for the back
   * action or Escape, and when the page that asked has gone.
   */
  confirm(message: string, options: ConfirmOptions): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  pinEntry(options: PinEntryOptions): Promise<string | null>;
  /**
   * The device list over the page: resolves with the box the person tapped, or null when the list was
   * left; rejects when the list could not scan (Bluetooth refused or switched off meanwhile).
   */
  chooseDevice(): Promise<BleDevice | null>;
  /** A dialog, a PIN screen, the loading overlay or the device list is up over the pages: keys are theirs. */
  readonly modalOpen: boolean;
}

export interface AppServices {
  readonly navigator: AppNavigator;
  readonly ui: AppUi;
}

let current: AppServices | undefined;

export function setAppServices(next: AppServices): void {
  current = next;
}

export function app(): AppServices {
  if (!current) throw new Error('app services not set: call setAppServices first');
  return current;
}
