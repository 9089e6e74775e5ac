/**
 * The words for the link's state, in both languages: the main page's indicator speaks them. One entry
 * per state of the link's health; a state without words fails the type check where they are read.
 */
import type { Bilingual } from './bilingual';

/** The main page indicator's accessible name for each state of the link. */
export const LINK_STATE_NAMES = {
  good: { th: 'การเชื่อมต่อ: ดี', en: 'Link: good' },
  slow: { th: 'การเชื่อมต่อ: ช้า', en: 'Link: slow' },
  missing: { th: 'การเชื่อมต่อ: ไม่ได้รับคำตอบ', en: 'Link: missing answers' },
} as const satisfies Record<string, Bilingual>;
