/** The drive log's words that more than one page shows: its name, the recording switch, its failures. */
import type { Bilingual } from './bilingual';

export const DRIVE_LOG_TITLE: Bilingual = { th: 'บันทึกการขับ', en: 'Drive log' };
export const RECORD_DRIVES: Bilingual = { th: 'บันทึกการขับอัตโนมัติ', en: 'Record drives' };
export const DRIVE_LOG_OPEN: Bilingual = { th: 'เปิดบันทึกการขับ', en: 'Open the drive log' };
export const RECORDING_ON: Bilingual = { th: 'เปิด', en: 'ON' };
export const RECORDING_OFF: Bilingual = { th: 'ปิด', en: 'OFF' };
