/**
 * The start panel's language picker: the menu opens and closes, and a pick switches the app's
 * language at once and keeps it in the store.
 */
import { StartLanguage } from '../../Language/start-language';
import { languageOf } from '../../Language/Language_Global';
import { chooseLanguage } from '../../Language/language-choice';
import { KEY_LANGUAGE } from '../../protocol/keys';
import { openStoreOrEmpty } from './stored-values';

/** The start page's fields and calls the picker uses. */
export interface LanguageMenuHost {
  languageMenuOpen: boolean;
  setState(fn?: () => void): void;
  log(...parts: unknown[]): void;
}

export function changeLanguage(host: LanguageMenuHost, index: number): void {
  const record = StartLanguage.languageList().find((entry) => entry.index === index);
  if (!record) return;
  const code = languageOf(record.index);
  chooseLanguage(code);
  host.log('Language index is ', record.index);
  host.log(record.code);
  void openStoreOrEmpty().then((store) => store.setString(KEY_LANGUAGE, code));
  // Closing the picker redraws the page, so the new language shows at once.
  host.setState(() => {
    host.languageMenuOpen = false;
  });
}

export function toggleLanguageMenu(host: LanguageMenuHost): void {
  host.setState(() => {
    host.languageMenuOpen = !host.languageMenuOpen;
  });
}

/** Closes the picker's entries (back, Escape); false when they were not open. */
export function closeLanguageMenu(host: LanguageMenuHost): boolean {
  if (!host.languageMenuOpen) return false;
  host.setState(() => {
    host.languageMenuOpen = false;
  });
  return true;
}
