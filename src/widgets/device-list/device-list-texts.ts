/** The device list's own words; the rest of its texts come from the `Language` tables. */
import type { Bilingual } from '../../Language/bilingual';

/** Shown until the first scan's results reach the screen, in place of the count of other devices. */
export const SEARCHING: Bilingual = {
  th: 'กำลังค้นหากล่อง KavoBox QUON…',
  en: 'Searching for KavoBox QUON boxes…',
};
