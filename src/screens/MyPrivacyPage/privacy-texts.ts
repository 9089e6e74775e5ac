/**
 * What the app does with the phone's data, in both languages. The privacy page shows it, and the store
 * listing's privacy statement (store/privacy.<language>.md) is written from the same table.
 */
import type { Bilingual } from '../../Language/bilingual';

export interface PrivacySection {
  readonly heading: Bilingual;
  readonly paragraphs: readonly Bilingual[];
}

export const PRIVACY_INTRO: Bilingual = {
  th: 'QUON เป็นแอปของกล่องควบคุมคันเร่ง KavoBox QUON แอปทำงานบนโทรศัพท์ของคุณเท่านั้น ไม่มีบัญชีผู้ใช้ ไม่มีโฆษณา และไม่มีการเก็บสถิติการใช้งาน',
  en: 'QUON is the app of the KavoBox QUON throttle controller. It works on your phone only: it has no user account, no advertising and no usage statistics.',
};

export const PRIVACY_SECTIONS: readonly PrivacySection[] = [
  {
    heading: { th: 'บลูทูธ', en: 'Bluetooth' },
    paragraphs: [
      {
        th: 'QUON ใช้บลูทูธเพื่อสื่อสารกับกล่อง KavoBox QUON ของคุณเท่านั้น: เพื่อค้นหากล่อง เชื่อมต่อ อ่านและเปลี่ยนการตั้งค่าของกล่อง',
        en: 'QUON uses Bluetooth only to talk to your KavoBox QUON box: to find it, connect to it, and read and change its settings.',
      },
    ],
  },
  {
    heading: { th: 'ตำแหน่ง', en: 'Location' },
    paragraphs: [
      {
        th: 'QUON ใช้ตำแหน่งของคุณเพื่อแสดงความเร็วของรถบนโทรศัพท์เท่านั้น ขณะที่เปิดแอปอยู่ ตำแหน่งไม่ถูกบันทึกและไม่ถูกส่งออกจากโทรศัพท์',
        en: "QUON uses your location only to show the car's speed on the phone, while the app is open. The location is not stored and never leaves the phone.",
      },
    ],
  },
  {
    heading: { th: 'สิ่งที่เก็บไว้ในโทรศัพท์', en: 'What stays on the phone' },
    paragraphs: [
      {
        th: 'QUON เก็บข้อมูลต่อไปนี้ไว้ในโทรศัพท์เครื่องนี้เท่านั้น: การตั้งค่าของคุณ (ภาษาและค่าของโหมดต่าง ๆ) กล่องที่เชื่อมต่อล่าสุดเพื่อเชื่อมต่อใหม่ได้ และรหัสผ่านของแอปในรูปแบบค่าแฮช (ไม่ใช่ตัวรหัสผ่าน)',
        en: 'QUON keeps these on this phone only: your settings (the language and the values of the modes), the box it last connected to, so that it can connect again, and a digest of the app password (not the password itself).',
      },
      {
        th: 'เมื่อลบแอป ข้อมูลเหล่านี้จะถูกลบไปด้วย',
        en: 'Removing the app removes them.',
      },
    ],
  },
  {
    heading: { th: 'ไม่มีข้อมูลออกจากโทรศัพท์', en: 'Nothing leaves the phone' },
    paragraphs: [
      {
        th: 'QUON ไม่ส่งข้อมูลใด ๆ ทางอินเทอร์เน็ต ไม่ส่งให้เราและไม่ส่งให้ผู้อื่น',
        en: 'QUON sends nothing over the internet: no data goes to us or to anyone else.',
      },
    ],
  },
];
