/*
 * Checks two small groups of helpers for Bluetooth values. UUIDs are brought to one long
 * lower-case form, so that the same characteristic gives the same key however it was written. Byte
 * containers of several kinds are read as plain bytes, and anything else gives an empty array.
 */
import { describe, expect, it } from 'vitest';
import { canonicalUuid, characteristicKey, sameUuid } from '../../src/platform/ble-uuid';
import { bytesOf, copyOfBytes } from '../../src/platform/bytes';

const FFF1 = '0000fff1-0000-1000-8000-00805f9b34fb';

describe('Bluetooth UUIDs', () => {
  it.each([
    [FFF1, FFF1],
    ['0000FFF1-0000-1000-8000-00805F9B34FB', FFF1],
    ['fff1', FFF1],
    ['FFF1', FFF1],
    // Not a 16-bit short form: kept as it is, lower case.
    ['fffg', 'fffg'],
    ['0fff1', '0fff1'],
  ])('%s reads as %s', (given, canonical) => {
    expect(canonicalUuid(given)).toBe(canonical);
  });

  it('tells one characteristic of one device by its key, whatever form its UUIDs take', () => {
    // Mixes a short upper-case service with a long characteristic; the key below is built the
    // other way round and must be equal.
    const key = characteristicKey({ deviceId: 'box', service: 'FFF0', characteristic: FFF1 });
    expect(
      characteristicKey({
        deviceId: 'box',
        service: '0000fff0-0000-1000-8000-00805f9b34fb',
        characteristic: 'fff1',
      }),
    ).toBe(key);
    expect(characteristicKey({ deviceId: 'other', service: 'fff0', characteristic: 'fff1' })).not.toBe(key);
    expect(sameUuid('fff2', FFF1)).toBe(false);
  });
});

describe('bytes of a value', () => {
  it('reads every byte container, copies on request, and finds none in anything else', () => {
    const buffer = Uint8Array.from([35, 102, 61, 48, 35]).buffer;
    // The view covers bytes 1 to 3 of five, so a 35 in the result would mean that its offset or
    // length was ignored.
    expect([...bytesOf(new DataView(buffer, 1, 3))]).toEqual([102, 61, 48]);
    // A 16-bit element is read as its two bytes in memory, low byte first on a little-endian
    // machine.
    expect([...bytesOf(new Uint16Array([0x3d66]))]).toEqual([0x66, 0x3d]);
    expect(bytesOf(buffer).length).toBe(5);
    // A string is no byte container, so its characters are not turned into bytes.
    for (const nothing of [undefined, null, 'f=0', 42, {}])
      expect(bytesOf(nothing)).toEqual(new Uint8Array(0));
    const original = Uint8Array.from([1, 2]);
    const copy = copyOfBytes(original);
    // Changing the source afterwards shows that the copy has memory of its own.
    original[0] = 9;
    expect([...copy]).toEqual([1, 2]);
  });
});
