/**
 * The connect flow's dialog texts, in both languages: they come with the connection code, which is
 * the only code that shows them.
 */
import type { StartDialog } from './start-page-texts';

/** The reconnect search saw no named device at all. */
export const DIALOG_NO_DEVICE_FOUND: StartDialog = {
  title: { th: 'ตรวจหาอุปกรณ์ไม่พบ', en: 'No device found' },
  message: { th: 'ไม่เจออุปกรณ์ที่เคยเชื่อมต่อ', en: 'The box connected before was not found' },
};

/** Bluetooth is switched off (also the answer to a query that fails with "no bluetooth"). */
export const DIALOG_BLUETOOTH_OFF: StartDialog = {
  title: { th: 'ท่านยังไม่ได้เปิดใช้งานบลูทูส', en: 'Bluetooth is switched off' },
  message: { th: 'กรุณาเปิดการใช้งานการเชื่อมต่อบลูทูสก่อนใช้งาน', en: 'Please switch Bluetooth on first' },
};

/** The phone has no Bluetooth LE at all. */
export const DIALOG_BLUETOOTH_UNSUPPORTED: StartDialog = {
  title: { th: 'อุปกรณ์ของท่านไม่รองรับบลูทูธ', en: 'This phone has no Bluetooth' },
  message: { th: 'กรุณาโทรสอบถามกับพนักงาน', en: 'Please call our staff for help' },
};

/** Delete pressed with nothing typed. */
export const DIALOG_ENTER_PASSWORD: StartDialog = {
  message: { th: 'กรุณากรอกรหัสผ่าน', en: 'Please enter the password' },
};

/** Four digits typed that are not the box's password. */
export const DIALOG_WRONG_PASSWORD: StartDialog = {
  title: { th: 'รหัสผ่านผิด', en: 'Wrong password' },
  message: { th: 'กรุณากรอกรหัสผ่านใหม่', en: 'Please enter the password again' },
};

/** The device lacks the box's service or one of its two characteristics. */
export const DIALOG_NOT_A_BOX: StartDialog = {
  title: { th: 'อุปกรณ์นี้ไม่ใช่กล่อง QUON', en: 'This device is not a QUON box' },
  message: { th: 'กรุณาเลือกกล่อง KavoBox QUON', en: 'Please choose a KavoBox QUON box' },
};
