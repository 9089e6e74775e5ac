/**
 * Code fetched ahead waits for a quiet moment of the page, so it never competes with what the driver
 * sees or taps first.
 */

/**
 * The longest a task waits for an idle moment: a start page that stays busy still gets what is
 * fetched ahead well within the seconds its reconnect search takes (7 s).
 */
const IDLE_LIMIT_MS = 2000;

/** Runs `task` when the browser is idle, or after `IDLE_LIMIT_MS` at the latest. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
  else setTimeout(task, 0);
}

/**
 * Runs `task` once the frame being prepared has been painted: a fetch started before it (its code
 * run when it arrives) could otherwise hold up that frame.
 */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(task, 0));
}
