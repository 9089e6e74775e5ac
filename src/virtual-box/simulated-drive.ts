/**
 * A drive for the speedometer and the drive log, one lap of a ring road a minute: standing, a hard
 * standing start to 30 m/s (108 km/h, 0–100 km/h in about 10 s), cruising, braking to a stop.
 * Every fix carries its time, a 4 m accuracy and a position on the ring.
 */
import type { LocationService, Position } from '../platform/location';

/** One full drive, standstill to standstill. */
export const DRIVE_PERIOD_MS = 60_000;
/** Top speed of the drive, in metres per second (108 km/h). */
export const DRIVE_TOP_SPEED = 30;
/** A phone's location service reports about once a second. */
export const POSITION_PERIOD_MS = 1000;

/** The phases of each minute, in seconds from its start. */
const LAUNCH_S = 8;
const CRUISE_S = 22;
const BRAKE_S = 40;
const STOP_S = 55;
/** The ring's centre, in Bangkok; one lap is the distance of one minute's drive. */
const CENTRE = { lat: 13.7307, lon: 100.5418 };
const METRES_PER_DEGREE = 111_320;
const ACCURACY_M = 4;

export function driveSpeedAt(time: number): number {
  const s = (((time % DRIVE_PERIOD_MS) + DRIVE_PERIOD_MS) % DRIVE_PERIOD_MS) / 1000;
  if (s < LAUNCH_S || s >= STOP_S) return 0;
  if (s < CRUISE_S) {
    // Pulling hardest at the start and easing off towards the top speed.
    const u = (s - LAUNCH_S) / (CRUISE_S - LAUNCH_S);
    return DRIVE_TOP_SPEED * (1 - (1 - u) ** 2);
  }
  if (s < BRAKE_S) return DRIVE_TOP_SPEED;
  return DRIVE_TOP_SPEED * (1 - (s - BRAKE_S) / (STOP_S - BRAKE_S));
}

/** Metres driven in the first `seconds` of a minute (the phases' areas, summed in closed form). */
function metresWithin(seconds: number): number {
  const v = DRIVE_TOP_SPEED;
  const launch = CRUISE_S - LAUNCH_S;
  const brake = STOP_S - BRAKE_S;
  const s = Math.min(Math.max(seconds, 0), 60);
  let metres = 0;
  if (s > LAUNCH_S) {
    const u = Math.min(s - LAUNCH_S, launch) / launch;
    // ∫ v (1 − (1 − u)²) = v·launch·(u² − u³/3).
    metres += v * launch * (u * u - (u * u * u) / 3);
  }
  if (s > CRUISE_S) metres += v * (Math.min(s, BRAKE_S) - CRUISE_S);
  if (s > BRAKE_S) {
    const b = Math.min(s, STOP_S) - BRAKE_S;
    metres += v * (b - (b * b) / (2 * brake));
  }
  return metres;
}

const LAP_METRES = metresWithin(60);

/** The position on the ring at `time`. */
export function drivePositionAt(time: number): { latitude: number; longitude: number } {
  const within = (((time % DRIVE_PERIOD_MS) + DRIVE_PERIOD_MS) % DRIVE_PERIOD_MS) / 1000;
  const angle = (2 * Math.PI * metresWithin(within)) / LAP_METRES;
  const radius = LAP_METRES / (2 * Math.PI);
  return {
    latitude: CENTRE.lat + (radius * Math.sin(angle)) / METRES_PER_DEGREE,
    longitude:
      CENTRE.lon +
      (radius * (1 - Math.cos(angle))) / (METRES_PER_DEGREE * Math.cos((CENTRE.lat * Math.PI) / 180)),
  };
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
        if (!drive.enabled) return;
        const time = now();
        onPosition({ speed: driveSpeedAt(time), time, accuracy: ACCURACY_M, ...drivePositionAt(time) });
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
