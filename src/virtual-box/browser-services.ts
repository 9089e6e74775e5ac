/**
 * The virtual platform's screen, haptics and share sheet. Each takes what it needs of the browser
 * (the wake lock, `navigator.vibrate`, Web Share) when it is first used, not when the platform is
 * made: the start uses none of them before its buttons show.
 */
import type { Diagnostics } from '../platform/diagnostics';
import { browserVibrate, createWebHaptics } from '../platform/haptics';
import type { OrientationLock } from '../platform/screen';
import { createAwakeHolds } from '../platform/screen-awake';
import { createWebShare, type ShareService } from '../platform/share';
import { browserWakeLockEnv, createWebWakeLock } from '../platform/web-wake-lock';
import { once } from './once';
import type { VirtualHaptics, VirtualScreen } from './platform-types';

export function createVirtualScreen(diagnostics: Diagnostics): VirtualScreen {
  let requested: OrientationLock = 'landscape';
  const awake = once(() =>
    createAwakeHolds(createWebWakeLock(browserWakeLockEnv(), diagnostics), diagnostics),
  );
  return {
    fullScreenRequests: 0,
    get requestedOrientation() {
      return requested;
    },
    get keptAwake() {
      return awake().held;
    },
    keepAwake: () => awake().hold(),
    async lockOrientation(orientation) {
      requested = orientation;
    },
    async enterFullScreen() {
      this.fullScreenRequests += 1;
    },
  };
}

export function createVirtualHaptics(): VirtualHaptics {
  const web = once(() => createWebHaptics(browserVibrate()));
  let ticks = 0;
  return {
    get ticks() {
      return ticks;
    },
    tick() {
      ticks += 1;
      web().tick();
    },
  };
}

/** The web's share path, as the web app has it (the virtual box runs in a browser). */
export function createVirtualShare(): ShareService {
  const web = once(() => createWebShare());
  return { shareText: (file) => web().shareText(file) };
}
