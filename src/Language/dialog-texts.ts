/** Words of the app's modal messages that every page uses. */
import type { Bilingual } from './bilingual';

/** The one button of a message: it speaks the chosen language on every page. */
export const CLOSE_BUTTON: Bilingual = { th: 'ปิด', en: 'Close' };
