/**
 * The wire trace: every line written to the box and every notification received, in a bounded ring,
 * for diagnostics and tests. Password digits never enter it ("secure set ****", "PASS****").
 */
import type { BleCharacteristic, BluetoothClient, Subscription } from './bluetooth';
import { characteristicKey } from './ble-uuid';
import { bytesOf } from './bytes';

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
  for (const byte of bytesOf(bytes)) {
    if (byte === 13) text += '\\r';
    else if (byte === 10) text += '\\n';
    // A backslash is escaped too, so that "\r" in the text always stands for a CR byte.
    else if (byte >= 32 && byte < 127 && byte !== 92) text += String.fromCharCode(byte);
    else text += `\\x${byte.toString(16).padStart(2, '0')}`;
  }
  return text;
}

/**
 * A password runs from "secure set " or "PASS" to the end of its line: up to an escaped CR or LF
 * ("\r", "\n") or the end of the text, leaving one blank before it. Everything in between is
 * masked, blanks and escaped bytes too, so no character of a malformed password gets through.
 * "PASS" is masked wherever it stands, as a reply with a spoilt prefix still carries the password.
 */
const SECURE_SET = /secure set.*?(?= ?(?:\\r|\\n|$))/g;
const PASS_REPLY = /PASS.*?(?= ?(?:\\r|\\n|$))/g;

/** Masks the password in "secure set NNNN " and in a "PASSNNNN" reply, wherever a line holds them. */
export function maskPasswords(text: string): string {
  return text.replace(SECURE_SET, 'secure set ****').replace(PASS_REPLY, 'PASS****');
}

/**
 * A ring of fixed size: recording at capacity overwrites the oldest entry in place, so a record costs
 * the same however full the ring is.
 */
export function createWireTrace(capacity = WIRE_TRACE_CAPACITY, now: () => number = Date.now): WireTrace {
  const size = Math.max(1, Math.floor(Number.isFinite(capacity) ? capacity : WIRE_TRACE_CAPACITY));
  const ring: (WireEntry | undefined)[] = new Array<WireEntry | undefined>(size);
  /** Where the next entry goes; once the ring is full, also the oldest entry. */
  let next = 0;
  let count = 0;
  return {
    record(direction, bytes) {
      try {
        ring[next] = { time: now(), direction, text: maskPasswords(bytesToTraceText(bytes)) };
      } catch {
        // The trace serves diagnostics only: it never takes a write or a notification down with it.
        return;
      }
      next = (next + 1) % size;
      count = Math.min(size, count + 1);
    },
    entries() {
      const start = count < size ? 0 : next;
      const out: WireEntry[] = [];
      for (let i = 0; i < count; i++) {
        const entry = ring[(start + i) % size];
        if (entry) out.push(entry);
      }
      return out;
    },
    clear: () => {
      ring.fill(undefined);
      next = 0;
      count = 0;
    },
  };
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
    awaitAdvertisement: (deviceId, timeoutMs) => client.awaitAdvertisement(deviceId, timeoutMs),
    connect: (deviceId, onDisconnect, timeoutMs) => client.connect(deviceId, onDisconnect, timeoutMs),
    disconnect: (deviceId) => client.disconnect(deviceId),
    watchSwitchOff: (onSwitchedOff) => client.watchSwitchOff(onSwitchedOff),
    readRssi: async (deviceId) => client.readRssi?.(deviceId),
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
