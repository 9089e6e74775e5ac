/**
 * Changes the box never confirmed, kept in the store with the identifier of the box they were meant
 * for, so that a restart does not lose them and the next connection to that box can offer them again
 * instead of letting the box's old values replace them. One entry is kept: the app talks to one box.
 */
import { openStoreOrNone } from '../../page/open-store';
import { queueCommand, type ValueForm } from '../../protocol/commands';
import { KEY_UNSENT_CHANGES } from '../../protocol/keys';
import { EQ_RANGE, FLAG_RANGE, inRange, LEVEL_RANGE, type ValueRange } from '../../protocol/levels';

/** One change: the command index and the value the driver chose. */
export interface PendingChange {
  readonly index: number;
  readonly value: number;
}

const RANGE_OF_FORM: Readonly<Record<ValueForm, ValueRange>> = {
  flag: FLAG_RANGE,
  level: LEVEL_RANGE,
  integer: EQ_RANGE,
};

/** The change the command would make if sent now, with the value the page holds. */
export function changeNow(index: number): PendingChange | undefined {
  const command = queueCommand(index);
  return command ? { index, value: command.value() } : undefined;
}

/** The change when its index is a command and its value in that command's range. */
function validChange(index: unknown, value: unknown): PendingChange | undefined {
  if (typeof index !== 'number' || typeof value !== 'number') return undefined;
  const command = queueCommand(index);
  if (!command || command.index !== index) return undefined;
  const checked = inRange(value, RANGE_OF_FORM[command.form]);
  return checked === undefined ? undefined : { index, value: checked };
}

/** The changes of the stored entry when it belongs to `box`; anything unreadable reads as none. */
export function parsePendingChanges(text: string | undefined, box: string): PendingChange[] {
  let entry: unknown;
  try {
    entry = JSON.parse(text ?? '');
  } catch {
    return [];
  }
  if (typeof entry !== 'object' || entry === null) return [];
  const { box: owner, changes } = entry as { box?: unknown; changes?: unknown };
  if (owner !== box || !Array.isArray(changes)) return [];
  const byIndex = new Map<number, PendingChange>();
  for (const pair of changes) {
    const change = Array.isArray(pair) ? validChange(pair[0], pair[1]) : undefined;
    if (change) byIndex.set(change.index, change);
  }
  return [...byIndex.values()];
}

export function formatPendingChanges(box: string, changes: readonly PendingChange[]): string {
  return JSON.stringify({ box, changes: changes.map(({ index, value }) => [index, value]) });
}

export async function readPendingChanges(box: string): Promise<PendingChange[]> {
  const store = await openStoreOrNone();
  return store ? parsePendingChanges(await store.getString(KEY_UNSENT_CHANGES), box) : [];
}

/** Keeps `changes` for `box`; none clears the entry. Not waited for: a lost write loses the offer. */
export function writePendingChanges(box: string, changes: readonly PendingChange[]): void {
  void openStoreOrNone().then((store) =>
    store?.setString(KEY_UNSENT_CHANGES, changes.length > 0 ? formatPendingChanges(box, changes) : ''),
  );
}
