/** The words of the profiles panel, its messages and the restore question, in both languages. */
import type { Bilingual } from '../Language/bilingual';
import { modeName, settingName } from '../Language/setting-names';
import { PROFILES_FILE_LIMIT_BYTES, type FileFault } from './profile-file';
import { NAME_LIMIT, ONE_ACTIVE_SWITCHES, PROFILE_LIMIT, type NameFault } from './profile';

/**
 * "satisfies" has the compiler check that every entry carries both languages, while "as const"
 * keeps the exact keys, so a misspelt key fails to compile at its use. The limit in "full" is read
 * from PROFILE_LIMIT and follows it when it changes.
 */
export const PROFILE_TEXTS = {
  button: { th: 'โปรไฟล์', en: 'Profiles' },
  title: { th: 'โปรไฟล์', en: 'Profiles' },
  close: { th: 'ปิด', en: 'Close' },
  nameLabel: { th: 'ชื่อ', en: 'Name' },
  save: { th: 'บันทึกค่าปัจจุบัน', en: 'Save current' },
  apply: { th: 'ใช้', en: 'Apply' },
  rename: { th: 'เปลี่ยนชื่อ', en: 'Rename' },
  delete: { th: 'ลบ', en: 'Delete' },
  export: { th: 'ส่งออก', en: 'Export' },
  import: { th: 'นำเข้า', en: 'Import' },
  none: { th: 'ยังไม่มีโปรไฟล์', en: 'No profiles yet' },
  notConnected: { th: 'ต้องเชื่อมต่อกล่องก่อน', en: 'Connect a box first' },
  full: { th: `เก็บได้สูงสุด ${String(PROFILE_LIMIT)} โปรไฟล์`, en: `At most ${String(PROFILE_LIMIT)} profiles` },
  deleteYes: { th: 'ลบ', en: 'Delete' },
  deleteNo: { th: 'ยกเลิก', en: 'Cancel' },
  restoreYes: { th: 'กู้คืน', en: 'Restore' },
  restoreNo: { th: 'ไม่กู้คืน', en: "Don't restore" },
} as const satisfies Record<string, Bilingual>;

/**
 * The name goes in exactly as given, in this text and in the ones below: a quote mark inside a
 * name is not escaped.
 */
export const saved = (name: string): Bilingual => ({ th: `บันทึก "${name}" แล้ว`, en: `Saved "${name}"` });
export const renamed = (name: string): Bilingual => ({
  th: `เปลี่ยนชื่อเป็น "${name}" แล้ว`,
  en: `Renamed to "${name}"`,
});
export const deleted = (name: string): Bilingual => ({ th: `ลบ "${name}" แล้ว`, en: `Deleted "${name}"` });
export const deleteQuestion = (name: string): Bilingual => ({
  th: `ลบโปรไฟล์ "${name}" หรือไม่?`,
  en: `Delete the profile "${name}"?`,
});
export const alreadyApplied = (name: string): Bilingual => ({
  th: `กล่องตั้งค่าตาม "${name}" อยู่แล้ว`,
  en: `The box already has "${name}"`,
});
export const applied = (name: string): Bilingual => ({ th: `ใช้ "${name}" แล้ว`, en: `Applied "${name}"` });

/**
 * The box's set-up ended unlike the profile: "Applied "P1" in part: the box has ECO off". `differ`
 * holds the command indices that differ, with the values the box has.
 */
export function appliedInPart(name: string, differ: readonly (readonly [number, number])[]): Bilingual {
  // settingName gets the value the box has, not the profile's, so the pair [5, 0] speaks of ECO
  // being off on the box. At least one pair is needed: an empty list would leave a gap in the
  // sentence.
  const names = differ.map(([index, value]) => settingName(index, value));
  return {
    th: `ใช้ "${name}" ได้ไม่ครบ: กล่องเป็น ${names.map((n) => n.th).join(', ')} ไม่ตรงกับโปรไฟล์`,
    en: `Applied "${name}" in part: the box has ${names.map((n) => n.en).join(', ')}, unlike the profile`,
  };
}
/**
 * Only the English needs a plural: 1 gives "1 profile", while 0 and 3 give "0 profiles" and "3
 * profiles".
 */
export const imported = (count: number): Bilingual => ({
  th: `นำเข้า ${String(count)} โปรไฟล์แล้ว`,
  en: `Imported ${String(count)} profile${count === 1 ? '' : 's'}`,
});
export const restoreQuestion = (name: string): Bilingual => ({
  th: `กู้คืนโปรไฟล์ "${name}" เมื่อเชื่อมต่อกล่องครั้งถัดไปหรือไม่?`,
  en: `Restore the profile "${name}" on the next connection to the box?`,
});

/** "Applying "Town": 2 of 5 confirmed". */
export function applyingText(name: string, confirmed: number, total: number): Bilingual {
  // The counts match those of ProfileProgress: with five commands queued and three still waiting,
  // it reads "2 of 5".
  return {
    th: `กำลังใช้ "${name}": กล่องยืนยันแล้ว ${String(confirmed)} จาก ${String(total)}`,
    en: `Applying "${name}": ${String(confirmed)} of ${String(total)} confirmed`,
  };
}

export function nameFaultText(fault: NameFault): Bilingual {
  // There is no default case, so under strict null checks a new kind of NameFault without a text
  // here fails to compile.
  switch (fault) {
    case 'empty':
      return { th: 'กรุณาใส่ชื่อ', en: 'Type a name' };
    case 'tooLong':
      // The limit counts characters as nameLength does, so a Thai letter with its marks uses up
      // one of them.
      return {
        th: `ชื่อยาวได้ไม่เกิน ${String(NAME_LIMIT)} ตัวอักษร`,
        en: `A name has at most ${String(NAME_LIMIT)} characters`,
      };
    case 'taken':
      return { th: 'มีโปรไฟล์ชื่อนี้แล้ว', en: 'A profile has this name already' };
  }
}

const AND: Bilingual = { th: 'และ', en: 'and' };
const OR: Bilingual = { th: 'หรือ', en: 'or' };

/** "a, b and c". */
function listOf(items: readonly string[], last: string): string {
  // Three items a, b, c with "and" give "a, b and c", and two give "a and b". A single item stands
  // alone without the joining word, and an empty list gives an empty text.
  return items.length <= 1
    ? (items[0] ?? '')
    : `${items.slice(0, -1).join(', ')} ${last} ${items.at(-1) ?? ''}`;
}

const REFUSED: Bilingual = { th: 'ไม่ได้นำเข้าไฟล์นี้', en: 'File not imported' };

/**
 * Each English reason is a clause without a capital or full stop, because refusedText sets it
 * after a colon and closes the sentence itself.
 */
function reason(fault: FileFault): Bilingual {
  switch (fault.kind) {
    case 'notJson':
      return { th: 'ไฟล์ไม่ใช่ JSON หรือไฟล์เสีย', en: 'it is not JSON or it is damaged' };
    case 'notProfiles':
      return { th: 'ไม่ใช่ไฟล์โปรไฟล์ของแอปนี้', en: 'it is not a profiles file of this app' };
    // Only a version above PROFILES_VERSION gets here; a lower one, such as 0, is refused as
    // notProfiles.
    case 'newerVersion':
      return {
        th: `ไฟล์มาจากแอปรุ่นใหม่กว่า (รุ่นไฟล์ ${String(fault.version)}) กรุณาอัปเดตแอป`,
        en: `it comes from a newer app (file version ${String(fault.version)}); update the app`,
      };
    // The count is either the entries in the file or the total after merging. With 15 kept and 8
    // incoming, 2 of them replacing kept names, it is 13 + 8 = 21.
    case 'tooMany':
      return {
        th: `จะมีโปรไฟล์ ${String(fault.count)} รายการ เกินสูงสุด ${String(PROFILE_LIMIT)}`,
        en: `it would make ${String(fault.count)} profiles, more than ${String(PROFILE_LIMIT)}`,
      };
    // Missing settings and values that are not numbers arrive as this kind too.
    case 'badValues':
      return { th: `ค่าของ "${fault.name}" ไม่ถูกต้อง`, en: `the values of "${fault.name}" are out of range` };
    // For a file, "taken" means an earlier entry of the same file has the name; names already kept
    // are replaced on merging instead. An entry without a text name shows as "".
    case 'badName': {
      const why = nameFaultText(fault.fault);
      return { th: `ชื่อ "${fault.name}": ${why.th}`, en: `the name "${fault.name}": ${why.en}` };
    }
    case 'modesTogether': {
      // Builds both lists of the sentence in one language: the modes found on, at least two,
      // joined with "and", then the whole one-active group joined with "or".
      const modes = (language: keyof Bilingual, switches: readonly number[], last: Bilingual) =>
        listOf(
          switches.map((index) => modeName(language, index)),
          last[language],
        );
      return {
        th: `"${fault.name}" เปิด ${modes('th', fault.switches, AND)} พร้อมกัน แต่ ${modes('th', ONE_ACTIVE_SWITCHES, OR)} เปิดได้ทีละโหมดเท่านั้น`,
        en: `"${fault.name}" has ${modes('en', fault.switches, AND)} on together, but only one of ${modes('en', ONE_ACTIVE_SWITCHES, OR)} can be on`,
      };
    }
    case 'tooLarge':
      return {
        th: `ไฟล์ใหญ่เกิน ${LIMIT_MB} MB (ไฟล์โปรไฟล์มีขนาดเพียงไม่กี่ kB)`,
        en: `it is larger than ${LIMIT_MB} MB (a profiles file is a few kB)`,
      };
  }
}

/**
 * Standing below reason is fine, as it is read only when that function runs, after the module has
 * loaded. 1048576 / 1048576 gives "1"; a limit of one and a half times that would show as "1.5".
 */
const LIMIT_MB = String(PROFILES_FILE_LIMIT_BYTES / (1024 * 1024));

/** "File not imported: it is not JSON or it is damaged. Nothing was changed." */
export function refusedText(fault: FileFault): Bilingual {
  const why = reason(fault);
  return {
    th: `${REFUSED.th}: ${why.th} ไม่มีการเปลี่ยนแปลงใดๆ`,
    en: `${REFUSED.en}: ${why.en}. Nothing was changed.`,
  };
}
