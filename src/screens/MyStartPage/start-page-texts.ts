/** The start page's dialog texts, in both languages. */
import type { Bilingual } from '../../Language/bilingual';

export interface StartDialog {
  readonly title?: Bilingual;
  readonly message: Bilingual;
}

/** The heading of the start-up lock's PIN-entry screen. */
export const UNLOCK_TITLE: Bilingual = { th: 'กรุณาใส่รหัสผ่าน', en: 'Please enter passcode.' };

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

/** Connect, service discovery or switching notifications on failed or took too long. */
export const DIALOG_CONNECT_FAILED: StartDialog = {
  title: { th: 'เชื่อมต่อไม่สำเร็จ', en: 'Connection failed' },
  message: {
    th: 'ไม่สามารถเชื่อมต่อกับกล่องได้ กรุณาลองใหม่อีกครั้ง',
    en: 'Could not connect to the box. Please try again',
  },
};

/** The device lacks the box's service or one of its two characteristics. */
export const DIALOG_NOT_A_BOX: StartDialog = {
  title: { th: 'อุปกรณ์นี้ไม่ใช่กล่อง QUON', en: 'This device is not a QUON box' },
  message: { th: 'กรุณาเลือกกล่อง KavoBox QUON', en: 'Please choose a KavoBox QUON box' },
};

/** The phone refused the Bluetooth or location permission. */
export const DIALOG_PERMISSION_REFUSED: StartDialog = {
  title: { th: 'ไม่ได้รับอนุญาตให้ใช้บลูทูธ', en: 'Bluetooth not allowed' },
  message: {
    th: 'กรุณาอนุญาตการใช้บลูทูธและตำแหน่งในการตั้งค่าของเครื่อง',
    en: "Please allow Bluetooth and location in the phone's settings",
  },
};

/** The link to the box dropped, or Bluetooth went off, while a page held it. */
export const DIALOG_LINK_LOST: StartDialog = {
  title: { th: 'การเชื่อมต่อขาดหาย', en: 'Connection to the box lost' },
  message: { th: 'กรุณาเชื่อมต่อกล่องอีกครั้ง', en: 'Please connect the box again' },
};

/** Leads the list of changes that never reached the box before its link was lost. */
const UNCONFIRMED_LEAD: Bilingual = {
  th: 'การตั้งค่าที่กล่องยังไม่ได้ยืนยัน:',
  en: 'Changes the box did not confirm:',
};

/** The lost link's dialog, naming the changes the box had not confirmed (none: the plain dialog). */
export function linkLostDialog(unconfirmed: readonly Bilingual[]): StartDialog {
  if (unconfirmed.length === 0) return DIALOG_LINK_LOST;
  const told = (language: keyof Bilingual): string =>
    `${DIALOG_LINK_LOST.message[language]}\n${UNCONFIRMED_LEAD[language]} ${unconfirmed
      .map((change) => change[language])
      .join(', ')}`;
  return { title: DIALOG_LINK_LOST.title, message: { th: told('th'), en: told('en') } };
}

/** The failure message the Bluetooth client gives on a phone without Bluetooth. */
export const NO_BLUETOOTH_MESSAGE = 'the device does not have bluetooth';
