/**
 * Bluetooth UUIDs as the stacks report them: Android gives lower case, some browsers and iOS upper
 * case, and a few stacks the 16-bit short form ("fff1"). Every comparison and every table key goes
 * through the one canonical form: 36 characters, lower case.
 */
import type { BleCharacteristic } from './bluetooth';

/** The Bluetooth base UUID a 16-bit short form stands in for. */
const SHORT_FORM = /^[0-9a-f]{4}$/;

export function canonicalUuid(uuid: string): string {
  const lower = String(uuid).toLowerCase();
  return SHORT_FORM.test(lower) ? `0000${lower}-0000-1000-8000-00805f9b34fb` : lower;
}

export function sameUuid(a: string, b: string): boolean {
  return canonicalUuid(a) === canonicalUuid(b);
}

/** One text per characteristic of one device, whatever form its UUIDs were given in. */
export function characteristicKey(characteristic: BleCharacteristic): string {
  const { deviceId, service } = characteristic;
  return `${deviceId}|${canonicalUuid(service)}|${canonicalUuid(characteristic.characteristic)}`;
}
