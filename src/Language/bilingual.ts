/**
 * Texts the app shows as plain words (dialogs, panels, PIN screens, progress), each in both languages.
 * A page keeps its own table of them; `say` picks the chosen language's form when the text is shown.
 */
import { currentLanguage } from './Language_Global';

export interface Bilingual {
  readonly th: string;
  readonly en: string;
}

/** The text in the chosen language. */
export function say(text: Bilingual): string {
  return text[currentLanguage()];
}
