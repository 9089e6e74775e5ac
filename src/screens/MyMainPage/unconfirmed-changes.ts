/**
 * The changes the box had not confirmed when its link was lost: the commands still queued, taken or
 * awaiting their reply, with the values the driver chose, named as the driver knows them ("ECO
 * level", "EQ point 45 %", "ECO on").
 */
import { globals } from '../../globals';
import { isSwitch } from '../../protocol/commands';
import type { Bilingual } from '../../Language/bilingual';
import { ACCESSIBLE_NAMES, type ModeName } from '../../Language/accessible-names';
import type { CycleFields } from './command-cycle';
import { changeNow, type PendingChange } from './pending-changes';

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

function nameIn(language: keyof Bilingual, { index, value }: PendingChange): string {
  const names = ACCESSIBLE_NAMES[language].screen;
  // Indices 10..19 set the EQ map's columns, labelled by their throttle position.
  if (index >= 10) return names.eqPoint(globals.EQ_TOPTEXT[index - 10] ?? '');
  const mode = names.mode[MODE_OF[index] ?? 'eq'];
  return isSwitch(index) ? switched(language, mode, value !== 0) : names.level(mode);
}

/** The change as the driver knows it: a switch with its new state, a level or EQ point by name. */
export function nameChange(change: PendingChange): Bilingual {
  return { th: nameIn('th', change), en: nameIn('en', change) };
}

/** The command indices not yet confirmed, in the order they were (or would have been) sent. */
function pendingIndices(s: CycleFields): number[] {
  const inFlight = s.commandBusy ? [s.rx_Buff, s.takeCommands] : [];
  const pending = [...inFlight, ...s.commandQueue].filter((index) => index >= 1 && index <= 19);
  return [...new Set(pending)];
}

/** Whether the command index is queued, taken or awaiting its reply. */
export function commandPending(s: CycleFields, index: number): boolean {
  return pendingIndices(s).includes(index);
}

/** The commands not yet confirmed, with the values they send (the values the driver chose). */
export function unconfirmedChanges(s: CycleFields): PendingChange[] {
  return pendingIndices(s).flatMap((index) => changeNow(index) ?? []);
}
