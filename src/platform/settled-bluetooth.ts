/**
 * The Bluetooth client as the pages use it: every call settles within its limit and reports failure
 * as a value (`Outcome`), so a stalled radio or a refusing plugin never leaves a page waiting or
 * throws into it. Wraps the traced client; the limits of every Bluetooth call are stated here, once.
 */
import type {
  AdvertisementWait,
  BleCharacteristic,
  BleDevice,
  BleServiceInfo,
  BluetoothClient,
  RequestDeviceOptions,
  ScanResult,
  Subscription,
} from './bluetooth';
import { asError } from './failure';
import { NO_LIMIT, settleWithin, type Outcome } from './time-limit';

/**
 * A box in range answers a connection request within a second or two; on a weak link in a car the
 * stack retries for a while. Ten seconds covers those retries without leaving the driver in front of
 * a spinner that never ends. The client is given this limit for its own request.
 */
export const CONNECT_LIMIT_MS = 10_000;
/**
 * Backstop over the client's own connect limit, for a stack that ignores it. The Capacitor client
 * gives its plugin the same grace, so that it can drop a link the stack completes after all.
 */
export const CONNECT_BACKSTOP_MS = 2000;
/** Discovering the box's few services takes well under a second; a stack that hangs gets this long. */
export const DISCOVERY_LIMIT_MS = 10_000;
/** Switching notifications on is one descriptor write. */
export const NOTIFY_LIMIT_MS = 5000;
/** A disconnect is one request, answered at once by every stack. */
export const DISCONNECT_LIMIT_MS = 2000;
/** Starting or stopping a scan is one request to the adapter. */
export const SCAN_LIMIT_MS = 2000;
/**
 * Asking the adapter whether it is on, which devices the browser permits, or how strong a link's
 * signal is, is answered at once.
 */
export const QUERY_LIMIT_MS = 5000;
/** A write without response only queues the bytes in the stack. */
export const WRITE_LIMIT_MS = 2000;

export interface SettledBluetooth {
  readonly canScan: boolean;
  /** May show the system's permission prompt: waits for the person, without a limit. */
  isAvailable(): Promise<Outcome<boolean>>;
  isEnabled(): Promise<Outcome<boolean>>;
  startScan(onResults: (results: readonly ScanResult[]) => void): Promise<Outcome<void>>;
  stopScan(): Promise<Outcome<void>>;
  /** The browser's chooser waits for the person, without a limit. */
  requestDevice(options: RequestDeviceOptions): Promise<Outcome<BleDevice | null>>;
  getKnownDevices(): Promise<Outcome<readonly BleDevice[]>>;
  /** Listens for `timeoutMs`, given by the caller; a client that overruns it gets the query limit more. */
  awaitAdvertisement(deviceId: string, timeoutMs: number): Promise<Outcome<AdvertisementWait>>;
  connect(deviceId: string, onDisconnect: (deviceId: string) => void): Promise<Outcome<void>>;
  disconnect(deviceId: string): Promise<Outcome<void>>;
  /** dBm, or undefined where the client reports none (a client without `readRssi` too). */
  readRssi(deviceId: string): Promise<Outcome<number | undefined>>;
  getServices(deviceId: string): Promise<Outcome<readonly BleServiceInfo[]>>;
  enableNotifications(characteristic: BleCharacteristic): Promise<Outcome<void>>;
  /** A subscription, or the failure of making one. */
  subscribe(characteristic: BleCharacteristic, onValue: (value: Uint8Array) => void): Outcome<Subscription>;
  writeWithoutResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<Outcome<void>>;
}

/**
 * The settled form of `client`. A pending call settles as cancelled when `signal` aborts (its page
 * went away), so nothing continues on a disposed page.
 */
export function settledBluetooth(client: BluetoothClient, signal?: AbortSignal): SettledBluetooth {
  const within = <T>(call: () => Promise<T>, limitMs: number): Promise<Outcome<T>> =>
    settleWithin(call, limitMs, signal);
  return {
    get canScan() {
      return client.canScan;
    },
    isAvailable: () => within(() => client.isAvailable(), NO_LIMIT),
    isEnabled: () => within(() => client.isEnabled(), QUERY_LIMIT_MS),
    startScan: (onResults) => within(() => client.startScan(onResults), SCAN_LIMIT_MS),
    stopScan: () => within(() => client.stopScan(), SCAN_LIMIT_MS),
    requestDevice: (options) => within(() => client.requestDevice(options), NO_LIMIT),
    getKnownDevices: () => within(() => client.getKnownDevices(), QUERY_LIMIT_MS),
    awaitAdvertisement: (deviceId, timeoutMs) =>
      within(() => client.awaitAdvertisement(deviceId, timeoutMs), timeoutMs + QUERY_LIMIT_MS),
    connect: (deviceId, onDisconnect) =>
      within(
        () => client.connect(deviceId, onDisconnect, CONNECT_LIMIT_MS),
        CONNECT_LIMIT_MS + CONNECT_BACKSTOP_MS,
      ),
    disconnect: (deviceId) => within(() => client.disconnect(deviceId), DISCONNECT_LIMIT_MS),
    readRssi: (deviceId) => within(async () => client.readRssi?.(deviceId), QUERY_LIMIT_MS),
    getServices: (deviceId) => within(() => client.getServices(deviceId), DISCOVERY_LIMIT_MS),
    enableNotifications: (characteristic) =>
      within(() => client.enableNotifications(characteristic), NOTIFY_LIMIT_MS),
    subscribe: (characteristic, onValue) => {
      try {
        return { ok: true, value: client.subscribe(characteristic, onValue) };
      } catch (error) {
        return { ok: false, failure: 'error', error: asError(error) };
      }
    },
    writeWithoutResponse: (characteristic, value) =>
      within(() => client.writeWithoutResponse(characteristic, value), WRITE_LIMIT_MS),
  };
}
