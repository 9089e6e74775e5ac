/**
 * What the app does with the phone's data, in both languages. The privacy page shows it, and the store
 * listing's privacy statement (store/privacy.<language>.md) is written from the same table.
 */
import type { Bilingual } from '../../Language/bilingual';

/**
 * One block of the statement. The page draws it as an h2 with a p for each paragraph, the Markdown
 * writer as a "## " line with its paragraphs set apart by blank lines. Both loop over the table,
 * so a new section needs no change in either.
 */
export interface PrivacySection {
  /**
   * Keep it to a single line of plain text: the Markdown writer puts it straight after "## ",
   * where a line break would end the heading early.
   */
  readonly heading: Bilingual;
  /**
   * Shown in array order; an empty array leaves the heading standing alone. The texts go into the
   * Markdown unescaped, while lit shows them literally on the page, so markup characters would
   * read differently in the two.
   */
  readonly paragraphs: readonly Bilingual[];
}

/**
 * Stands before the first section without a heading of its own: the first paragraph on the page,
 * and in the Markdown the text between the title line and "## Bluetooth".
 */
export const PRIVACY_INTRO: Bilingual = {
  th: 'QUON เป็นแอปของกล่องควบคุมคันเร่ง KavoBox QUON แอปทำงานบนโทรศัพท์ของคุณเท่านั้น ไม่มีบัญชีผู้ใช้ ไม่มีโฆษณา และไม่มีการเก็บสถิติการใช้งาน',
  en: 'QUON is the app of the KavoBox QUON throttle controller. It works on your phone only: it has no user account, no advertising and no usage statistics.',
};

/**
 * Array order is reading order in both outputs. The Location text points to the drive log
 * "(below)", so that section has to stay after it. The figures (50 drives, 20 hours) and the path
 * to the recording switch are typed into the sentences of both languages, not read from the code
 * that applies them, so a change there has to be repeated here in Thai and in English. As an
 * example, the drive log's three paragraphs add eight entries to the Markdown lines: a blank and
 * the heading, then a blank and the text three times.
 */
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
        th: 'QUON ใช้ตำแหน่งของคุณขณะที่เปิดแอปอยู่ เพื่อแสดงความเร็วของรถ และเพื่อบันทึกการขับในบันทึกการขับ (ด้านล่าง) เว้นแต่คุณปิดการบันทึกไว้ ตำแหน่งไม่ถูกส่งออกจากโทรศัพท์ เว้นแต่คุณส่งออกการขับเอง',
        en: "QUON uses your location while the app is open: to show the car's speed, and to record your drives in the drive log (below) unless you switch recording off. The location never leaves the phone unless you export a drive yourself.",
      },
    ],
  },
  {
    heading: { th: 'บันทึกการขับ', en: 'Drive log' },
    paragraphs: [
      {
        th: 'ขณะที่หน้าหลักเชื่อมต่อกับกล่อง QUON จะบันทึกการขับ: ตำแหน่ง ความเร็วและความแม่นยำของ GPS พร้อมเวลา ตำแหน่งคันเร่งที่กล่องรายงาน และการเปลี่ยนโหมด ระดับ และ EQ ที่กล่องยืนยัน',
        en: 'While the main page is connected to a box, QUON records your drives: the GPS position, speed and accuracy with their times, the pedal position the box reports, and the mode, level and EQ changes the box confirmed.',
      },
      {
        th: 'ข้อมูลเก็บอยู่ในฐานข้อมูลของแอปในโทรศัพท์เครื่องนี้เท่านั้น สูงสุด 50 การขับล่าสุดและรวมไม่เกิน 20 ชั่วโมง การขับที่เก่าที่สุดจะถูกลบก่อน',
        en: 'It is kept in the app’s database on this phone only: the last 50 drives and at most 20 hours of driving, the oldest drive deleted first.',
      },
      {
        th: 'ปิดการบันทึกได้ที่ SETTING → บันทึกการขับอัตโนมัติ ลบการขับหนึ่งรายการหรือทั้งหมดได้ในหน้าบันทึกการขับ การลบแอปจะลบบันทึกทั้งหมดด้วย',
        en: 'Switch recording off under SETTING → Record drives. Delete one drive or all of them on the drive log page; removing the app deletes them too.',
      },
    ],
  },
  {
    heading: { th: 'สิ่งที่เก็บไว้ในโทรศัพท์', en: 'What stays on the phone' },
    paragraphs: [
      {
        th: 'QUON เก็บข้อมูลต่อไปนี้ไว้ในโทรศัพท์เครื่องนี้เท่านั้น: การตั้งค่าของคุณ (ภาษาและค่าของโหมดต่าง ๆ) กล่องที่เชื่อมต่อล่าสุดเพื่อเชื่อมต่อใหม่ได้ รหัสผ่านของแอปในรูปแบบค่าแฮช (ไม่ใช่ตัวรหัสผ่าน) และบันทึกการขับ',
        en: 'QUON keeps these on this phone only: your settings (the language and the values of the modes), the box it last connected to, so that it can connect again, a digest of the app password (not the password itself), and the drive log.',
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
        th: 'QUON ไม่ส่งข้อมูลใด ๆ ทางอินเทอร์เน็ต ไม่ส่งให้เราและไม่ส่งให้ผู้อื่น ไฟล์ที่คุณส่งออกเอง (เช่น การขับเป็น CSV หรือ GPX) จะไปที่ที่คุณเลือกส่งเท่านั้น',
        en: 'QUON sends nothing over the internet: no data goes to us or to anyone else. A file you export yourself (such as a drive as CSV or GPX) goes only where you send it.',
      },
    ],
  },
];
