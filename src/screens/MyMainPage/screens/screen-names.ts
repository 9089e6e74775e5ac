/**
 * Accessible names of the main page's pictures, switches and sliders, in the current language. The
 * pictures carry their words as images, so screen readers get these texts instead.
 */
import { getLanguageIndex } from '../../../Language/Language_Global';

interface Names {
  /** The modes as the bottom bar's pictures name them. */
  readonly mode: Record<ModeName, string>;
  /** The words of the screens' title pictures. */
  readonly title: Record<'ai' | 'fsmoke' | 'lock', string>;
  readonly onOff: (mode: string) => string;
  readonly level: (mode: string) => string;
  readonly eqPoint: (label: string) => string;
  readonly eqChart: string;
  readonly speed: (kmh: number) => string;
  readonly throttle: (percent: number) => string;
}

export type ModeName = 'ai' | 'fsmoke' | 'eco' | 'lock' | 'eq';

const ENGLISH: Names = {
  mode: { ai: 'AI PRO', fsmoke: 'SMOKE', eco: 'ECO', lock: 'LOCK', eq: 'EQ map' },
  title: { ai: 'AI HI-PERFORMANCE', fsmoke: 'F-SMOKE', lock: 'LOCK' },
  onOff: (mode) => `${mode} on or off`,
  level: (mode) => `${mode} level`,
  eqPoint: (label) => `EQ point ${label} %`,
  eqChart: 'EQ map curve',
  speed: (kmh) => `Speed ${String(kmh)} km/h`,
  throttle: (percent) => `Throttle ${String(percent)} %`,
};

const THAI: Names = {
  mode: { ai: 'เอไอ โปร', fsmoke: 'ลดควัน', eco: 'ประหยัด', lock: 'ล็อก', eq: 'กราฟคันเร่ง' },
  title: { ai: 'เอไอ สมรรถนะสูง', fsmoke: 'ลดควันดำ', lock: 'ล็อกคันเร่ง' },
  onOff: (mode) => `เปิดหรือปิด ${mode}`,
  level: (mode) => `ระดับ ${mode}`,
  eqPoint: (label) => `จุด EQ ${label} %`,
  eqChart: 'กราฟ EQ',
  speed: (kmh) => `ความเร็ว ${String(kmh)} กม./ชม.`,
  throttle: (percent) => `คันเร่ง ${String(percent)} %`,
};

/** The names in the language of `Language_index` (anything but English reads Thai). */
export function screenNames(): Names {
  return getLanguageIndex() === 1 ? ENGLISH : THAI;
}
