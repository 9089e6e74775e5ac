/**
 * Applying a profile: exactly the settings whose values differ from the box's go through the command
 * queue, as the driver's own changes would, and the progress counts the box's confirmations. A mode
 * switched on goes through its switch, so the one-active rule turns the active mode off first, as a
 * tap does. A link lost meanwhile ends like any other change: the page keeps and names what the box
 * had not confirmed.
 */
import { isSwitch } from '../protocol/commands';
import { differingIndices, currentValues, type Profile } from './profile';

/** What applying a profile needs of the page that owns the box. */
export interface ProfileApplyHost {
  /**
   * Sets one value as the driver's own change would, queueing its command (and, for a mode switched
   * on, the one-active rule's).
   */
  applySetting(index: number, value: number): void;
  /** Opens the screen of the first mode that is on. */
  getFirstScreen(): void;
}

/**
 * Queues the profile's differing settings in command index order; returns the command indices
 * queued, the rule's extra off lines included. A value the rule already set on the way is skipped.
 */
export function queueProfile(host: ProfileApplyHost, profile: Profile): number[] {
  const before = currentValues();
  for (const index of differingIndices(profile)) {
    const value = profile.values[index - 1];
    // Still different: switching a mode on may have switched this one off already.
    if (value !== undefined && currentValues()[index - 1] !== value) host.applySetting(index, value);
  }
  const after = currentValues();
  const queued = after.flatMap((value, i) => (value !== before[i] ? [i + 1] : []));
  if (queued.some(isSwitch)) host.getFirstScreen();
  return queued;
}

/**
 * The settings where the box's set-up, as the page holds it from the box's confirmations, differs
 * from the profile: command index and the value the box has.
 */
export function differencesFrom(profile: Profile): [number, number][] {
  const now = currentValues();
  return differingIndices(profile, now).map((index) => [index, now[index - 1] ?? 0]);
}

/** One profile on its way to the box: which of its commands the box has confirmed. */
export class ProfileProgress {
  private readonly waiting: Set<number>;
  readonly total: number;
  readonly name: string;

  constructor(
    readonly profile: Profile,
    queued: readonly number[],
  ) {
    this.name = profile.name;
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
