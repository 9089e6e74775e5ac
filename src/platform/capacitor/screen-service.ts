/**
 * Orientation lock, full-screen mode and keeping the screen on. Desktop browsers refuse an orientation lock and have no
 * status bar: both requests then resolve quietly, and `requestedOrientation` still tells the app
 * frame which shape to keep.
 */
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { Diagnostics } from '../diagnostics';
import type { OrientationLock, ScreenService } from '../screen';
import { createAwakeHolds, type AwakeSwitch } from '../screen-awake';
import { settleWithin } from '../time-limit';

/** A lock the system does not answer within this time is treated as refused. */
const LOCK_LIMIT_MS = 2000;

export interface ScreenServiceOptions {
  readonly orientation: Pick<ScreenOrientationPlugin, 'lock'>;
  readonly statusBar: Pick<StatusBarPlugin, 'hide'>;
  readonly isNative: boolean;
  /** The keep-awake plugin on the phone, the browser's wake lock on the web. */
  readonly awake: AwakeSwitch;
  readonly console: Diagnostics;
}

export function createScreenService(options: ScreenServiceOptions): ScreenService {
  let requested: OrientationLock = 'landscape';
  const awake = createAwakeHolds(options.awake, options.console);
  return {
    get requestedOrientation() {
      return requested;
    },
    async lockOrientation(orientation) {
      requested = orientation;
      const locked = await settleWithin(() => options.orientation.lock({ orientation }), LOCK_LIMIT_MS);
      if (!locked.ok) options.console.log('[screen] orientation lock not available here');
    },
    async enterFullScreen() {
      if (!options.isNative) return;
      await settleWithin(() => options.statusBar.hide(), LOCK_LIMIT_MS);
    },
    keepAwake: () => awake.hold(),
  };
}
