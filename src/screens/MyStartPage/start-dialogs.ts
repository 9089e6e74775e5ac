/**
 * The start page's dialog texts. They are Thai in both languages, fixed in the program; the one button
 * reads "Close".
 */
export interface StartDialog {
  readonly title?: string;
  readonly message: string;
}

export const CLOSE_BUTTON = 'Close';

/** The reconnect search saw no named device at all. */
export const DIALOG_NO_DEVICE_FOUND: StartDialog = {
  title: 'ตรวจหาอุปกรณ์ไม่พบ',
  message: 'ไม่เจออุปกรณ์ที่เคยเชื่อมต่อ',
};

/** Bluetooth is switched off (also the answer to a query that fails with "no bluetooth"). */
export const DIALOG_BLUETOOTH_OFF: StartDialog = {
  title: 'ท่านยังไม่ได้เปิดใช้งานบลูทูส',
  message: 'กรุณาเปิดการใช้งานการเชื่อมต่อบลูทูสก่อนใช้งาน',
};

/** The phone has no Bluetooth LE at all. */
export const DIALOG_BLUETOOTH_UNSUPPORTED: StartDialog = {
  title: 'อุปกรณ์ของท่านไม่รองรับบลูทูธ',
  message: 'กรุณาโทรสอบถามกับพนักงาน',
};

/** Delete pressed with nothing typed. */
export const DIALOG_ENTER_PASSWORD: StartDialog = { message: 'กรุณากรอกรหัสผ่าน' };

/** Four digits typed that are not the box's password. */
export const DIALOG_WRONG_PASSWORD: StartDialog = {
  title: 'รหัสผ่านผิด',
  message: 'กรุณากรอกรหัสผ่านใหม่',
};

/** Connect, service discovery or switching notifications on failed or took too long. */
export const DIALOG_CONNECT_FAILED: StartDialog = {
  title: 'เชื่อมต่อไม่สำเร็จ',
  message: 'ไม่สามารถเชื่อมต่อกับกล่องได้ กรุณาลองใหม่อีกครั้ง',
};

/** The device lacks the box's service or one of its two characteristics. */
export const DIALOG_NOT_A_BOX: StartDialog = {
  title: 'อุปกรณ์นี้ไม่ใช่กล่อง QUON',
  message: 'กรุณาเลือกกล่อง KavoBox QUON',
};

/** The phone refused the Bluetooth or location permission. */
export const DIALOG_PERMISSION_REFUSED: StartDialog = {
  title: 'ไม่ได้รับอนุญาตให้ใช้บลูทูธ',
  message: 'กรุณาอนุญาตการใช้บลูทูธและตำแหน่งในการตั้งค่าของเครื่อง',
};

/** The box dropped the link while the page was still asking for its password. */
export const DIALOG_LINK_LOST: StartDialog = {
  title: 'การเชื่อมต่อขาดหาย',
  message: 'กรุณาเชื่อมต่อกล่องอีกครั้ง',
};

/** The failure message the Bluetooth client gives on a phone without Bluetooth. */
export const NO_BLUETOOTH_MESSAGE = 'the device does not have bluetooth';
