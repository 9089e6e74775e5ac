/**
 * The names screen readers speak on the start page's box-password keypad and on the PIN screen of
 * the app password, in both languages. Both come with code loaded after the start page's first tap
 * (the connection code, the PIN screen's widgets), and so do these names.
 */
import { currentLanguage, type LanguageCode } from './Language_Global';

export interface KeypadAndPinNames {
  /** The start page's box-password keypad. */
  readonly keypad: {
    readonly back: string;
    readonly clear: string;
    readonly delete: string;
    readonly typed: (count: number, length: number) => string;
  };
  /** The PIN screen of the app password. */
  readonly pin: {
    readonly cancel: string;
    readonly delete: string;
    readonly entered: (count: number, length: number) => string;
  };
}

const ENGLISH: KeypadAndPinNames = {
  keypad: {
    back: 'Back',
    clear: 'Clear',
    delete: 'Delete',
    typed: (count, length) => `${String(count)} of ${String(length)} digits`,
  },
  pin: {
    cancel: 'Cancel',
    delete: 'Delete',
    entered: (count, length) => `${String(count)} of ${String(length)} digits entered`,
  },
};

const THAI: KeypadAndPinNames = {
  keypad: {
    back: 'ย้อนกลับ',
    clear: 'ล้าง',
    delete: 'ลบ',
    typed: (count, length) => `${String(count)} จาก ${String(length)} หลัก`,
  },
  pin: {
    cancel: 'ยกเลิก',
    delete: 'ลบ',
    entered: (count, length) => `ใส่แล้ว ${String(count)} จาก ${String(length)} หลัก`,
  },
};

export const KEYPAD_AND_PIN_NAMES: Readonly<Record<LanguageCode, KeypadAndPinNames>> = {
  en: ENGLISH,
  th: THAI,
};

/** The keypad's and the PIN screen's names in the chosen language; ask at every build. */
export function keypadAndPinNames(): KeypadAndPinNames {
  return KEYPAD_AND_PIN_NAMES[currentLanguage()];
}
