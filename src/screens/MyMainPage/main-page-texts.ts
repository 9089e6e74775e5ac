/** The question the phone's back action asks on the connected main page before the box is let go. */
import type { Bilingual } from '../../Language/bilingual';

export const LEAVE_QUESTION = {
  message: { th: 'ตัดการเชื่อมต่อกับกล่องหรือไม่?', en: 'Disconnect from the box?' },
  yes: { th: 'ใช่', en: 'Yes' },
  no: { th: 'ไม่', en: 'No' },
} as const satisfies Record<string, Bilingual>;
