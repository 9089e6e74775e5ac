/**
 * The titles of the pages opened from the settings page: the settings page's buttons and the pages'
 * own headings show them.
 */
import type { Bilingual } from './bilingual';

export const LINK_TITLE: Bilingual = { th: 'การเชื่อมต่อ', en: 'Link' };
export const PRIVACY_TITLE: Bilingual = { th: 'ความเป็นส่วนตัว', en: 'Privacy' };
