/** The privacy statement of the store listing, in one language, from the page's own table. */
import type { LanguageCode } from '../../Language/Language_Global';
import { PRIVACY_TITLE } from '../../Language/page-titles';
import { PRIVACY_INTRO, PRIVACY_SECTIONS } from './privacy-texts';

export function privacyMarkdown(language: LanguageCode): string {
  const lines = [`# QUON: ${PRIVACY_TITLE[language]}`, '', PRIVACY_INTRO[language]];
  for (const section of PRIVACY_SECTIONS) {
    lines.push('', `## ${section.heading[language]}`);
    for (const paragraph of section.paragraphs) lines.push('', paragraph[language]);
  }
  return `${lines.join('\n')}\n`;
}
