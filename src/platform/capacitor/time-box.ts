/**
 * Bounds a platform call in time: resolves with the call's value, or with `fallback` when the call
 * rejects or has not settled within `ms`. Plugin calls that wait on a radio or the operating system
 * can stall; the pages must never wait on them for ever.
 */
export function timeBoxed<T>(call: () => Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    let pending: Promise<T>;
    try {
      pending = call();
    } catch {
      clearTimeout(timer);
      resolve(fallback);
      return;
    }
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** A readable message of any thrown value. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}
