/**
 * The Screen Wake Lock of the browser. The browser lets the lock go whenever the page is hidden (another
 * tab, the phone's screen off), so while it is wanted it is asked for again each time the page shows.
 */
import type { Diagnostics } from './diagnostics';
import type { AwakeSwitch } from './screen-awake';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface VisibilityLike {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface WebWakeLockEnv {
  /** Absent where the browser has no wake lock: the switch then does nothing. */
  readonly wakeLock?: WakeLockLike;
  readonly document?: VisibilityLike;
}

/** The page's own `navigator.wakeLock` and `document`, where they exist. */
export function browserWakeLockEnv(): WebWakeLockEnv {
  try {
    const wakeLock =
      typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockLike }).wakeLock;
    return { wakeLock, document: typeof document === 'undefined' ? undefined : document };
  } catch {
    return {};
  }
}

export function createWebWakeLock(env: WebWakeLockEnv, console: Diagnostics): AwakeSwitch {
  let wanted = false;
  let requesting = false;
  let sentinel: WakeLockSentinelLike | undefined;

  const request = async (): Promise<void> => {
    const wakeLock = env.wakeLock;
    if (!wakeLock || requesting || (sentinel && !sentinel.released)) return;
    // A hidden page is refused the lock; the next `visibilitychange` asks again.
    if (env.document?.visibilityState === 'hidden') return;
    requesting = true;
    try {
      const granted = await wakeLock.request('screen');
      if (wanted) sentinel = granted;
      else await granted.release();
    } catch (error) {
      console.log('[screen] wake lock refused', error);
    } finally {
      requesting = false;
    }
  };

  const onVisibility = (): void => {
    if (wanted && env.document?.visibilityState === 'visible') void request();
  };

  return {
    async keep() {
      if (wanted) return;
      wanted = true;
      env.document?.addEventListener('visibilitychange', onVisibility);
      await request();
    },
    async allow() {
      if (!wanted) return;
      wanted = false;
      env.document?.removeEventListener('visibilitychange', onVisibility);
      const held = sentinel;
      sentinel = undefined;
      if (held && !held.released) await held.release().catch(() => undefined);
    },
  };
}
