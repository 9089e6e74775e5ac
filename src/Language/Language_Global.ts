/**
 * The language of the run: 0 Thai, 1 English. Starts at Thai; the start page puts back the stored
 * choice when it starts, its picker changes it, and every localised item asks for it when it is built.
 */
export const languageState = { Language_index: 0 };

export type LanguageCode = 'th' | 'en';

export function getLanguageIndex(): number {
  return languageState.Language_index;
}

export function setLanguageIndex(index: number): void {
  languageState.Language_index = index;
}

/** The language an index stands for: 1 is English, anything else reads Thai. */
export function languageOf(index: number): LanguageCode {
  return index === 1 ? 'en' : 'th';
}

/** Which language is chosen; every place that asks goes through here. */
export function currentLanguage(): LanguageCode {
  return languageOf(languageState.Language_index);
}

/**
 * The language a localised item is built in, by the one rule every item follows: 1 is English, 0 is
 * Thai, and any other index is put back to 0 and answered in Thai.
 */
export function itemLanguage(): LanguageCode {
  if (currentLanguage() === 'en') return 'en';
  languageState.Language_index = 0;
  return 'th';
}
