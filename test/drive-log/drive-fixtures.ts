/** Small drives for the store, recorder and export tests. */
import type { BoxSetting, DriveData, DriveRecord, Fix } from '../../src/drive-log/drive-types';

/**
 * Only ECO is on, at level 3, so tests that derive a mode and level from this setting expect `eco
 * 3`.
 */
export const FLAT_ECO: BoxSetting = {
  ai: { on: false, level: 0 },
  fSmoke: { on: false, level: 0 },
  eco: { on: true, level: 3 },
  lock: { on: false, level: 0 },
  eqOn: false,
  eq: Array.from({ length: 10 }, () => 127),
};

/** A standing start at 1 Hz: stands 3 s, then 2.5 m/s² for 12 s, heading north from Bangkok. */
export function launchFixes(start: number, seconds = 15): Fix[] {
  // The loop includes both ends, so the default 15 seconds give 16 fixes.
  const fixes: Fix[] = [];
  let lat = 13.7563;
  for (let s = 0; s <= seconds; s++) {
    // At s = 15 this is 2.5 × 12 = 30 m/s, or 108 km/h: past 100 km/h but short of 120. The cap
    // holds that speed in longer launches.
    const speed = s < 3 ? 0 : Math.min(2.5 * (s - 3), 30);
    // A degree of latitude is about 111,320 m, so one second at `speed` metres per second moves
    // north by this fraction.
    lat += speed / 111_320;
    fixes.push({ t: start + s * 1000, speed, accuracy: 4, lat, lon: 100.5018 });
  }
  return fixes;
}

export function driveRecord(id: number, startedAt: number, hours: number): DriveRecord {
  return {
    id,
    startedAt,
    endedAt: startedAt + hours * 3600_000,
    open: false,
    startedBy: 'motion',
    endedBy: 'standing',
    setting: FLAT_ECO,
    pedalCount: 0,
    fixCount: 0,
    chunkCount: 0,
    distance: 0,
    topSpeed: 0,
    runs: [],
  };
}

export function smallDrive(): DriveData {
  const start = Date.UTC(2027, 0, 2, 8, 0, 0);
  const fixes = launchFixes(start);
  return {
    record: { ...driveRecord(1, start, 0), endedAt: start + 15_000 },
    pedalT: Float64Array.from([start + 500, start + 3200, start + 3700]),
    pedal: Uint8Array.from([0, 85, 100]),
    fixes,
    changes: [{ t: start + 1000, index: 6, value: 4, reply: 'lvl=4' }],
  };
}

/** `value`, failing the test where it is missing. */
export function defined<T>(value: T | undefined | null): T {
  // Only null and undefined fail; 0, NaN and an empty string pass through.
  if (value === undefined || value === null) throw new Error('expected a value');
  return value;
}
