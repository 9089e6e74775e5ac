/**
 * The names screen readers speak on the start page, in both languages: the names the app needs
 * before its first tap, so the entry holds them. The keypad's and the PIN screen's names are in
 * `keypad-pin-names.ts`, which loads with them; the other pages' names are in `accessible-names.ts`,
 * which loads with those pages.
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
}

const ENGLISH: StartAccessibleNames = {
  start: {
    language: 'Language',
    languageMenu: 'Choose a language',
    skip: 'Skip',
    connect: 'Connect Bluetooth',
    connecting: 'Connecting',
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
};

export const START_ACCESSIBLE_NAMES: Readonly<Record<LanguageCode, StartAccessibleNames>> = {
  en: ENGLISH,
  th: THAI,
};

/** The start page's names in the chosen language; ask at every build, so a change of language shows at once. */
export function startAccessibleNames(): StartAccessibleNames {
  return START_ACCESSIBLE_NAMES[currentLanguage()];
}
