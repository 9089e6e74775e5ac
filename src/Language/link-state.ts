/** The words for the link's state, in both languages: the main page's indicator speaks them. */
import type { LinkState } from '../page/link-health';
import type { Bilingual } from './bilingual';

/** The main page indicator's accessible name for each state of the link. */
export const LINK_STATE_NAMES: Readonly<Record<LinkState, Bilingual>> = {
  good: { th: 'การเชื่อมต่อ: ดี', en: 'Link: good' },
  slow: { th: 'การเชื่อมต่อ: ช้า', en: 'Link: slow' },
  missing: { th: 'การเชื่อมต่อ: ไม่ได้รับคำตอบ', en: 'Link: missing answers' },
};
