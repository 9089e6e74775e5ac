/**
 * The range of every value the app takes from the box or from the store: mode flags, mode levels,
 * EQ values and the throttle position, with the EQ map's neutral value. A value outside its range is
 * never taken in: a reply that carries one is a wrong reply, a stored one reads as absent.
 */

export const LEVEL_MIN = 0;
export const LEVEL_MAX = 255;

/** The EQ map's neutral value: a flat curve; a bar there shows 0. */
export const EQ_MID = 127;

export const FLAG_OFF = 0;
export const FLAG_ON = 1;

/** The throttle (pedal) position in percent. */
export const THROTTLE_MIN = 0;
export const THROTTLE_MAX = 100;

export interface ValueRange {
  readonly min: number;
  readonly max: number;
  /** Only whole numbers belong to the range. */
  readonly whole: boolean;
}

/** A mode flag: 0 off, 1 on. */
export const FLAG_RANGE: ValueRange = { min: FLAG_OFF, max: FLAG_ON, whole: true };
/** A mode level: any real number the box takes; the sliders make whole ones. */
export const LEVEL_RANGE: ValueRange = { min: LEVEL_MIN, max: LEVEL_MAX, whole: false };
/** One column of the EQ map. */
export const EQ_RANGE: ValueRange = { min: LEVEL_MIN, max: LEVEL_MAX, whole: true };
export const THROTTLE_RANGE: ValueRange = { min: THROTTLE_MIN, max: THROTTLE_MAX, whole: true };

/** The value when it is a finite number inside the range (-0 read as 0), otherwise undefined. */
export function inRange(value: number | undefined, range: ValueRange): number | undefined {
  if (value === undefined || !Number.isFinite(value)) return undefined;
  if (range.whole && !Number.isInteger(value)) return undefined;
  if (value < range.min || value > range.max) return undefined;
  return value + 0;
}

/** A value held to LEVEL_MIN..LEVEL_MAX; a value that is no number counts as LEVEL_MIN. */
export function clampLevel(value: number): number {
  if (!Number.isFinite(value)) return LEVEL_MIN;
  return Math.min(LEVEL_MAX, Math.max(LEVEL_MIN, value));
}

/** A level as the mode screens show it: a whole number without decimals, 128.0 reads "128". */
export function levelText(level: number): string {
  return Math.round(clampLevel(level)).toFixed(0);
}
