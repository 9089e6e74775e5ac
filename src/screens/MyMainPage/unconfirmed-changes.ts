/**
 * The changes the box had not confirmed when its link was lost: the commands still queued, taken or
 * awaiting their reply, with the values the driver chose, named as the driver knows them ("ECO
 * level", "EQ point 45 %", "ECO on").
 */
import type { Bilingual } from '../../Language/bilingual';
import { settingName } from '../../Language/setting-names';
import type { CycleFields } from './command-cycle';
import { changeNow, type PendingChange } from './pending-changes';

/** The change as the driver knows it: a switch with its new state, a level or EQ point by name. */
export function nameChange({ index, value }: PendingChange): Bilingual {
  return settingName(index, value);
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
