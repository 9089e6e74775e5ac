/**
 * A profile: a named copy of the box's set-up as the first download reads it — the four mode flags
 * and levels, the EQ switch and the ten EQ values — kept on the phone. Its values are held in command
 * index order (1..19), the order the command queue and the persistence numbers use.
 */
import { QUEUE_COMMANDS } from '../protocol/commands';
import { inRange, type ValueRange } from '../protocol/levels';
import { MODE_KEYS } from '../protocol/keys';

/** Profiles kept at most. */
export const PROFILE_LIMIT = 20;
/**
 * The on/off switches of AI, ECO, LOCK and EQ (command indices 1, 5, 7, 9): at most one of these
 * modes is on, as switching one on switches the active one off. F-Smoke stands apart.
 */
export const ONE_ACTIVE_SWITCHES: readonly number[] = [1, 5, 7, 9];
/** Longest name, in characters as a person counts them (a Thai letter with its marks is one). */
export const NAME_LIMIT = 24;

export interface Profile {
  readonly name: string;
  /** The value of command index i + 1 at position i. */
  readonly values: readonly number[];
}

/** What makes a name unusable. */
export type NameFault = 'empty' | 'tooLong' | 'taken';

/** A name as it is kept: trimmed and in one Unicode form, so equal-looking names compare equal. */
export function cleanName(name: string): string {
  return name.normalize('NFC').trim();
}

/** The characters of the name as a person counts them. */
export function nameLength(name: string): number {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name)].length;
}

/** Why the (clean) name cannot be used among `others`' names, or undefined when it can. */
export function nameFault(name: string, others: readonly Profile[]): NameFault | undefined {
  if (name === '') return 'empty';
  if (nameLength(name) > NAME_LIMIT) return 'tooLong';
  if (others.some((profile) => profile.name === name)) return 'taken';
  return undefined;
}

/** The box's set-up as the page holds it now (the globals the download and the cycle keep). */
export function currentValues(): number[] {
  return QUEUE_COMMANDS.map((command) => command.value());
}

/** The range each value takes, in command index order. */
const RANGES: readonly ValueRange[] = MODE_KEYS.map((key) => key.range);

/** The values when there are nineteen and each is in its range; otherwise undefined. */
export function checkedValues(values: readonly unknown[]): number[] | undefined {
  if (values.length !== RANGES.length) return undefined;
  const checked: number[] = [];
  for (const [i, range] of RANGES.entries()) {
    const value = values[i];
    const inside = typeof value === 'number' ? inRange(value, range) : undefined;
    if (inside === undefined) return undefined;
    checked.push(inside);
  }
  return checked;
}

/** The command indices whose profile value differs from the value the page holds now. */
export function differingIndices(profile: Profile, now: readonly number[] = currentValues()): number[] {
  return QUEUE_COMMANDS.filter((command, i) => profile.values[i] !== now[i]).map((command) => command.index);
}

/** The one-active switches the values have on, when more than one is: a set-up the box cannot hold. */
export function modesOnTogether(values: readonly number[]): number[] {
  const on = ONE_ACTIVE_SWITCHES.filter((index) => values[index - 1] === 1);
  return on.length > 1 ? on : [];
}
