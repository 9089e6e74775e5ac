/** Reading the failures the Bluetooth and location plugins give, whatever form they take. */

/**
 * The name and message of a failure as a plugin gave it: an `Error`, a plugin's plain error object,
 * or any other value.
 */
export function describeFailure(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof message === 'string') return { name: typeof name === 'string' ? name : '', message };
  }
  try {
    return { name: '', message: String(error) };
  } catch {
    // An object without a text form (no prototype, or a toString that throws).
    return { name: '', message: '' };
  }
}

/** The message of a failure, whatever form it took: what the diagnostics print. */
export function messageOf(error: unknown): string {
  return describeFailure(error).message;
}

/** A refused permission, as Android, iOS and the browsers word it. */
export function isPermissionRefusal(error: unknown): boolean {
  const { name, message } = describeFailure(error);
  return /permission|denied|not ?allowed|unauthori[sz]ed|SecurityError/i.test(`${name} ${message}`);
}

/** The failure as an `Error` that keeps its name and message, so a refusal still reads as one. */
export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { name, message } = describeFailure(error);
  const wrapped = new Error(message, { cause: error });
  if (name !== '') wrapped.name = name;
  return wrapped;
}
