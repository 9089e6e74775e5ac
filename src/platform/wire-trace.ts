/**
 * The wire trace: every line written to the box and every notification received, in a bounded ring,
 * for diagnostics and tests. Password digits never enter it ("secure set ****", "PASS****").
 */
import type { BleCharacteristic, BluetoothClient, Subscription } from './bluetooth';

export type WireDirection = 'out' | 'in';

export interface WireEntry {
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly direction: WireDirection;
  /** The bytes as text, CR and LF shown as \r and \n, other bytes outside printable ASCII as \xNN. */
  readonly text: string;
}

export interface WireTrace {
  record(direction: WireDirection, bytes: Uint8Array): void;
  entries(): readonly WireEntry[];
  clear(): void;
}

/** How many entries the ring keeps: a few minutes of the 135 ms poll cycle. */
export const WIRE_TRACE_CAPACITY = 2000;

export function bytesToTraceText(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) {
    if (byte === 13) text += '\\r';
    else if (byte === 10) text += '\\n';
    else if (byte >= 32 && byte < 127) text += String.fromCharCode(byte);
    else text += `\\x${byte.toString(16).padStart(2, '0')}`;
  }
  return text;
}

/**
 * A password in trace text runs up to a blank or an escaped CR or LF ("\r", "\n"); any other
 * character, an escaped byte too, is masked with it.
 */
const SECURE_SET = /secure set (?:(?!\\[rn])\S)*/g;
/** "PASS" at the start of the text or of a line within it. */
const PASS_REPLY = /(^|\\r|\\n|\s)PASS(?:(?!\\[rn])\S)*/g;

/** Masks the password in "secure set NNNN " and in a "PASSNNNN" reply, wherever a line holds them. */
export function maskPasswords(text: string): string {
  return text.replace(SECURE_SET, 'secure set ****').replace(PASS_REPLY, '$1PASS****');
}

export function createWireTrace(capacity = WIRE_TRACE_CAPACITY, now: () => number = Date.now): WireTrace {
  const ring: WireEntry[] = [];
  return {
    record(direction, bytes) {
      ring.push({ time: now(), direction, text: maskPasswords(bytesToTraceText(bytes)) });
      if (ring.length > capacity) ring.splice(0, ring.length - capacity);
    },
    entries: () => ring.slice(),
    clear: () => {
      ring.length = 0;
    },
  };
}

function characteristicKey(characteristic: BleCharacteristic): string {
  const uuid = (text: string): string => {
    const lower = String(text).toLowerCase();
    return /^[0-9a-f]{4}$/.test(lower) ? `0000${lower}-0000-1000-8000-00805f9b34fb` : lower;
  };
  return `${characteristic.deviceId}|${uuid(characteristic.service)}|${uuid(characteristic.characteristic)}`;
}

/**
 * Wraps a client so that every write and every notification passes the trace. A notification is
 * recorded once, however many pages subscribe: the trace listens through a subscription of its own
 * per characteristic (a tap), renewed each time notifications are switched on, since a client may
 * drop its subscriptions when a link goes down.
 */
export function tracedBluetooth(client: BluetoothClient, trace: WireTrace): BluetoothClient {
  const taps = new Map<string, Subscription>();
  const tap = (characteristic: BleCharacteristic, renew: boolean): void => {
    const key = characteristicKey(characteristic);
    const current = taps.get(key);
    if (current && !renew) return;
    current?.cancel();
    taps.set(
      key,
      client.subscribe(characteristic, (value) => trace.record('in', value)),
    );
  };
  return {
    get canScan() {
      return client.canScan;
    },
    isAvailable: () => client.isAvailable(),
    isEnabled: () => client.isEnabled(),
    startScan: (onResults) => client.startScan(onResults),
    stopScan: () => client.stopScan(),
    requestDevice: (options) => client.requestDevice(options),
    getKnownDevices: () => client.getKnownDevices(),
    connect: (deviceId, onDisconnect, timeoutMs) => client.connect(deviceId, onDisconnect, timeoutMs),
    disconnect: (deviceId) => client.disconnect(deviceId),
    getServices: (deviceId) => client.getServices(deviceId),
    enableNotifications(characteristic) {
      tap(characteristic, true);
      return client.enableNotifications(characteristic);
    },
    subscribe(characteristic: BleCharacteristic, onValue: (value: Uint8Array) => void): Subscription {
      tap(characteristic, false);
      return client.subscribe(characteristic, onValue);
    },
    writeWithoutResponse(characteristic, value) {
      trace.record('out', value);
      return client.writeWithoutResponse(characteristic, value);
    },
  };
}
