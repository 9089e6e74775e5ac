/**
 * A setting of the box as the driver knows it, by command index 1..19 and value: a switch with its
 * state ("ECO on", "ปิด ประหยัด"), a level ("ECO level") or an EQ point by its throttle position
 * ("EQ point 45 %"). The main page names unconfirmed changes with it, the profiles what differs.
 */
import { globals } from '../globals';
import { isSwitch } from '../protocol/commands';
import { ACCESSIBLE_NAMES, type ModeName } from './accessible-names';
import type { Bilingual } from './bilingual';

/** The mode of each on/off and level command, by command index 1..9. */
const MODE_OF: Readonly<Record<number, ModeName>> = {
  1: 'ai',
  2: 'ai',
  3: 'fsmoke',
  4: 'fsmoke',
  5: 'eco',
  6: 'eco',
  7: 'lock',
  8: 'lock',
  9: 'eq',
};

const SWITCHED_ON: Bilingual = { th: 'เปิด', en: 'on' };
const SWITCHED_OFF: Bilingual = { th: 'ปิด', en: 'off' };

/** The mode an on/off or level command belongs to, by its command index. */
export function modeName(language: keyof Bilingual, index: number): string {
  return ACCESSIBLE_NAMES[language].screen.mode[MODE_OF[index] ?? 'eq'];
}

/** The switch an on/off command sets: "ECO on", "ปิด ประหยัด". */
function switched(language: keyof Bilingual, mode: string, on: boolean): string {
  const word = (on ? SWITCHED_ON : SWITCHED_OFF)[language];
  return language === 'th' ? `${word} ${mode}` : `${mode} ${word}`;
}

function nameIn(language: keyof Bilingual, index: number, value: number): string {
  const names = ACCESSIBLE_NAMES[language].screen;
  // Indices 10..19 set the EQ map's columns, labelled by their throttle position.
  if (index >= 10) return names.eqPoint(globals.EQ_TOPTEXT[index - 10] ?? '');
  const mode = modeName(language, index);
  return isSwitch(index) ? switched(language, mode, value !== 0) : names.level(mode);
}

/** The setting of command index `index` at `value`, as the driver knows it. */
export function settingName(index: number, value: number): Bilingual {
  return { th: nameIn('th', index, value), en: nameIn('en', index, value) };
}
