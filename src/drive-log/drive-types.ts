/**
 * What a recorded drive is made of: the box's pedal readings, the phone's position fixes and the
 * setting changes the box confirmed, kept in chunks of a few seconds each, and the drive's record.
 */

/** One position fix as the recorder keeps it. */
export interface Fix {
  /** When the fix was taken, ms since the epoch. */
  readonly t: number;
  /** Ground speed, m/s. */
  readonly speed: number;
  /** Horizontal accuracy, metres; NaN when the platform gave none. */
  readonly accuracy: number;
  /** Degrees; NaN when the platform gave none. */
  readonly lat: number;
  readonly lon: number;
}

/** The box's settings as it confirmed them: the four modes with their levels and the EQ map. */
export interface BoxSetting {
  readonly ai: ModeState;
  readonly fSmoke: ModeState;
  readonly eco: ModeState;
  readonly lock: ModeState;
  readonly eqOn: boolean;
  /** The ten EQ values, 0..255 (127 flat). */
  readonly eq: readonly number[];
}

export interface ModeState {
  readonly on: boolean;
  readonly level: number;
}

/** A setting the box confirmed: the command index, the value sent and the box's reply line. */
export interface SettingChange {
  readonly t: number;
  /** Command index 1..19. */
  readonly index: number;
  readonly value: number;
  readonly reply: string;
}

/**
 * A few seconds of a drive, as stored: times are ms after the drive's start (a drive is never longer
 * than 49 days), so they fit 32 bits.
 */
export interface DriveChunk {
  readonly driveId: number;
  readonly seq: number;
  readonly pedalT: Uint32Array;
  /** The pedal position, percent 0..100. */
  readonly pedal: Uint8Array;
  readonly fixT: Uint32Array;
  readonly speed: Float32Array;
  readonly accuracy: Float32Array;
  readonly lat: Float64Array;
  readonly lon: Float64Array;
  readonly changes: readonly SettingChange[];
}

/** How a drive began and ended. */
export type DriveStart = 'motion' | 'tap';
export type DriveEnd = 'standing' | 'disconnected' | 'tap' | 'length' | 'reload';

/** Which acceleration run: two from a standstill, two rolling. */
export type RunKind = '0-100' | '0-60mph' | '60-100' | '80-120';

/** The mode that shaped the pedal during a run: the first switched on in the box's order. */
export type ModeName = 'ai' | 'fSmoke' | 'eco' | 'lock' | 'none';

/** The setting a run was driven with. */
export interface RunSetting {
  readonly mode: ModeName;
  /** The mode's level; none when no mode was on. */
  readonly level: number | undefined;
  readonly eqOn: boolean;
  readonly eq: readonly number[];
}

export interface Run {
  readonly kind: RunKind;
  /** ms since the epoch, at the interpolated crossing of the start speed. */
  readonly startedAt: number;
  /** Seconds, to 0.01. */
  readonly seconds: number;
  /** Fixes per second over the run. */
  readonly rateHz: number;
  /** The longest time between two fixes of the run, ms. */
  readonly widestGapMs: number;
  /** The worst horizontal accuracy of the run's fixes, metres; NaN when none was reported. */
  readonly worstAccuracy: number;
  /** Measured with fixes too far apart or too inaccurate to trust to a tenth. */
  readonly rough: boolean;
  readonly setting: RunSetting;
}

/** A drive's record; its samples are in its chunks. */
export interface DriveRecord {
  readonly id: number;
  readonly startedAt: number;
  /** The last sample's time (the start, before the first). */
  readonly endedAt: number;
  /** Still being recorded. */
  readonly open: boolean;
  readonly startedBy: DriveStart;
  readonly endedBy: DriveEnd | undefined;
  /** The box's setting when the drive started. */
  readonly setting: BoxSetting;
  readonly pedalCount: number;
  readonly fixCount: number;
  readonly chunkCount: number;
  /** Metres between the fixes, summed. */
  readonly distance: number;
  /** m/s. */
  readonly topSpeed: number;
  readonly runs: readonly Run[];
}

/** A drive's samples, loaded whole, in time order. */
export interface DriveData {
  readonly record: DriveRecord;
  readonly pedalT: Float64Array;
  readonly pedal: Uint8Array;
  readonly fixes: readonly Fix[];
  readonly changes: readonly SettingChange[];
}
