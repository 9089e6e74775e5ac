import type { Diagnostics } from '../diagnostics';

/** Console lines when `enabled` (development build or `?debug`); a release build stays quiet. */
export function createConsoleDiagnostics(enabled: boolean): Diagnostics {
  return {
    log(...parts: unknown[]) {
      if (!enabled) return;
      try {
        console.log(...parts);
      } catch {
        // A console that fails must not take the caller down with it.
      }
    },
  };
}
