/**
 * The names screen readers speak for pictures, keys, switches and sliders, one table per language.
 * Most of the app's words are drawn inside pictures, so these texts stand in for them. The start
 * page's own names are in `start-accessible-names.ts` (the entry holds them); this full table loads
 * with the pages opened later.
 */
import { currentLanguage, type LanguageCode } from './Language_Global';
import { KEYPAD_AND_PIN_NAMES, type KeypadAndPinNames } from './keypad-pin-names';
import { START_ACCESSIBLE_NAMES, type StartAccessibleNames } from './start-accessible-names';

/** The main page's modes, as the bottom bar's pictures name them. */
export type ModeName = 'ai' | 'fsmoke' | 'eco' | 'lock' | 'eq';
export type BarButtonName = 'ai' | 'smoke' | 'eco' | 'lock' | 'setting' | 'eq';
export type SettingButtonName =
  'PASSWORDAPP' | 'PASSWORDBOX' | 'DISCONNECT' | 'CALIBRATE' | 'BACK' | 'changePassword' | 'appLock';

/** Every page's names: the start page's (`StartAccessibleNames`) and those of the pages opened later. */
export interface AccessibleNames extends StartAccessibleNames, KeypadAndPinNames {
  /** The main page's bottom bar and EQ button. */
  readonly bar: Readonly<Record<BarButtonName, string>>;
  /** Said of a bar button whose mode is switched on. */
  readonly barModeOn: string;
  /** The main page's loading bar. */
  readonly downloading: string;
  /** The main page's overlay screens. */
  readonly screen: {
    readonly mode: Readonly<Record<ModeName, string>>;
    /** The words of the screens' title pictures. */
    readonly title: Readonly<Record<'ai' | 'fsmoke' | 'lock', string>>;
    readonly onOff: (mode: string) => string;
    readonly level: (mode: string) => string;
    readonly eqPoint: (label: string) => string;
    readonly eqChart: string;
    readonly speed: (kmh: number) => string;
    readonly throttle: (percent: number) => string;
  };
  /** The settings page's picture buttons and its app-lock switch. */
  readonly setting: Readonly<Record<SettingButtonName, string>>;
  readonly boxPasswordPanel: string;
  /** The loading overlay's spinner. */
  readonly loading: string;
}

const ENGLISH: AccessibleNames = {
  ...START_ACCESSIBLE_NAMES.en,
  ...KEYPAD_AND_PIN_NAMES.en,
  bar: { ai: 'AI PRO', smoke: 'SMOKE', eco: 'ECO', lock: 'LOCK', setting: 'SETTING', eq: 'EQ MAP' },
  barModeOn: 'switched on',
  downloading: 'Downloading',
  screen: {
    mode: { ai: 'AI PRO', fsmoke: 'SMOKE', eco: 'ECO', lock: 'LOCK', eq: 'EQ map' },
    title: { ai: 'AI HI-PERFORMANCE', fsmoke: 'F-SMOKE', lock: 'LOCK' },
    onOff: (mode) => `${mode} on or off`,
    level: (mode) => `${mode} level`,
    eqPoint: (label) => `EQ point ${label} %`,
    eqChart: 'EQ map curve',
    speed: (kmh) => `Speed ${String(kmh)} km/h`,
    throttle: (percent) => `Throttle ${String(percent)} %`,
  },
  setting: {
    PASSWORDAPP: 'Password of the app',
    PASSWORDBOX: 'Password of the box',
    DISCONNECT: 'Disconnect',
    CALIBRATE: 'Calibrate',
    BACK: 'Back',
    changePassword: 'Change password',
    appLock: 'App lock',
  },
  boxPasswordPanel: 'Box password',
  loading: 'Loading',
};

const THAI: AccessibleNames = {
  ...START_ACCESSIBLE_NAMES.th,
  ...KEYPAD_AND_PIN_NAMES.th,
  bar: { ai: 'เอไอ โปร', smoke: 'ลดควัน', eco: 'ประหยัด', lock: 'ล็อก', setting: 'ตั้งค่า', eq: 'กราฟคันเร่ง' },
  barModeOn: 'เปิดอยู่',
  downloading: 'กำลังดาวน์โหลด',
  screen: {
    mode: { ai: 'เอไอ โปร', fsmoke: 'ลดควัน', eco: 'ประหยัด', lock: 'ล็อก', eq: 'กราฟคันเร่ง' },
    title: { ai: 'เอไอ สมรรถนะสูง', fsmoke: 'ลดควันดำ', lock: 'ล็อกคันเร่ง' },
    onOff: (mode) => `เปิดหรือปิด ${mode}`,
    level: (mode) => `ระดับ ${mode}`,
    eqPoint: (label) => `จุด EQ ${label} %`,
    eqChart: 'กราฟ EQ',
    speed: (kmh) => `ความเร็ว ${String(kmh)} กม./ชม.`,
    throttle: (percent) => `คันเร่ง ${String(percent)} %`,
  },
  setting: {
    PASSWORDAPP: 'รหัสผ่านแอป',
    PASSWORDBOX: 'รหัสผ่านกล่อง',
    DISCONNECT: 'ตัดการเชื่อมต่อ',
    CALIBRATE: 'คาลิเบรต',
    BACK: 'กลับ',
    changePassword: 'เปลี่ยนรหัสผ่าน',
    appLock: 'ล็อกแอป',
  },
  boxPasswordPanel: 'รหัสผ่านกล่อง',
  loading: 'กำลังโหลด',
};

export const ACCESSIBLE_NAMES: Readonly<Record<LanguageCode, AccessibleNames>> = { en: ENGLISH, th: THAI };

/** The names in the chosen language; ask at every build, so a change of language shows at once. */
export function accessibleNames(): AccessibleNames {
  return ACCESSIBLE_NAMES[currentLanguage()];
}
