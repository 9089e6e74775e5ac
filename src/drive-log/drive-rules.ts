/** When a drive starts and ends, and how its samples are batched: the figures and why. */

/**
 * A drive starts at the first fix at or above this speed (2 m/s, 7.2 km/h): a phone's speed at a
 * standstill stays well under it, a car pulling away passes it within a second.
 */
export const MOVING_SPEED = 2;
/** Below this (1 m/s, 3.6 km/h) the car stands: the drive-log button shows, the stand clock runs. */
export const STANDING_SPEED = 1;
/**
 * A fix older than this (10 s, ten missed fixes) says nothing about the car now: the settings page,
 * for one, watches no position. The log then does not cover itself.
 */
export const FIX_STALE_MS = 10_000;
/**
 * A drive ends after 5 minutes standing (or without a fix): longer than a red light or a level
 * crossing, shorter than a stop for fuel.
 */
export const STAND_END_MS = 5 * 60_000;
/** A drive also ends when the box's link ends (lost or let go), and by a tap on the drive-log page. */

/**
 * A drive is ended at 10 hours and the next one starts at the next motion: one drive then stays
 * small enough to draw and export at once.
 */
export const MAX_DRIVE_MS = 10 * 3600_000;
/**
 * Samples from this long (15 s) before a drive's start belong to it, so a drive that starts by
 * motion holds the standstill before it and a run from a standstill can be timed.
 */
export const PRE_ROLL_MS = 15_000;
/**
 * Samples are written every 10 s, in one transaction: a poll only appends two numbers to a list, and
 * an app closed without warning loses at most the last 10 s.
 */
export const FLUSH_PERIOD_MS = 10_000;
/** Runs are looked for again every sixth write (once a minute) and at the drive's end. */
export const RUNS_EVERY_FLUSHES = 6;
