import { describe, expect, it } from 'vitest';
import type { BleCharacteristic, BluetoothClient } from '../../src/platform/bluetooth';
import { createWireTrace, maskPasswords, tracedBluetooth } from '../../src/platform/wire-trace';

const ascii = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('wire trace', () => {
  it.each([
    ['secure set 1234 \r\n', 'secure set **** \\r\\n'],
    ['secure set 12\u00ff4 \r\n', 'secure set **** \\r\\n'],
    ['PASS1234', 'PASS****'],
    ['PASS1234 \r\n', 'PASS**** \\r\\n'],
    ['f=0 \r\nPASS9876 \r\n', 'f=0 \\r\\nPASS**** \\r\\n'],
    ['secure get \r\n', 'secure get \\r\\n'],
    ['tps f get \r\n', 'tps f get \\r\\n'],
    ['\u0001\u007f', '\\x01\\x7f'],
  ])('records %j as %j', (line, shown) => {
    const trace = createWireTrace();
    trace.record('out', ascii(line));
    expect(trace.entries()[0]?.text).toBe(shown);
  });

  it('never lets the digits through, whatever follows them', () => {
    for (const text of ['secure set 1234', 'secure set 1234\\r\\n', 'xPASS1 PASS2222']) {
      expect(maskPasswords(text)).not.toMatch(/1234|2222/);
    }
  });

  it('keeps only the newest entries once the ring is full', () => {
    let clock = 0;
    const trace = createWireTrace(3, () => ++clock);
    for (let i = 0; i < 10; i++) trace.record('in', ascii(`lvl=${i}`));
    expect(trace.entries().map((entry) => entry.text)).toEqual(['lvl=7', 'lvl=8', 'lvl=9']);
    expect(trace.entries()[2]?.time).toBe(10);
    trace.clear();
    expect(trace.entries()).toEqual([]);
  });

  it('the traced client records writes out and notifications in', async () => {
    let listener: ((value: Uint8Array) => void) | undefined;
    const inner = {
      canScan: false,
      subscribe: (_c: BleCharacteristic, onValue: (value: Uint8Array) => void) => {
        listener = onValue;
        return { cancel: () => undefined };
      },
      writeWithoutResponse: () => Promise.resolve(),
    } as unknown as BluetoothClient;
    const trace = createWireTrace();
    const client = tracedBluetooth(inner, trace);
    const characteristic = { deviceId: 'd', service: 'fff0', characteristic: 'fff2' };
    const received: string[] = [];
    client.subscribe(characteristic, (value) => received.push(new TextDecoder().decode(value)));
    await client.writeWithoutResponse(characteristic, ascii('secure get \r\n'));
    listener?.(ascii('PASS4321 \r\n'));
    expect(received).toEqual(['PASS4321 \r\n']);
    expect(trace.entries().map((entry) => [entry.direction, entry.text])).toEqual([
      ['out', 'secure get \\r\\n'],
      ['in', 'PASS**** \\r\\n'],
    ]);
  });
});
