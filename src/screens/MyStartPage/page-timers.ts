import { withDeadline } from '../../platform/failure';

/**
 * Waits for `work`, but no longer than `limitMs`: a Bluetooth stack that never answers must not
 * leave the page waiting for ever. The timer is cleared as soon as `work` settles.
 */
export function withTimeout<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return withDeadline(
    () => work,
    limitMs,
    () => new Error(`${what} timed out`),
  );
}
