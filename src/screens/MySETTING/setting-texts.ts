/** The settings page's own words, in both languages. */
import type { Bilingual } from '../../Language/bilingual';

/** The box password panel's field labels and buttons. */
export const PANEL_TEXTS = {
  oldPass: { th: 'Pass เก่า', en: 'Old pass' },
  newPass: { th: 'Pass ใหม่', en: 'New pass' },
  confirmPass: { th: 'ยืนยัน Pass', en: 'Confirm pass' },
  save: { th: 'บันทึกค่า', en: 'Save' },
  cancel: { th: 'ยกเลิก', en: 'Cancel' },
} as const satisfies Record<string, Bilingual>;

/** What an empty field of the panel shows, in both languages. */
export const PANEL_HINT = '****';

/** A dialog as title (optional) and text. */
export interface DialogText {
  readonly title?: Bilingual;
  readonly text: Bilingual;
}

const TRY_AGAIN: Bilingual = { th: 'กรุณาลองใหม่อีกครั้ง', en: 'Please try again' };
const NO_ANSWER: Bilingual = { th: 'กล่องไม่ตอบสนอง', en: 'The box does not answer' };

export const DIALOGS = {
  calibrated: { text: { th: 'Carlibrate สำเร็จ', en: 'Calibration done' } },
  /**
   * The box never confirmed the calibration: it may have taken the command and calibrated all the
   * same, so the driver is not told it failed, and a new try runs the reset and calibration again.
   */
  calibrationUnconfirmed: {
    title: { th: 'กล่องไม่ยืนยันการ Carlibrate', en: 'Calibration not confirmed' },
    text: {
      th: 'กล่องอาจคาลิเบรตแล้ว กรุณาตรวจสอบคันเร่งก่อนกด CALIBRATE อีกครั้ง',
      en: 'The box may have calibrated. Check the pedal before pressing CALIBRATE again',
    },
  },
  oldPassCorrect: { text: { th: 'รหัสผ่านเก่าถูกต้อง', en: 'The old password is correct' } },
  wrongPassword: {
    title: { th: 'รหัสผ่านผิด', en: 'Wrong password' },
    text: { th: 'กรุณากรอกรหัสผ่านใหม่', en: 'Please enter the password again' },
  },
  changed: { text: { th: 'เปลี่ยนรหัสผ่านเสร็จสมบูรณ์', en: 'Password changed' } },
  changeFailed: { title: { th: 'เปลี่ยนรหัสผ่านไม่สำเร็จ', en: 'Password not changed' }, text: TRY_AGAIN },
  /**
   * The box never answered the old password check: that is no verdict on the password, so the
   * user is not told it was wrong.
   */
  noAnswerToCheck: {
    title: NO_ANSWER,
    text: { th: 'กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง', en: 'Please check the connection and try again' },
  },
  /**
   * The box never confirmed the new password: it may or may not have taken it, so the user is not
   * told the change failed.
   */
  noAnswerToChange: {
    title: NO_ANSWER,
    text: {
      th: 'ไม่ทราบว่ารหัสผ่านของกล่องเปลี่ยนแล้วหรือไม่ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง',
      en: "The box's password may or may not have changed. Please check the connection and try again",
    },
  },
  /** The application password could not be turned into its stored form; nothing was changed. */
  appPasswordNotSaved: { title: { th: 'บันทึกรหัสผ่านไม่สำเร็จ', en: 'Password not saved' }, text: TRY_AGAIN },
} as const satisfies Record<string, DialogText>;

/** Title of every refusal of the save button, with the texts in the order the checks run. */
export const CHANGE_FAILED_TITLE: Bilingual = DIALOGS.changeFailed.title;
export const VALIDATION_TEXTS = {
  oldPassNotChecked: { th: 'กรุณากรอกรหัสผ่านเก่าให้ถูกต้อง', en: 'Please enter the right old password' },
  notSame: {
    th: 'กรุณากรอกรหัสผ่าน Passใหม่ และ ยืนยันPass ให้เหมือนกันทั้ง 2 ช่อง',
    en: 'Please type the same password in "New pass" and "Confirm pass"',
  },
  upperShort: {
    th: 'กรุณากรอก Password ใหม่ช่องบนให้ครบ 4 ตัว',
    en: 'Please type all 4 digits of the new password in the upper field',
  },
  lowerShort: {
    th: 'กรุณากรอก Password ใหม่ช่องล่างให้ครบ 4 ตัว',
    en: 'Please type all 4 digits of the new password in the lower field',
  },
  bothShort: { th: 'กรุณากรอก Password ให้ครบ 4 ตัว ทั้ง 2 ช่อง', en: 'Please type all 4 digits in both fields' },
  notDigits: {
    th: 'รหัสผ่านใหม่ต้องเป็นตัวเลข 0-9 ทั้ง 4 ตัว',
    en: 'The new password must be 4 digits, 0 to 9',
  },
} as const satisfies Record<string, Bilingual>;

/**
 * The question CALIBRATE asks before anything goes to the box: the reset that runs first puts every
 * setting of the box back to its default, which the driver cannot take back.
 */
export const CALIBRATE_QUESTION = {
  title: { th: 'รีเซ็ตค่าและคาลิเบรต', en: 'Reset and calibrate' },
  text: {
    th: 'การคาลิเบรตจะรีเซ็ตการตั้งค่าทั้งหมดของกล่องกลับเป็นค่าเริ่มต้นก่อน (ปิดทุกโหมด ระดับทั้งหมดเป็น 0) แล้วจึงคาลิเบรตเซ็นเซอร์คันเร่ง ต้องการทำต่อหรือไม่',
    en: 'Calibrating first resets every setting of the box to its default (all modes off, all levels 0), then calibrates the pedal sensor. Go on?',
  },
  yes: { th: 'รีเซ็ตและคาลิเบรต', en: 'Reset and calibrate' },
  no: { th: 'ยกเลิก', en: 'Cancel' },
} as const satisfies Record<string, Bilingual>;

/**
 * The reset could not finish (the box stopped answering, or answered wrongly): how many of the
 * eighteen defaults the box confirmed, so that the driver knows the box is only partly reset.
 */
export const RESET_INCOMPLETE = {
  title: { th: 'รีเซ็ตค่าไม่สำเร็จ', en: 'Reset not finished' },
  confirmed: { th: 'กล่องยืนยันค่าเริ่มต้นแล้ว', en: 'The box confirmed' },
  of: { th: 'จาก', en: 'of' },
  rest: {
    th: 'ค่า ค่าที่เหลืออาจยังไม่ถูกรีเซ็ต กรุณาเชื่อมต่อใหม่แล้วกด CALIBRATE อีกครั้ง',
    en: 'default settings; the others may not be reset. Please connect again and press CALIBRATE again',
  },
} as const satisfies Record<string, Bilingual>;

/** The dialog of a reset that could not finish, naming `confirmed` of `total` parameters. */
export function resetIncompleteDialog(confirmed: number, total: number): DialogText {
  const told = (language: keyof Bilingual): string =>
    `${RESET_INCOMPLETE.confirmed[language]} ${confirmed} ${RESET_INCOMPLETE.of[language]} ${total} ${RESET_INCOMPLETE.rest[language]}`;
  return { title: RESET_INCOMPLETE.title, text: { th: told('th'), en: told('en') } };
}

/** The exchanges a lost link cut off, as the start page's lost-link message names them. */
export const UNCONFIRMED_AT_LOSS = {
  boxPassword: { th: 'รหัสผ่านกล่อง (อาจเป็นรหัสใหม่แล้ว)', en: 'box password (may be new)' },
  calibration: { th: 'การคาลิเบรต (อาจทำไปแล้ว)', en: 'calibration (may have run)' },
  reset: (confirmed: number, total: number): Bilingual => ({
    th: `รีเซ็ตค่า (ยืนยันแล้ว ${String(confirmed)} จาก ${String(total)})`,
    en: `reset (${String(confirmed)} of ${String(total)} done)`,
  }),
} as const;
