/** The settings page's own words: the same in both languages, Thai where the box's users expect it. */

/** The one button of every dialog of the settings page. */
export const CLOSE_BUTTON = 'ปิด';

export const PANEL_TEXTS = {
  oldPass: 'Pass เก่า',
  newPass: 'Pass ใหม่',
  confirmPass: 'ยืนยัน Pass',
  save: 'บันทึกค่า',
  cancel: 'ยกเลิก',
  hint: '****',
} as const;

/** A dialog as title (optional) and text. */
export interface DialogText {
  readonly title?: string;
  readonly text: string;
}

export const DIALOGS = {
  calibrated: { text: 'Carlibrate สำเร็จ' },
  calibrateFailed: { title: 'Carlibrate เกิดข้อผิดพลาด', text: 'กรุณาลองใหม่อีกครั้ง' },
  oldPassCorrect: { text: 'รหัสผ่านเก่าถูกต้อง' },
  wrongPassword: { title: 'รหัสผ่านผิด', text: 'กรุณากรอกรหัสผ่านใหม่' },
  changed: { text: 'เปลี่ยนรหัสผ่านเสร็จสมบูรณ์' },
  changeFailed: { title: 'เปลี่ยนรหัสผ่านไม่สำเร็จ', text: 'กรุณาลองใหม่อีกครั้ง' },
  /**
   * The box never answered the old password check: that is no verdict on the password, so the
   * user is not told it was wrong.
   */
  noAnswerToCheck: { title: 'กล่องไม่ตอบสนอง', text: 'กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง' },
  /**
   * The box never confirmed the new password: it may or may not have taken it, so the user is not
   * told the change failed.
   */
  noAnswerToChange: {
    title: 'กล่องไม่ตอบสนอง',
    text: 'ไม่ทราบว่ารหัสผ่านของกล่องเปลี่ยนแล้วหรือไม่ กรุณาตรวจสอบการเชื่อมต่อแล้วลองใหม่อีกครั้ง',
  },
  /** The application password could not be turned into its stored form; nothing was changed. */
  appPasswordNotSaved: { title: 'บันทึกรหัสผ่านไม่สำเร็จ', text: 'กรุณาลองใหม่อีกครั้ง' },
} as const satisfies Record<string, DialogText>;

/** Title of every refusal of the save button, with the texts in the order the checks run. */
export const CHANGE_FAILED_TITLE = 'เปลี่ยนรหัสผ่านไม่สำเร็จ';
export const VALIDATION_TEXTS = {
  oldPassNotChecked: 'กรุณากรอกรหัสผ่านเก่าให้ถูกต้อง',
  notSame: 'กรุณากรอกรหัสผ่าน Passใหม่ และ ยืนยันPass ให้เหมือนกันทั้ง 2 ช่อง',
  upperShort: 'กรุณากรอก Password ใหม่ช่องบนให้ครบ 4 ตัว',
  lowerShort: 'กรุณากรอก Password ใหม่ช่องล่างให้ครบ 4 ตัว',
  bothShort: 'กรุณากรอก Password ให้ครบ 4 ตัว ทั้ง 2 ช่อง',
} as const;

export const PIN_TEXTS = {
  first: 'รหัสผ่านใหม่',
  confirm: 'ยืนยันรหัสผ่านใหม่',
  startAgain: 'เริ่มใส่รหัสใหม่',
} as const;
