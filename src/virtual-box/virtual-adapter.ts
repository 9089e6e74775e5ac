/**
 * A Bluetooth LE adapter in the page: scans the virtual devices, connects them, and carries lines
 * to a virtual box and its replies back. Behaves like the real stacks where the app can tell:
 * notifications flow only after they were switched on, a write to a device that is not connected
 * rejects, subscriptions end with the link, and `onDisconnect` fires for every link that goes down,
 * app-initiated disconnects included (Android and Web Bluetooth do the same), one task after the link
 * went down.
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
} from '../platform/bluetooth';
import { DeviceSet, deviceOf, type VirtualDevice } from './device-set';
import type { OtherDeviceConfig } from './devices';
import type { BoxStorage } from './box-state';
import { seededRandom } from './faults';
import { once } from './once';
import type { VirtualBox } from './virtual-box';
import { VirtualGatt } from './virtual-gatt';

export { KNOWN_DEVICES_KEY } from './device-set';
export { VIRTUAL_RSSI_DBM } from './virtual-gatt';

/** A real box links up in about a third of a second once it is in range. */
export const DEFAULT_CONNECT_DELAY_MS = 300;
/** How long the system chooser stays open before the "user" picks (web without scanning). */
export const DEFAULT_CHOOSER_DELAY_MS = 200;
/** Advertisements of every device in range are heard again about once a second. */
export const SCAN_REFRESH_MS = 1000;
/** Readings of the signal strength wander this many dBm either side of the device's own. */
const RSSI_JITTER_DBM = 4;

export interface VirtualAdapterOptions {
  /** The phone has a Bluetooth LE adapter at all (default true). */
  readonly available?: boolean;
  /** The adapter is switched on (default true). */
  readonly enabled?: boolean;
  /** The pages scan (default true); false acts like the web, where the browser's chooser picks. */
  readonly canScan?: boolean;
  /**
   * What the system chooser does: pick the first matching device ('first', the default), get
   * dismissed ('dismiss'), or pick the device with this identifier or name.
   */
  readonly chooser?: string;
  readonly connectDelayMs?: number;
  readonly chooserDelayMs?: number;
  readonly seed?: number;
  /** Where the devices the user permitted are kept across reloads (the browser keeps them too). */
  readonly storage?: BoxStorage;
}

export class VirtualAdapter implements BluetoothClient {
  canScan: boolean;
  chooser: string;
  connectDelayMs: number;
  chooserDelayMs: number;

  private availableNow: boolean;
  private enabledNow: boolean;
  // The devices (and the boxes behind them) and the links are made at their first use: the start
  // only asks whether the adapter is there and on.
  private readonly deviceSet: () => DeviceSet;
  private readonly gatt: () => VirtualGatt;
  private readonly switchOffWatchers = new Set<() => void>();
  private readonly random: () => number;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private scanning = false;

  /** `boxes` may be given as a function, called once when the devices are first needed. */
  constructor(
    boxes: readonly VirtualBox[] | (() => readonly VirtualBox[]),
    others: readonly OtherDeviceConfig[],
    options: VirtualAdapterOptions = {},
  ) {
    this.availableNow = options.available ?? true;
    this.enabledNow = options.enabled ?? true;
    this.canScan = options.canScan ?? true;
    this.chooser = options.chooser ?? 'first';
    this.connectDelayMs = options.connectDelayMs ?? DEFAULT_CONNECT_DELAY_MS;
    this.chooserDelayMs = options.chooserDelayMs ?? DEFAULT_CHOOSER_DELAY_MS;
    this.random = seededRandom(options.seed ?? 7);
    const boxList = typeof boxes === 'function' ? boxes : () => boxes;
    this.deviceSet = once(() => new DeviceSet(boxList(), others, options.storage));
    this.gatt = once(
      () =>
        new VirtualGatt(this.deviceSet(), {
          isOn: () => this.enabled,
          connectDelayMs: () => this.connectDelayMs,
          assertOn: () => this.assertOn(),
          inRange: (device) => this.inRange(device),
        }),
    );
  }

  get available(): boolean {
    return this.availableNow;
  }

  /** Taking the adapter away also switches it off: scans end and links drop. */
  set available(value: boolean) {
    const wasOn = this.enabled;
    this.availableNow = value;
    if (!value) this.goDark(wasOn);
  }

  get enabled(): boolean {
    return this.availableNow && this.enabledNow;
  }

  set enabled(value: boolean) {
    const wasOn = this.enabled;
    this.enabledNow = value;
    if (!value) this.goDark(wasOn);
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  async isAvailable(): Promise<boolean> {
    return this.availableNow;
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async startScan(onResults: (results: readonly ScanResult[]) => void): Promise<void> {
    if (!this.canScan) throw new Error('Scanning is not supported here');
    this.assertOn();
    this.endScan();
    this.scanning = true;
    const seen = new Map<string, ScanResult>();
    const emit = (): void => onResults(Array.from(seen.values()));
    const hear = (device: VirtualDevice): void => {
      const rssi = Math.round(device.rssi + (this.random() * 2 - 1) * RSSI_JITTER_DBM);
      seen.set(device.id, {
        device: deviceOf(device),
        ...(device.name === undefined ? {} : { localName: device.name }),
        rssi,
      });
    };
    const devices = this.deviceSet().devices;
    for (const device of devices) {
      this.scanTimers.push(
        setTimeout(() => {
          if (!this.inRange(device)) return;
          hear(device);
          emit();
        }, device.appearAfterMs),
      );
    }
    const startedAt = Date.now();
    // Every device in range is heard again; one that came into range after its time is heard now.
    const refresh = setInterval(() => {
      const elapsed = Date.now() - startedAt;
      for (const device of devices) if (elapsed >= device.appearAfterMs && this.inRange(device)) hear(device);
      if (seen.size > 0) emit();
    }, SCAN_REFRESH_MS);
    this.scanTimers.push(refresh);
  }

  async stopScan(): Promise<void> {
    this.endScan();
  }

  async requestDevice(options: RequestDeviceOptions): Promise<BleDevice | null> {
    this.assertOn();
    await new Promise((resolve) => setTimeout(resolve, this.chooserDelayMs));
    if (this.chooser === 'dismiss') return null;
    const matches = (device: VirtualDevice): boolean => {
      const names = options.names ?? [];
      const prefixes = options.namePrefixes ?? [];
      if (names.length === 0 && prefixes.length === 0) return true;
      const name = device.name;
      return (
        name !== undefined && (names.includes(name) || prefixes.some((prefix) => name.startsWith(prefix)))
      );
    };
    const picked = (device: VirtualDevice): boolean =>
      this.chooser === 'first' || device.id === this.chooser || device.name === this.chooser;
    const device = this.deviceSet().devices.find(
      (candidate) => this.inRange(candidate) && matches(candidate) && picked(candidate),
    );
    if (!device) return null;
    return this.deviceSet().remember(device);
  }

  async getKnownDevices(): Promise<readonly BleDevice[]> {
    return this.deviceSet().knownDevices();
  }

  /** A device in range is heard at once; one out of range is listened for, an advertisement a second. */
  async awaitAdvertisement(deviceId: string, timeoutMs: number): Promise<AdvertisementWait> {
    const device = this.deviceSet().find(deviceId);
    if (!device) return 'silent';
    for (let waited = 0; ; waited += SCAN_REFRESH_MS) {
      if (this.inRange(device)) return 'heard';
      if (waited >= timeoutMs) return 'silent';
      await new Promise((resolve) => setTimeout(resolve, Math.min(SCAN_REFRESH_MS, timeoutMs - waited)));
    }
  }

  // The links and what travels over them are the GATT side's.

  connect(deviceId: string, onDisconnect: (deviceId: string) => void, timeoutMs: number): Promise<void> {
    return this.gatt().connect(deviceId, onDisconnect, timeoutMs);
  }

  async disconnect(deviceId: string): Promise<void> {
    this.gatt().linkDown(deviceId);
  }

  watchSwitchOff(onSwitchedOff: () => void): Subscription {
    const watcher = (): void => onSwitchedOff();
    this.switchOffWatchers.add(watcher);
    return { cancel: () => this.switchOffWatchers.delete(watcher) };
  }

  /** A fixed figure for a connected device (see `VIRTUAL_RSSI_DBM`); none for one not connected. */
  readRssi(deviceId: string): Promise<number | undefined> {
    return this.gatt().readRssi(deviceId);
  }

  getServices(deviceId: string): Promise<readonly BleServiceInfo[]> {
    return this.gatt().getServices(deviceId);
  }

  enableNotifications(characteristic: BleCharacteristic): Promise<void> {
    return this.gatt().enableNotifications(characteristic);
  }

  subscribe(characteristic: BleCharacteristic, onValue: (value: Uint8Array) => void): Subscription {
    return this.gatt().subscribe(characteristic, onValue);
  }

  writeWithoutResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void> {
    return this.gatt().writeWithoutResponse(characteristic, value);
  }

  /** The link of a device drops from the box's side (out of range, switched off). */
  dropLink(deviceId: string): void {
    this.gatt().linkDown(deviceId);
  }

  /** The devices connected now. */
  connectedIds(): string[] {
    return this.gatt().connectedIds();
  }

  private inRange(device: VirtualDevice): boolean {
    return this.enabled && (device.box?.inRange ?? true);
  }

  private assertOn(): void {
    if (!this.availableNow) throw new Error('Bluetooth LE is not available');
    if (!this.enabledNow) throw new Error('Bluetooth is switched off');
  }

  private endScan(): void {
    for (const timer of this.scanTimers) clearTimeout(timer);
    this.scanTimers = [];
    this.scanning = false;
  }

  private goDark(wasOn: boolean): void {
    this.endScan();
    for (const deviceId of this.gatt().connectedIds()) this.gatt().linkDown(deviceId);
    if (!wasOn) return;
    // Told one task later, as the links' drops are.
    for (const watcher of Array.from(this.switchOffWatchers)) setTimeout(watcher, 0);
  }
}
