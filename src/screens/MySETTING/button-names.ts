/** Accessible names of the settings page's picture buttons, in the current language. */
import { getLanguageIndex } from '../../Language/Language_Global';

const NAMES = {
  PASSWORDAPP: { en: 'Password of the app', th: 'รหัสผ่านแอป' },
  PASSWORDBOX: { en: 'Password of the box', th: 'รหัสผ่านกล่อง' },
  DISCONNECT: { en: 'Disconnect', th: 'ตัดการเชื่อมต่อ' },
  CALIBRATE: { en: 'Calibrate', th: 'คาลิเบรต' },
  BACK: { en: 'Back', th: 'กลับ' },
  changePassword: { en: 'Change password', th: 'เปลี่ยนรหัสผ่าน' },
  appLock: { en: 'App lock', th: 'ล็อกแอป' },
} as const;

/**
 * Derived from the table, so a new entry there widens this type by itself, and a key without names
 * does not compile.
 */
export type ButtonNameKey = keyof typeof NAMES;

export function buttonName(key: ButtonNameKey): string {
  // Index 1 picks English; any other index falls through to Thai.
  return getLanguageIndex() === 1 ? NAMES[key].en : NAMES[key].th;
}
