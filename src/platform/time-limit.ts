/**
 * The one time limit of the app: a platform call that waits on a radio, the operating system or a
 * plugin settles within a stated time and reports its failure as a value. Nothing above this layer
 * adds limits or catches of its own.
 */
import { asError } from './failure';

/** How a call ended: its value, or why not. */
export type Outcome<T> =
  | { readonly ok: true; readonly value: T }
  | {
      readonly ok: false;
      /** 'timeout': no answer within the limit; 'error': the call failed; 'cancelled': its owner went away. */
      readonly failure: 'timeout' | 'error' | 'cancelled';
      readonly error: Error;
    };

/** No limit: for calls that wait on the person (a permission prompt, the browser's chooser). */
export const NO_LIMIT = Number.POSITIVE_INFINITY;

export function succeeded<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

/**
 * Runs `call` and settles with its outcome: its value, its failure (a throw or a rejection, kept as an
 * `Error` with the plugin's name and message), a time-out after `limitMs`, or a cancellation when
 * `signal` aborts first. The timer is cleared as soon as the outcome is known; never rejects.
 */
export function settleWithin<T>(
  call: () => Promise<T> | T,
  limitMs: number,
  signal?: AbortSignal,
): Promise<Outcome<T>> {
  if (signal?.aborted) return Promise.resolve(cancelled());
  return new Promise<Outcome<T>>((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (outcome: Outcome<T>): void => {
      if (timer !== undefined) clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
      resolve(outcome);
    };
    const onAbort = (): void => settle(cancelled());
    if (Number.isFinite(limitMs)) {
      timer = setTimeout(
        () => settle({ ok: false, failure: 'timeout', error: new Error(`no answer within ${limitMs} ms`) }),
        limitMs,
      );
    }
    signal?.addEventListener('abort', onAbort, { once: true });
    let pending: Promise<T>;
    try {
      // Called at once, so that lines written in one tick reach the radio in the order they were sent.
      pending = Promise.resolve(call());
    } catch (error) {
      settle({ ok: false, failure: 'error', error: asError(error) });
      return;
    }
    pending.then(
      (value) => settle(succeeded(value)),
      (error: unknown) => settle({ ok: false, failure: 'error', error: asError(error) }),
    );
  });
}

function cancelled<T>(): Outcome<T> {
  return { ok: false, failure: 'cancelled', error: new Error('cancelled') };
}

/** The value of an outcome, or `fallback` when the call did not succeed. */
export function valueOr<T>(outcome: Outcome<T>, fallback: T): T {
  return outcome.ok ? outcome.value : fallback;
}
