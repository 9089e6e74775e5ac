/** A drive for the speedometer: pulling away, cruising near 30 m/s and braking to a stop, every minute. */
import type { LocationService, Position } from '../platform/location';

/** One full drive, standstill to standstill. */
export const DRIVE_PERIOD_MS = 60_000;
/** Top speed of the drive, in metres per second (108 km/h). */
export const DRIVE_TOP_SPEED = 30;
/** A phone's location service reports about once a second. */
export const POSITION_PERIOD_MS = 1000;

export function driveSpeedAt(time: number): number {
  return (DRIVE_TOP_SPEED / 2) * (1 - Math.cos((2 * Math.PI * time) / DRIVE_PERIOD_MS));
}

export interface SimulatedDrive extends LocationService {
  enabled: boolean;
}

export function createSimulatedDrive(enabled = true, now: () => number = Date.now): SimulatedDrive {
  const drive: SimulatedDrive = {
    enabled,
    isEnabled: async () => drive.enabled,
    requestEnable: async () => {
      drive.enabled = true;
    },
    watchPosition(onPosition: (position: Position) => void) {
      const report = (): void => {
        if (drive.enabled) onPosition({ speed: driveSpeedAt(now()) });
      };
      // The first fix comes shortly after the watch starts, as on a phone with location on.
      const first = setTimeout(report, 0);
      const timer = setInterval(report, POSITION_PERIOD_MS);
      return {
        cancel: () => {
          clearTimeout(first);
          clearInterval(timer);
        },
      };
    },
  };
  return drive;
}
