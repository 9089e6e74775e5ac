/*
 * Checks the record of what goes over the Bluetooth link: bytes become readable text with control
 * characters escaped and passwords masked, and land in a ring of limited size. The traced client
 * wraps another client and feeds the ring, one entry for each write and each notification. Masking
 * concerns the record alone; listeners still get the real bytes.
 */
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
    ['a\\rb', 'a\\x5crb'],
    ['x=PASS1234\r\n', 'x=PASS****\\r\\n'],
    ['PASS12 4 \r\n', 'PASS**** \\r\\n'],
    ['secure set 12 4 \r\n', 'secure set **** \\r\\n'],
  ])('records %j as %j', (line, shown) => {
    const trace = createWireTrace();
    trace.record('out', ascii(line));
    // A backslash in the data is shown as \x5c, so a real carriage return, shown as \r, cannot be
    // confused with the two characters backslash and r.
    expect(trace.entries()[0]?.text).toBe(shown);
  });

  it('never lets the digits through, whatever follows them', () => {
    // `maskPasswords` is called directly here, so the second text holds written-out escapes, not
    // control bytes.
    for (const text of ['secure set 1234', 'secure set 1234\\r\\n', 'xPASS1 PASS2222', 'secure set  1234 ']) {
      expect(maskPasswords(text)).not.toMatch(/1234|2222/);
    }
  });

  it('keeps only the newest entries once the ring is full', () => {
    let clock = 0;
    const trace = createWireTrace(3, () => ++clock);
    for (let i = 0; i < 10; i++) trace.record('in', ascii(`lvl=${i}`));
    expect(trace.entries().map((entry) => entry.text)).toEqual(['lvl=7', 'lvl=8', 'lvl=9']);
    // The clock goes up by one for each record, so the tenth entry, 'lvl=9', carries time 10. This
    // shows the time stays with its entry when older ones are overwritten.
    expect(trace.entries()[2]?.time).toBe(10);
    trace.clear();
    expect(trace.entries()).toEqual([]);
    trace.record('out', ascii('tps me get \r\n'));
    expect(trace.entries().map((entry) => entry.text)).toEqual(['tps me get \\r\\n']);
  });

  it('records a value that holds no bytes as empty, and never throws', () => {
    const trace = createWireTrace();
    for (const value of [undefined, null, 42, 'PASS1234', {}, new DataView(ascii('f=1').buffer)]) {
      expect(() => trace.record('in', value as unknown as Uint8Array)).not.toThrow();
    }
    // Six values leave six entries: a value without bytes still gets its place, with empty text.
    // The string counts as holding no bytes, while the DataView is read like an array of bytes.
    expect(trace.entries().map((entry) => entry.text)).toEqual(['', '', '', '', '', 'f=1']);
  });

  it('the traced client records writes out, and each notification in once however many listen', async () => {
    const listeners = new Set<(value: Uint8Array) => void>();
    const notify = (text: string): void => {
      for (const listener of [...listeners]) listener(ascii(text));
    };
    const inner = {
      canScan: false,
      // The fake ignores the characteristic and sends every notification to all subscribers, so
      // the test relies on the wrapper alone to avoid double records.
      subscribe: (_c: BleCharacteristic, onValue: (value: Uint8Array) => void) => {
        listeners.add(onValue);
        return { cancel: () => listeners.delete(onValue) };
      },
      enableNotifications: () => Promise.resolve(),
      writeWithoutResponse: () => Promise.resolve(),
    } as unknown as BluetoothClient;
    const trace = createWireTrace();
    const client = tracedBluetooth(inner, trace);
    const rx = { deviceId: 'd', service: 'fff0', characteristic: 'fff1' };
    const tx = { deviceId: 'd', service: 'fff0', characteristic: 'fff2' };
    const startPage: string[] = [];
    const mainPage: string[] = [];
    await client.enableNotifications(rx);
    client.subscribe(rx, (value) => startPage.push(new TextDecoder().decode(value)));
    // The same characteristic in capitals must count as the same one, or its notifications would
    // be recorded twice.
    const mainSubscription = client.subscribe({ ...rx, characteristic: 'FFF1' }, (value) =>
      mainPage.push(new TextDecoder().decode(value)),
    );
    await client.writeWithoutResponse(tx, ascii('secure get \r\n'));
    notify('PASS4321 \r\n');
    // Switched on again (a new link): still one record per notification.
    await client.enableNotifications(rx);
    mainSubscription.cancel();
    notify('f=1 \r\n');
    expect(startPage).toEqual(['PASS4321 \r\n', 'f=1 \r\n']);
    expect(mainPage).toEqual(['PASS4321 \r\n']);
    // Two pages listened to the first notification and one to the second, yet each has a single
    // entry. The pages got the password unmasked above; only the trace hides it.
    expect(trace.entries().map((entry) => [entry.direction, entry.text])).toEqual([
      ['out', 'secure get \\r\\n'],
      ['in', 'PASS**** \\r\\n'],
      ['in', 'f=1 \\r\\n'],
    ]);
  });
});
