/** The range of every mode level and EQ value the box takes, and the EQ map's neutral value. */

export const LEVEL_MIN = 0;
export const LEVEL_MAX = 255;

/** The EQ map's neutral value: a flat curve; a bar there shows 0. */
export const EQ_MID = 127;

/** A value held to LEVEL_MIN..LEVEL_MAX; a value that is no number counts as LEVEL_MIN. */
export function clampLevel(value: number): number {
  if (!Number.isFinite(value)) return LEVEL_MIN;
  return Math.min(LEVEL_MAX, Math.max(LEVEL_MIN, value));
}
