/*
 * Draws a PIN screen as a custom element and turns key presses and taps into calls on a flow
 * object that holds the state. The element keeps no digits of its own: each render reads the
 * entry, the mode and the notice from `flow`, and the buttons and the window's key listener call
 * back into that same object. Nothing here subscribes to the flow, so the owner has to cause a
 * redraw after the flow's state changes. Without a flow the screen is empty and the keys do
 * nothing.
 */
import { LitElement, css, html, nothing, svg, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { MAX_WRONG_CODES, PIN_LENGTH, type PinEntryFlow, type PinNotice } from './pin-entry-flow';
import { PROSTREET_FAMILY } from '../Language/render-item';
import { keypadAndPinNames } from '../Language/keypad-pin-names';
import { say, type Bilingual } from '../Language/bilingual';

/**
 * The nine keys that fill the first three rows of the three-column grid. The 0 is left out because
 * it shares the fourth row with cancel and delete, which `render` adds after these.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** Label of the confirmation mode's "start again" button when the caller gives none. */
export const DEFAULT_RESTART_LABEL: Bilingual = { th: 'เริ่มใส่รหัสใหม่', en: 'Start again' };

/** What the screen says under the dots after a wrong code, two different entries, or during the wait. */
const NOTICES: Readonly<Record<PinNotice, (secondsLeft: number) => Bilingual>> = {
  // Every entry is a function, though only `waiting` uses the seconds, so that `render` can call
  // whichever one the notice selects in the same way.
  wrong: () => ({ th: 'รหัสผ่านไม่ถูกต้อง กรุณาลองใหม่อีกครั้ง', en: 'Wrong passcode. Please try again.' }),
  mismatch: () => ({
    th: 'รหัสผ่านทั้งสองครั้งไม่ตรงกัน กรุณาใส่ใหม่อีกครั้ง',
    en: 'The codes did not match. Enter the new code again.',
  }),
  // The text is built anew at each render, so the countdown moves only when the element is
  // redrawn: with 12 seconds left it ends in "Try again in 12 s."
  waiting: (seconds) => ({
    th: `ใส่รหัสผิด ${String(MAX_WRONG_CODES)} ครั้ง กรุณารอ ${String(seconds)} วินาที`,
    en: `${String(MAX_WRONG_CODES)} wrong codes. Try again in ${String(seconds)} s.`,
  }),
};

/**
 * Made with `svg` rather than `html`, because a fragment placed inside an `<svg>` element must be
 * parsed in the SVG namespace or the path would not be drawn.
 */
const closeIcon = svg`<path d="M6 6 18 18M18 6 6 18" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" fill="none"/>`;
/**
 * Drawn for a 24 by 24 view box. The second path is the cross: a stroke from (12, 9) to (17, 15),
 * a jump up 6 to (17, 9), then a stroke to (12, 15).
 */
const deleteIcon = svg`<path d="M9 5h11v14H9l-6-7z" stroke="currentColor" stroke-width="2" stroke-linejoin="round" fill="none"/><path d="m12 9 5 6m0-6-5 6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>`;

/**
 * The full-frame PIN screen: heading, four dots (amber squares when a new code is being confirmed),
 * digit keys, a delete key and, where allowed, a cancel key. Works with touch and with a keyboard
 * (digits, Backspace; Escape, the app's, cancels). Lays out in portrait (keypad under the heading) and in
 * landscape (heading beside the keypad). What the keys do is the `flow`'s business.
 */
@customElement('pin-entry')
export class PinEntry extends LitElement {
  /**
   * The host is a size container, so the cq units and the orientation query follow the frame the
   * screen lies in, not the window. In a 400 by 800 px frame a key is min(88, 92) = 88 px; in 800
   * by 400 it is min(76, 88) = 76 px. The `.refused` rules must stay after the `.confirming` ones:
   * both have equal specificity, so the order is what lets red win over amber when both classes
   * are set.
   */
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      z-index: 50;
      container-type: size;
      background: #000;
      color: #fff;
      font-family: ${unsafeCSS(PROSTREET_FAMILY)};
      user-select: none;
      -webkit-user-select: none;
      touch-action: manipulation;
    }
    .screen {
      /* Never under the 48 px touch target, so the key circles cannot run into each other. */
      --key: max(48px, min(22cqw, 11.5cqh));
      --gap: min(5cqw, 2.2cqh);
      box-sizing: border-box;
      height: 100%;
      display: grid;
      grid-template-rows: 1fr auto auto;
      justify-items: center;
      align-items: center;
      padding: 4cqh 4cqw;
      gap: 2cqh;
    }
    @container (orientation: landscape) {
      .screen {
        --key: max(48px, min(19cqh, 11cqw));
        --gap: min(3cqh, 2.5cqw);
        grid-template-columns: 1fr auto;
        grid-template-rows: 1fr auto;
        padding: 4cqh 6cqw;
        column-gap: 6cqw;
      }
      .keys {
        grid-column: 2;
        grid-row: 1 / span 2;
      }
      .restart {
        grid-column: 1;
        grid-row: 2;
      }
    }
    .info {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 5cqmin;
      min-height: 0;
    }
    /* The px floors keep the screen legible where the portrait frame sits small in a landscape window. */
    h2 {
      margin: 0;
      font-size: max(18px, 6cqmin);
      font-weight: 400;
      text-align: center;
      line-height: 1.3;
    }
    .dots {
      display: flex;
      gap: max(12px, 4cqmin);
    }
    .dot {
      box-sizing: border-box;
      width: max(14px, 4cqmin);
      height: max(14px, 4cqmin);
      border-radius: 50%;
      border: 2px solid #fff;
    }
    .dot.filled {
      background: #fff;
    }
    .confirming .dot {
      /* Squares of 15 by 15 on the reference phone, amber border of 2. */
      width: max(14px, 3.6cqmin);
      height: max(14px, 3.6cqmin);
      border-radius: 0;
      border-color: #ffbf00;
      background: #000;
    }
    .confirming .dot.filled {
      background: #ffbf00;
    }
    .refused .dot {
      border-color: #ff5252;
    }
    .refused .dot.filled {
      background: #ff5252;
    }
    .refused .dots {
      animation: shake 0.45s ease-in-out;
    }
    @keyframes shake {
      0%,
      100% {
        transform: translateX(0);
      }
      20%,
      60% {
        transform: translateX(-2.5cqmin);
      }
      40%,
      80% {
        transform: translateX(2.5cqmin);
      }
    }
    .notice {
      margin: 0;
      max-width: 100%;
      font-size: max(15px, 4.5cqmin);
      line-height: 1.3;
      text-align: center;
      color: #ff8a80;
    }
    .notice.waiting {
      color: #ffbf00;
    }
    .keys {
      display: grid;
      grid-template-columns: repeat(3, var(--key));
      grid-auto-rows: var(--key);
      gap: var(--gap);
    }
    button {
      font: inherit;
      color: #fff;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .key {
      min-width: 48px;
      min-height: 48px;
      padding: 0;
      border-radius: 50%;
      border: 2px solid #3a3a3a;
      background: #000;
      font-size: max(26px, calc(var(--key) * 0.42));
      font-weight: 700;
      display: grid;
      place-items: center;
    }
    .key:active {
      background: #333;
    }
    .key:disabled {
      opacity: 0.35;
      cursor: default;
    }
    .key.icon {
      border-color: transparent;
    }
    .key svg {
      width: 45%;
      height: 45%;
    }
    button:focus-visible {
      outline: 3px solid #2196f3;
      outline-offset: 2px;
    }
    .restart {
      min-height: 48px;
      padding: 0 4cqmin;
      border: none;
      background: none;
      color: #ffbf00;
      font-size: max(16px, 4.5cqmin);
      text-decoration: underline;
    }
    .spacer {
      min-width: 48px;
    }
  `;

  /**
   * Set as a property only, since an object cannot travel through an attribute. Lit compares by
   * identity: assigning the same object again after changing it inside does not redraw, and needs
   * `requestUpdate()`.
   */
  @property({ attribute: false }) flow: PinEntryFlow | undefined;
  /** Label of the "start again" button in confirmation mode; `DEFAULT_RESTART_LABEL` when unset. */
  @property() restartLabel: string | undefined;

  /**
   * An arrow function in a field keeps `this` bound and gives one fixed reference, which
   * `removeEventListener` needs to find the listener again.
   */
  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const flow = this.flow;
    // Combinations with Ctrl, Meta or Alt are left to the browser, so Ctrl+1 does not enter a 1.
    if (!flow || event.ctrlKey || event.metaKey || event.altKey) return;
    // Keys typed into a dialog over the screen are the dialog's. Escape is the app's: it closes the
    // top-most layer, which is this screen's cancel key when this screen is on top.
    if (event.composedPath().some((node) => node instanceof HTMLDialogElement)) return;
    // The anchors matter: named keys such as "F5" contain a digit but must not count as one.
    if (/^[0-9]$/.test(event.key)) flow.press(event.key);
    else if (event.key === 'Backspace' || event.key === 'Delete') flow.deleteLast();
    else return;
    // Reached only for keys handled above, so Tab, Enter and Space keep their usual effect on the
    // focused button.
    event.preventDefault();
  };

  override connectedCallback(): void {
    super.connectedCallback();
    // Listening on the window lets typing work without focus on the screen. The window outlives
    // the element, so the removal in `disconnectedCallback` is required; otherwise a removed
    // screen would go on feeding its flow.
    window.addEventListener('keydown', this.onKeyDown);
  }

  override disconnectedCallback(): void {
    window.removeEventListener('keydown', this.onKeyDown);
    super.disconnectedCallback();
  }

  protected override render() {
    const flow = this.flow;
    if (!flow) return nothing;
    // Only the number of digits goes into the markup, never the digits themselves.
    const filled = flow.digits.length;
    const spoken = keypadAndPinNames().pin;
    // The two states are independent: a refused entry while confirming gives both classes. The
    // shake runs when `refused` appears, and a redraw that keeps the class does not start it
    // again.
    const classes = `screen ${flow.confirming ? 'confirming' : ''} ${flow.refused ? 'refused' : ''}`;
    // With two digits entered, the dots at index 0 and 1 are filled. The notice's key doubles as
    // its class, which is how `waiting` turns amber. When cancelling is not allowed a spacer takes
    // that grid cell, as otherwise 0 would slide into the left column.
    return html`<div class=${classes} role="dialog" aria-modal="true" aria-labelledby="heading">
      <div class="info">
        <h2 id="heading" aria-live="polite">${flow.title}</h2>
        <div class="dots" role="img" aria-label=${spoken.entered(filled, PIN_LENGTH)}>
          ${Array.from({ length: PIN_LENGTH }, (_, i) => html`<span class="dot ${i < filled ? 'filled' : ''}"></span>`)}
        </div>
        <p class="notice ${flow.notice ?? ''}" role="status">
          ${flow.notice ? say(NOTICES[flow.notice](flow.waitSecondsLeft)) : nothing}
        </p>
      </div>
      <div class="keys">
        ${KEY_ROWS.map((row) => row.map((digit) => this.digitKey(flow, digit)))}
        ${
          flow.cancellable
            ? html`<button
                class="key icon"
                type="button"
                aria-label=${spoken.cancel}
                @click=${() => flow.cancel()}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">${closeIcon}</svg>
              </button>`
            : html`<span class="spacer"></span>`
        }
        ${this.digitKey(flow, '0')}
        <button class="key icon" type="button" aria-label=${spoken.delete} @click=${() => flow.deleteLast()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">${deleteIcon}</svg>
        </button>
      </div>
      ${
        flow.confirming
          ? html`<button class="restart" type="button" @click=${() => flow.restart()}>
              ${this.restartLabel ?? say(DEFAULT_RESTART_LABEL)}
            </button>`
          : nothing
      }
    </div>`;
  }

  /**
   * Takes the flow as a parameter because `render` has already ruled out undefined; the click
   * handler then acts on the flow this drawing was made from.
   */
  private digitKey(flow: PinEntryFlow, digit: string) {
    // Only digit keys are disabled during the wait; delete and cancel stay usable.
    return html`<button class="key" type="button" ?disabled=${flow.waiting} @click=${() => flow.press(digit)}>
      ${digit}
    </button>`;
  }
}

/**
 * Types only: `document.querySelector('pin-entry')` then yields a `PinEntry` without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'pin-entry': PinEntry;
  }
}
