/**
 * The narrow Bluetooth LE interface the pages use. Implemented by the Capacitor plugin wrapper
 * (phone and Web Bluetooth) and by the virtual box; one contract suite holds both to what is written
 * here (test/platform/bluetooth-contract.ts). No method throws for a malformed value coming from
 * outside: scan results and notifications are passed on as they are, never parsed here.
 *
 * Apart from `connect`, a call that fails may reject or may only tell the diagnostics and resolve
 * with nothing (false, an empty list, no value): the virtual adapter rejects, the Capacitor client
 * mostly resolves. The pages reach the client through the settled layer, which bounds every call in
 * time and turns a rejection into an outcome.
 */

/** A device as the client names it: `deviceId` is the identifier text kept as the remembered box. */
export interface BleDevice {
  readonly deviceId: string;
  readonly name?: string;
}

export interface ScanResult {
  readonly device: BleDevice;
  /** The advertised local name, when the advertisement carries one. */
  readonly localName?: string;
  readonly rssi?: number;
}

export interface BleCharacteristicInfo {
  readonly uuid: string;
  readonly properties: {
    readonly read?: boolean;
    readonly write?: boolean;
    readonly writeWithoutResponse?: boolean;
    readonly notify?: boolean;
  };
}

export interface BleServiceInfo {
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristicInfo[];
}

/** One characteristic of one connected device: what the shared state keeps as a handle. */
export interface BleCharacteristic {
  readonly deviceId: string;
  readonly service: string;
  readonly characteristic: string;
}

/** What waiting for a device's advertisement found (see `awaitAdvertisement`). */
export type AdvertisementWait = 'heard' | 'silent' | 'unknown';

/** Something to cancel: a notification listener, a position watch, a scan result stream. */
export interface Subscription {
  cancel(): void;
}

export interface RequestDeviceOptions {
  /** Exact names a box may advertise. */
  readonly names?: readonly string[];
  /** Name prefixes a box may advertise. */
  readonly namePrefixes?: readonly string[];
  /** Services the page may use once connected (Web Bluetooth needs them declared up front). */
  readonly optionalServices?: readonly string[];
}

export interface BluetoothClient {
  /**
   * False where the pages do not scan: on the web, even where the browser offers a scan, a device
   * found by it has no permission to connect. The pages then use `requestDevice`, the browser's own
   * chooser.
   */
  readonly canScan: boolean;

  /** Prepares the client and tells whether this phone has a Bluetooth LE adapter at all. */
  isAvailable(): Promise<boolean>;
  /** Whether the adapter is switched on. */
  isEnabled(): Promise<boolean>;

  /**
   * Starts a scan; `onResults` receives the list of every device seen so far in this scan, newest
   * information per device, each time it changes.
   */
  startScan(onResults: (results: readonly ScanResult[]) => void): Promise<void>;
  stopScan(): Promise<void>;

  /** The system chooser (web): the device the user picked, or null when the chooser was dismissed. */
  requestDevice(options: RequestDeviceOptions): Promise<BleDevice | null>;
  /** Devices the client may reach without a scan or a chooser (on the web: those already permitted). */
  getKnownDevices(): Promise<readonly BleDevice[]>;
  /**
   * Waits at most `timeoutMs` for a known device to be heard advertising: 'heard' (it is in range),
   * 'silent' (not heard in time), or 'unknown' where the client cannot listen for one device (then
   * only a connect tells).
   */
  awaitAdvertisement(deviceId: string, timeoutMs: number): Promise<AdvertisementWait>;

  /**
   * Connects; rejects when the link is not up within `timeoutMs`, and then leaves no link up, not
   * even one the stack completes later. `onDisconnect` is called once when the link drops
   * afterwards, for whatever reason (a `disconnect` by the app too). A second connect to a linked
   * device hands the link to the new `onDisconnect`.
   */
  connect(deviceId: string, onDisconnect: (deviceId: string) => void, timeoutMs: number): Promise<void>;
  disconnect(deviceId: string): Promise<void>;
  /**
   * Calls `onSwitchedOff` each time the phone's Bluetooth is switched off (or taken away) until the
   * subscription is cancelled. Every link is down then, whether or not its `onDisconnect` has come
   * yet. A client that cannot hear the adapter never calls it; the links' `onDisconnect` still tells.
   */
  watchSwitchOff(onSwitchedOff: () => void): Subscription;
  /**
   * The signal strength of a connected device's link in dBm, read anew at each call; undefined where
   * the client cannot tell (Web Bluetooth has none for a connected device) or the device is not
   * connected. Writes nothing to the device. A client without it reports none.
   */
  readRssi?(deviceId: string): Promise<number | undefined>;
  /** The services of a connected device, in the order the device lists them. */
  getServices(deviceId: string): Promise<readonly BleServiceInfo[]>;

  /**
   * Switches notifications of a characteristic on (idempotent). No value flows before, and every
   * new link needs them switched on again.
   */
  enableNotifications(characteristic: BleCharacteristic): Promise<void>;
  /**
   * Subscribes to the values the characteristic notifies. Several subscriptions may exist at once;
   * each gets every value. Values are raw bytes, possibly empty. A subscription lasts until it is
   * cancelled or the device's link goes down: after a new link, listeners subscribe anew.
   */
  subscribe(characteristic: BleCharacteristic, onValue: (value: Uint8Array) => void): Subscription;
  /**
   * Writes one value without response; the bytes reach the device in the order they were written.
   * A value longer than the link carries in one write goes in pieces of the link's size, and the
   * pieces of two values never interleave. Once the link is down nothing reaches the device: the
   * write rejects or is dropped quietly.
   */
  writeWithoutResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void>;
}
