/** The phone's GPS speed for the speedometer, kept in `SpeedGPS`. */
import { globals } from '../../globals';
import type { Subscription } from '../../platform/bluetooth';
import type { Position } from '../../platform/location';
import { platform } from '../../platform/platform';

/**
 * Follows the phone's position updates, keeping `SpeedGPS` in km/h, until the subscription is
 * cancelled; every fix with a speed is also handed to `onFix`.
 */
export function watchGpsSpeed(
  log: (...parts: unknown[]) => void,
  onFix: (position: Position) => void = () => undefined,
): Subscription {
  return platform().location.watchPosition((position) => {
    const speed = position.speed;
    // Some platforms report -1 or nothing when the fix has no speed: keep the last value then.
    if (speed === null || !Number.isFinite(speed) || speed < 0) return;
    globals.SpeedGPS = Math.trunc(Math.trunc(speed) * 3.6);
    log(globals.SpeedGPS);
    onFix(position);
  });
}
