/** A short tick felt in the hand, where the platform has one; nothing elsewhere. */
export interface Haptics {
  /** Never throws. */
  tick(): void;
}

/** Long enough to be felt, short enough to feel like a click rather than a buzz. */
export const WEB_TICK_MS = 12;

type Vibrate = (pattern: number) => boolean;

/** The page's own `navigator.vibrate`, where it exists. */
export function browserVibrate(): Vibrate | undefined {
  try {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return undefined;
    return (pattern) => navigator.vibrate(pattern);
  } catch {
    return undefined;
  }
}

/** The web's vibration: a tick of WEB_TICK_MS where the browser vibrates, nothing elsewhere. */
export function createWebHaptics(vibrate: Vibrate | undefined): Haptics {
  return {
    tick() {
      try {
        vibrate?.(WEB_TICK_MS);
      } catch {
        // A browser that refuses (no user gesture yet, a policy) simply gives no tick.
      }
    },
  };
}
