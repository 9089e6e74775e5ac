/** The start page's dialog texts, in both languages. */
import type { Bilingual } from '../../Language/bilingual';

export interface StartDialog {
  readonly title?: Bilingual;
  readonly message: Bilingual;
}

/** Connect, service discovery or switching notifications on failed or took too long. */
export const DIALOG_CONNECT_FAILED: StartDialog = {
  title: { th: 'เชื่อมต่อไม่สำเร็จ', en: 'Connection failed' },
  message: {
    th: 'ไม่สามารถเชื่อมต่อกับกล่องได้ กรุณาลองใหม่อีกครั้ง',
    en: 'Could not connect to the box. Please try again',
  },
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
