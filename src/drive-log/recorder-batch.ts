/** Samples gathered between two writes, as plain number lists: appending is all a poll does. */
import type { DriveChunk, Fix, SettingChange } from './drive-types';

export class SampleBatch {
  pedalT: number[] = [];
  pedal: number[] = [];
  fixes: Fix[] = [];
  changes: SettingChange[] = [];

  get empty(): boolean {
    return this.pedal.length === 0 && this.fixes.length === 0 && this.changes.length === 0;
  }

  /** Drops what is older than `since`. */
  trim(since: number): void {
    let p = 0;
    while (p < this.pedalT.length && (this.pedalT[p] as number) < since) p++;
    if (p > 0) {
      this.pedalT.splice(0, p);
      this.pedal.splice(0, p);
    }
    let f = 0;
    while (f < this.fixes.length && (this.fixes[f] as Fix).t < since) f++;
    if (f > 0) this.fixes.splice(0, f);
    this.changes = this.changes.filter((change) => change.t >= since);
  }

  /** The batch as a stored chunk, times after `start`; the batch is emptied. */
  takeChunk(driveId: number, seq: number, start: number): DriveChunk {
    const offset = (t: number): number => Math.max(0, Math.round(t - start));
    const chunk: DriveChunk = {
      driveId,
      seq,
      pedalT: Uint32Array.from(this.pedalT, offset),
      pedal: Uint8Array.from(this.pedal),
      fixT: Uint32Array.from(this.fixes, (fix) => offset(fix.t)),
      speed: Float32Array.from(this.fixes, (fix) => fix.speed),
      accuracy: Float32Array.from(this.fixes, (fix) => fix.accuracy),
      lat: Float64Array.from(this.fixes, (fix) => fix.lat),
      lon: Float64Array.from(this.fixes, (fix) => fix.lon),
      changes: this.changes,
    };
    this.pedalT = [];
    this.pedal = [];
    this.fixes = [];
    this.changes = [];
    return chunk;
  }
}

const EARTH_RADIUS_M = 6_371_000;

/** Metres between two fixes on the earth's surface; 0 when either has no position. */
export function distanceBetween(a: Fix, b: Fix): number {
  if (![a.lat, a.lon, b.lat, b.lon].every(Number.isFinite)) return 0;
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}
