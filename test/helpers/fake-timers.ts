import { afterEach, beforeEach, vi } from 'vitest';

/** Fake timers in every test of the file (or of the `describe` it is called in), real ones after each. */
export function fakeTimersInEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
