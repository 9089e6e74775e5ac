/**
 * Applying a profile: exactly the settings whose values differ from the box's go through the command
 * queue, as the driver's own changes would, and the progress counts the box's confirmations. A mode
 * switched on goes through its switch, so the one-active rule turns the active mode off first, as a
 * tap does. A link lost meanwhile ends like any other change: the page keeps and names what the box
 * had not confirmed.
 */
import { differingIndices, currentValues, type Profile } from '../../../profiles/profile';
import { applyChange, type CarryHost } from '../carried-changes';
import { MODE_FLAGS } from '../mode-model';
import { switchMode, type SwitchMode } from '../mode-actions';
import { isSwitch } from '../unconfirmed-changes';

/** The mode whose on/off command has this index. */
function modeOfSwitch(index: number): SwitchMode | undefined {
  const mode = Object.keys(MODE_FLAGS).find((key) => MODE_FLAGS[Number(key)]?.onOffIndex === index);
  return mode === undefined ? undefined : (Number(mode) as SwitchMode);
}

/** Sets one value of the profile, queueing its command (and, for a mode switched on, the rule's). */
function applyValue(host: CarryHost, index: number, value: number): void {
  const mode = isSwitch(index) ? modeOfSwitch(index) : undefined;
  if (mode !== undefined && value === 1) switchMode(host, mode, 1);
  else applyChange(host, { index, value });
}

/**
 * Queues the profile's differing settings in command index order; returns the command indices
 * queued, the rule's extra off lines included. A value the rule already set on the way is skipped.
 */
export function queueProfile(host: CarryHost, profile: Profile): number[] {
  const before = currentValues();
  for (const index of differingIndices(profile)) {
    const value = profile.values[index - 1];
    // Still different: switching a mode on may have switched this one off already.
    if (value !== undefined && currentValues()[index - 1] !== value) applyValue(host, index, value);
  }
  const after = currentValues();
  const queued = after.flatMap((value, i) => (value !== before[i] ? [i + 1] : []));
  if (queued.some(isSwitch)) host.getFirstScreen();
  return queued;
}

/** One profile on its way to the box: which of its commands the box has confirmed. */
export class ProfileProgress {
  private readonly waiting: Set<number>;
  readonly total: number;

  constructor(
    readonly name: string,
    queued: readonly number[],
  ) {
    this.waiting = new Set(queued);
    this.total = queued.length;
  }

  get confirmed(): number {
    return this.total - this.waiting.size;
  }

  get done(): boolean {
    return this.waiting.size === 0;
  }

  /** The box confirmed the command; true when it was one of this profile's. */
  confirm(index: number): boolean {
    return this.waiting.delete(index);
  }
}
