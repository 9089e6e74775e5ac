/** The drive log's own words: the modes and the runs as the log names them. */
import type { Bilingual } from '../Language/bilingual';
import type { ModeName, RunKind, RunSetting } from './drive-types';
import { say } from '../Language/bilingual';

/** The modes by the names on the main page's buttons. */
export const MODE_NAMES: Readonly<Record<ModeName, Bilingual>> = {
  ai: { th: 'AI PRO', en: 'AI PRO' },
  fSmoke: { th: 'SMOKE', en: 'SMOKE' },
  eco: { th: 'ECO', en: 'ECO' },
  lock: { th: 'LOCK', en: 'LOCK' },
  none: { th: 'ไม่มีโหมด', en: 'no mode' },
};

export const RUN_NAMES: Readonly<Record<RunKind, Bilingual>> = {
  '0-100': { th: '0–100 กม./ชม.', en: '0–100 km/h' },
  '0-60mph': { th: '0–60 ไมล์/ชม.', en: '0–60 mph' },
  '60-100': { th: '60–100 กม./ชม.', en: '60–100 km/h' },
  '80-120': { th: '80–120 กม./ชม.', en: '80–120 km/h' },
};

export const SPEED_AXIS: Bilingual = { th: 'ความเร็ว กม./ชม.', en: 'Speed km/h' };
export const PEDAL_AXIS: Bilingual = { th: 'คันเร่ง %', en: 'Pedal %' };

/** "ECO 3", "AI PRO 200", "no mode". */
export function modeLevelText(setting: Pick<RunSetting, 'mode' | 'level'>): string {
  const name = say(MODE_NAMES[setting.mode]);
  return setting.level === undefined ? name : `${name} ${setting.level}`;
}
