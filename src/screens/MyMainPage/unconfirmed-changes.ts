/**
 * The changes the box had not confirmed when its link was lost: the commands still queued, taken or
 * awaiting their reply, named as the driver knows them ("ECO level", "EQ point 45 %").
 */
import { globals } from '../../globals';
import type { Bilingual } from '../../Language/bilingual';
import { ACCESSIBLE_NAMES, type ModeName } from '../../Language/accessible-names';
import type { CycleFields } from './command-cycle';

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

/** The switch an on/off command sets, as the flag is now: "ECO on", "ปิด ประหยัด". */
function switched(language: keyof Bilingual, mode: string, on: boolean): string {
  const word = (on ? SWITCHED_ON : SWITCHED_OFF)[language];
  return language === 'th' ? `${word} ${mode}` : `${mode} ${word}`;
}

const FLAG_OF: Readonly<Record<number, () => number>> = {
  1: () => globals.AiBNF,
  3: () => globals.FSmokeBNF,
  5: () => globals.EcoBNF,
  7: () => globals.LockBNF,
  9: () => globals.EQ_STATE,
};

function nameIn(language: keyof Bilingual, index: number): string {
  const names = ACCESSIBLE_NAMES[language].screen;
  // Indices 10..19 set the EQ map's columns, labelled by their throttle position.
  if (index >= 10) return names.eqPoint(globals.EQ_TOPTEXT[index - 10] ?? '');
  const mode = names.mode[MODE_OF[index] ?? 'eq'];
  const flag = FLAG_OF[index];
  return flag ? switched(language, mode, flag() !== 0) : names.level(mode);
}

/** The command indices not yet confirmed, in the order they were (or would have been) sent. */
function pendingIndices(s: CycleFields): number[] {
  const inFlight = s.commandBusy ? [s.rx_Buff, s.takeCommands] : [];
  const pending = [...inFlight, ...s.commandQueue].filter((index) => index >= 1 && index <= 19);
  return [...new Set(pending)];
}

export function unconfirmedChanges(s: CycleFields): Bilingual[] {
  return pendingIndices(s).map((index) => ({ th: nameIn('th', index), en: nameIn('en', index) }));
}
