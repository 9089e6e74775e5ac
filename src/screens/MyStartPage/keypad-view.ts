/**
 * The box-password keypad layer (`_pagepassword`): the back key and the typed-digit dots on the left
 * four sevenths, three columns of four keys on the right three sevenths.
 */
import { html, type TemplateResult } from 'lit';
import { languageState } from '../../Language/Language_Global';
import type { _MyStartPageState } from './_MyStartPageState';
import { backFromKeypad, clearPass, deletePass } from './password-gate';

const KEYNUMBER = 'assets/images/keynumber';
export const BACK_KEY_IMAGE = 'assets/images/BluetoothPage/back.png';
export const DOT_IMAGE = `${KEYNUMBER}/pass.png`;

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

function keyLabel(key: KeyName, english: boolean): string {
  if (key === 'clear') return english ? 'Clear' : 'ล้าง';
  if (key === 'delete') return english ? 'Delete' : 'ลบ';
  return key;
}

function pressKey(s: _MyStartPageState, key: KeyName): void {
  if (key === 'clear') clearPass(s);
  else if (key === 'delete') deletePass(s);
  else void s.addTextPass(key);
}

export function _pagepassword(s: _MyStartPageState): TemplateResult {
  const english = languageState.Language_index === 1;
  const dots = Array.from(
    { length: s.passText.length },
    () => html`<img src=${DOT_IMAGE} alt="" draggable="false" />`,
  );
  return html`<div class="keypad" data-testid="keypad">
    <button
      class="keypad-back"
      type="button"
      aria-label=${english ? 'Back' : 'ย้อนกลับ'}
      @click=${() => backFromKeypad(s)}
    >
      <img src=${BACK_KEY_IMAGE} alt="" draggable="false" />
    </button>
    <div
      class="keypad-dots"
      role="status"
      aria-label=${english ? `${String(s.passText.length)} of 4 digits` : `${String(s.passText.length)} จาก 4 หลัก`}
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
            aria-label=${keyLabel(key, english)}
            @click=${() => pressKey(s, key)}
          >
            <img src=${keyImage(key)} alt="" draggable="false" />
          </button>`,
      )}
    </div>
  </div>`;
}
