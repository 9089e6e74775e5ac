/**
 * Choosing the language: the run's `Language_index`, the document's `lang` (so screen readers and
 * the browser's text shaping read Thai as Thai), and the stored form of the choice.
 */
import { languageState, type LanguageCode } from './Language_Global';

const INDEX_OF: Readonly<Record<LanguageCode, number>> = { th: 0, en: 1 };

/** Makes `code` the chosen language. */
export function chooseLanguage(code: LanguageCode): void {
  languageState.Language_index = INDEX_OF[code];
  // Absent where nothing is drawn (unit tests).
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/** The stored choice (kept as the language's code), or undefined when nothing usable is stored (the app then stays in Thai). */
export function languageFromStore(value: string | undefined): LanguageCode | undefined {
  return value === 'th' || value === 'en' ? value : undefined;
}
