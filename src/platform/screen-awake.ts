import type { Subscription } from './bluetooth';
import type { Diagnostics } from './diagnostics';

/** The platform's own switch that keeps the screen on (a phone's keep-awake, the web's wake lock). */
export interface AwakeSwitch {
  keep(): Promise<void>;
  allow(): Promise<void>;
}

/** Holds on the screen staying on: awake while at least one hold is live. */
export interface AwakeHolds {
  /** Keeps the screen on until the returned subscription is cancelled. Never throws. */
  hold(): Subscription;
  /** Some hold is live. */
  readonly held: boolean;
}

/**
 * Counts the holds, so that a page opening while another is closing (a fresh main page replacing a
 * stale one) never lets the screen sleep in between. The switch is told only when the count leaves
 * or reaches zero; a platform that refuses is noted on the console, the app works on without it.
 */
export function createAwakeHolds(awake: AwakeSwitch, console: Diagnostics): AwakeHolds {
  let live = 0;
  const tell = (turn: () => Promise<void>): void => {
    void turn().catch((error: unknown) => console.log('[screen] keep-awake not available here', error));
  };
  return {
    get held() {
      return live > 0;
    },
    hold() {
      live += 1;
      if (live === 1) tell(() => awake.keep());
      let cancelled = false;
      return {
        cancel: () => {
          if (cancelled) return;
          cancelled = true;
          live -= 1;
          if (live === 0) tell(() => awake.allow());
        },
      };
    },
  };
}
