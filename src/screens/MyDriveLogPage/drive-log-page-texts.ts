/** The drive-log page's words, in both languages. */
import type { Bilingual } from '../../Language/bilingual';

/**
 * The back button shows only a picture, so these words serve as its aria-label.
 */
export const BACK: Bilingual = { th: 'กลับ', en: 'Back' };
export const TAB_PLOT: Bilingual = { th: 'กราฟ', en: 'Plot' };
export const TAB_RUNS: Bilingual = { th: 'อัตราเร่ง', en: 'Runs' };
export const TAB_COMPARE: Bilingual = { th: 'เปรียบเทียบ', en: 'Compare' };
export const DRIVES_LABEL: Bilingual = { th: 'การขับที่บันทึกไว้', en: 'Recorded drives' };
/**
 * Shown only once the first read is over, so a list still loading is not called empty.
 */
export const NO_DRIVES: Bilingual = {
  th: 'ยังไม่มีการขับ การขับจะเริ่มบันทึกเมื่อรถเคลื่อนที่',
  en: 'No drives yet. A drive is recorded from when the car moves.',
};
export const NO_RUNS: Bilingual = {
  th: 'ไม่มีการเร่งในการขับนี้ (0–100 และ 0–60 ไมล์ ต้องออกตัวจากรถจอดนิ่ง)',
  en: 'No runs in this drive (0–100 and 0–60 mph start from a standstill).',
};
export const NO_GROUPS: Bilingual = { th: 'ยังไม่มีการเร่งให้เปรียบเทียบ', en: 'No runs to compare yet.' };
/**
 * Stands in the plot and runs views while the list has drives but no drive's data is held, which
 * includes the moment the first picked drive is being read.
 */
export const PICK_DRIVE: Bilingual = { th: 'เลือกการขับจากรายการ', en: 'Pick a drive from the list.' };
export const RECORDING_NOW: Bilingual = { th: 'กำลังบันทึก', en: 'recording' };
export const RECORDING_IS_OFF: Bilingual = {
  th: 'ปิดการบันทึกอยู่ (เปิดได้ที่ SETTING)',
  en: 'Recording is off (switch it on under SETTING).',
};
/**
 * Shares one button with END_DRIVE; whether a drive is being recorded decides which of the two it
 * shows.
 */
export const START_DRIVE: Bilingual = { th: 'เริ่มบันทึก', en: 'Start a drive' };
export const END_DRIVE: Bilingual = { th: 'จบการขับ', en: 'End the drive' };
export const EXPORT_CSV: Bilingual = { th: 'ส่งออก CSV', en: 'Export CSV' };
export const EXPORT_GPX: Bilingual = { th: 'ส่งออก GPX', en: 'Export GPX' };
export const DELETE_DRIVE: Bilingual = { th: 'ลบ', en: 'Delete' };
export const DELETE_ALL: Bilingual = { th: 'ลบทั้งหมด', en: 'Delete all' };
/**
 * Asked before anything is touched. After a yes, a drive still being recorded is ended first and
 * then deleted.
 */
export const DELETE_DRIVE_QUESTION: Bilingual = { th: 'ลบการขับนี้หรือไม่', en: 'Delete this drive?' };
export const DELETE_ALL_QUESTION: Bilingual = {
  th: 'ลบการขับที่บันทึกไว้ทั้งหมดหรือไม่',
  en: 'Delete every recorded drive?',
};
export const YES_DELETE: Bilingual = { th: 'ลบ', en: 'Delete' };
export const NO_KEEP: Bilingual = { th: 'ไม่ลบ', en: 'Keep' };
export const ROUGH: Bilingual = { th: 'หยาบ', en: 'rough' };
/**
 * The limits of 1 s and 10 m are only words here; the mark itself follows the `rough` flag that
 * comes with a run or group, so the two have to agree.
 */
export const ROUGH_NOTE: Bilingual = {
  th: 'หยาบ: ระยะห่างระหว่างพิกัดเกิน 1 วินาที หรือความแม่นยำแย่กว่า 10 ม.',
  en: 'rough: fixes more than 1 s apart, or less accurate than 10 m.',
};
export const COLUMN_RUN: Bilingual = { th: 'การเร่ง', en: 'Run' };
export const COLUMN_TIME: Bilingual = { th: 'เวลา', en: 'Time' };
export const COLUMN_MODE: Bilingual = { th: 'โหมด', en: 'Mode' };
export const COLUMN_EQ: Bilingual = { th: 'EQ', en: 'EQ' };
export const COLUMN_GPS: Bilingual = { th: 'GPS', en: 'GPS' };
export const COLUMN_BEST: Bilingual = { th: 'ดีที่สุด', en: 'Best' };
export const COLUMN_MEDIAN: Bilingual = { th: 'มัธยฐาน', en: 'Median' };
export const COLUMN_COUNT: Bilingual = { th: 'ครั้ง', en: 'Runs' };
export const EQ_OFF: Bilingual = { th: 'ปิด', en: 'off' };
export const EQ_ON: Bilingual = { th: 'เปิด', en: 'on' };
/**
 * Takes the place of the list, the tabs and the buttons while the car moves; the title and the
 * back button stay.
 */
export const STANDS_ONLY: Bilingual = {
  th: 'บันทึกการขับดูได้เมื่อรถจอดนิ่ง',
  en: 'The drive log is for when the car stands.',
};
/**
 * Covers both a store that cannot be had and a list that cannot be read.
 */
export const STORE_FAILED: Bilingual = {
  th: 'เปิดบันทึกการขับในเครื่องนี้ไม่ได้ (พื้นที่เก็บข้อมูลของแอปถูกปิดหรือเต็ม)',
  en: 'The drive log cannot be opened on this phone (the app’s storage is blocked or full).',
};
/**
 * Appears when reading a drive throws and also when the read gives back nothing.
 */
export const READ_FAILED: Bilingual = { th: 'อ่านการขับนี้ไม่ได้', en: 'This drive could not be read.' };
export const DELETE_FAILED: Bilingual = { th: 'ลบไม่สำเร็จ', en: 'Could not delete.' };
export const SHARE_FAILED: Bilingual = { th: 'ส่งออกไม่สำเร็จ', en: 'Could not export.' };
/**
 * Follows a failed load of the plot's code; the list, the runs and the comparison do not depend on
 * that code.
 */
export const PLOT_FAILED: Bilingual = {
  th: 'แสดงกราฟไม่ได้ กรุณาลองใหม่',
  en: 'The plot could not be shown. Please try again.',
};
export const PLOT_HINT: Bilingual = {
  th: 'ลากเพื่อเลื่อน ถ่างสองนิ้วเพื่อซูม แตะสองครั้งเพื่อดูทั้งหมด',
  en: 'Drag to pan, pinch to zoom, double-tap for the whole drive.',
};
