/**
 * The box-password keypad layer (`_pagepassword`): the back key, a prompt and the typed-digit dots on
 * the left four sevenths, three columns of four keys on the right three sevenths.
 */
import { html, type TemplateResult } from 'lit';
import { keypadAndPinNames, type KeypadAndPinNames } from '../../Language/keypad-pin-names';
import { say, type Bilingual } from '../../Language/bilingual';
import { app } from '../../page/services';

/** What the keypad draws, and the keys' handlers. */
export interface KeypadView {
  /** The digits typed so far: the keypad shows one dot for each. */
  readonly passText: string;
  addTextPass(digit: string): Promise<void>;
  clearPass(): void;
  deletePass(): void;
  backFromKeypad(): void;
}

/** The box password's length: the keypad takes this many digits. */
export const PASSWORD_LENGTH = 4;

const KEYNUMBER = 'assets/images/keynumber';
export const BACK_KEY_IMAGE = 'assets/images/BluetoothPage/back.png';
export const DOT_IMAGE = `${KEYNUMBER}/pass.png`;

/** What the keypad asks for, over the dots. */
export const KEYPAD_PROMPT: Bilingual = { th: 'กรุณาใส่รหัสผ่านกล่อง', en: 'Enter the box password' };

type KeyName = 'clear' | 'delete' | `${number}`;

/** Read row by row: columns 1, 4, 7, 0 / 2, 5, 8, clear / 3, 6, 9, delete. */
const KEY_ROWS: readonly (readonly KeyName[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['0', 'clear', 'delete'],
];

function keyImage(key: KeyName): string {
  if (key === 'clear') return `${KEYNUMBER}/clean.png`;
  if (key === 'delete') return `${KEYNUMBER}/delete.png`;
  return `${KEYNUMBER}/B${key}.png`;
}

function keyLabel(key: KeyName, names: KeypadAndPinNames['keypad']): string {
  if (key === 'clear') return names.clear;
  if (key === 'delete') return names.delete;
  return key;
}

/**
 * A hardware keyboard types on the keypad as the PIN screen takes it: digits, and Backspace or Delete
 * for the delete key. Not while a dialog or PIN screen is over it.
 */
export function typeOnKeypad(s: KeypadView, event: KeyboardEvent): void {
  if (event.ctrlKey || event.metaKey || event.altKey || app().ui.modalOpen) return;
  if (/^[0-9]$/.test(event.key)) void s.addTextPass(event.key);
  else if (event.key === 'Backspace' || event.key === 'Delete') s.deletePass();
  else return;
  event.preventDefault();
}

function pressKey(s: KeypadView, key: KeyName): void {
  if (key === 'clear') s.clearPass();
  else if (key === 'delete') s.deletePass();
  else void s.addTextPass(key);
}

export function _pagepassword(s: KeypadView): TemplateResult {
  const names = keypadAndPinNames().keypad;
  const dots = Array.from(
    { length: s.passText.length },
    () => html`<img src=${DOT_IMAGE} alt="" draggable="false" />`,
  );
  return html`<div class="keypad" data-testid="keypad" role="group" aria-labelledby="keypad-prompt">
    <button class="keypad-back" type="button" aria-label=${names.back} @click=${() => s.backFromKeypad()}>
      <img src=${BACK_KEY_IMAGE} alt="" draggable="false" />
    </button>
    <p class="keypad-prompt" id="keypad-prompt">${say(KEYPAD_PROMPT)}</p>
    <div
      class="keypad-dots"
      role="status"
      aria-label=${names.typed(s.passText.length, PASSWORD_LENGTH)}
      data-count=${String(s.passText.length)}
    >
      ${dots}
    </div>
    <div class="keypad-keys">
      ${KEY_ROWS.flat().map(
        (key) =>
          html`<button
            class="key"
            type="button"
            data-key=${key}
            aria-label=${keyLabel(key, names)}
            @click=${() => pressKey(s, key)}
          >
            <img src=${keyImage(key)} alt="" draggable="false" />
          </button>`,
      )}
    </div>
  </div>`;
}
