/**
 * The names screen readers speak on the start page, its box-password keypad and the PIN screen of
 * the app password, in both languages. They are all the names the app needs before its first tap
 * (the PIN screen opens at start while the app lock is on), so the entry holds them; the other
 * pages' names are in `accessible-names.ts`, which loads with those pages.
 */
import { currentLanguage, type LanguageCode } from './Language_Global';

export interface StartAccessibleNames {
  readonly start: {
    readonly language: string;
    /** The language picker's list of languages. */
    readonly languageMenu: string;
    readonly skip: string;
    readonly connect: string;
    readonly connecting: string;
  };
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

const ENGLISH: StartAccessibleNames = {
  start: {
    language: 'Language',
    languageMenu: 'Choose a language',
    skip: 'Skip',
    connect: 'Connect Bluetooth',
    connecting: 'Connecting',
  },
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

const THAI: StartAccessibleNames = {
  start: {
    language: 'ภาษา',
    languageMenu: 'เลือกภาษา',
    skip: 'ข้าม',
    connect: 'เชื่อมต่อบลูทูธ',
    connecting: 'กำลังเชื่อมต่อ',
  },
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

export const START_ACCESSIBLE_NAMES: Readonly<Record<LanguageCode, StartAccessibleNames>> = {
  en: ENGLISH,
  th: THAI,
};

/** The start page's names in the chosen language; ask at every build, so a change of language shows at once. */
export function startAccessibleNames(): StartAccessibleNames {
  return START_ACCESSIBLE_NAMES[currentLanguage()];
}
