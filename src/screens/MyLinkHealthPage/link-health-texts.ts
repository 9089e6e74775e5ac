/** The link view's words, in both languages. */
import type { Bilingual } from '../../Language/bilingual';

export const BOX_LABEL: Bilingual = { th: 'กล่อง', en: 'Box' };
export const ADDRESS_LABEL: Bilingual = { th: 'ที่อยู่', en: 'Address' };
export const SIGNAL_LABEL: Bilingual = { th: 'ความแรงสัญญาณ', en: 'Signal strength' };
/**
 * The 50 is fixed in the words, while the shared report prints `figures.samples`, so a different
 * sample count has to be written here by hand in both languages.
 */
export const RTT_LABEL: Bilingual = { th: 'เวลาตอบกลับ (50 ครั้งล่าสุด)', en: 'Round trip (last 50)' };
export const MEDIAN_LABEL: Bilingual = { th: 'มัธยฐาน', en: 'median' };
export const WORST_LABEL: Bilingual = { th: 'สูงสุด', en: 'worst' };
export const MISSES_LABEL: Bilingual = { th: 'ไม่ได้รับคำตอบ (1 นาทีล่าสุด)', en: 'Missed answers (last minute)' };
export const TRACE_LABEL: Bilingual = { th: 'บันทึกการสื่อสาร', en: 'Wire trace' };
/**
 * Stands in for the signal strength when `rssi` is undefined; a reading of 0 still shows as "0
 * dBm".
 */
export const NOT_REPORTED: Bilingual = { th: 'ไม่มีข้อมูล', en: 'not reported' };
/**
 * Takes the place of the name only; without a device the address shows "-".
 */
export const NO_BOX: Bilingual = { th: 'ไม่ได้เชื่อมต่อ', en: 'not connected' };
export const SHARE: Bilingual = { th: 'แชร์', en: 'Share' };
export const SHARE_FAILED: Bilingual = { th: 'แชร์ไม่สำเร็จ', en: 'Could not share' };
export const BACK: Bilingual = { th: 'กลับ', en: 'Back' };
