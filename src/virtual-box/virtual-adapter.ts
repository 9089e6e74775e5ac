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
import { characteristicKey, sameUuid } from '../platform/ble-uuid';
import { copyOfBytes } from '../platform/bytes';
import { QUON_RECEIVE_CHARACTERISTIC, QUON_SEND_CHARACTERISTIC, QUON_SERVICE } from '../protocol/ble-ids';
import { BOX_SERVICES, OTHER_DEVICE_SERVICES, type OtherDeviceConfig } from './devices';
import type { BoxStorage } from './box-state';
import { seededRandom } from './faults';
import type { VirtualBox } from './virtual-box';

/** A real box links up in about a third of a second once it is in range. */
export const DEFAULT_CONNECT_DELAY_MS = 300;
/** How long the system chooser stays open before the "user" picks (web without scanning). */
export const DEFAULT_CHOOSER_DELAY_MS = 200;
/** Advertisements of every device in range are heard again about once a second. */
export const SCAN_REFRESH_MS = 1000;
/** The signal strength a connected box reports: a box a metre or two away, in the car. */
export const VIRTUAL_RSSI_DBM = -58;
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

/** The key under which the permitted devices' identifiers are kept. */
export const KNOWN_DEVICES_KEY = 'quon-virtual-adapter:known';

interface VirtualDevice {
  readonly id: string;
  readonly name?: string;
  readonly rssi: number;
  readonly appearAfterMs: number;
  readonly services: readonly BleServiceInfo[];
  readonly box?: VirtualBox;
}

interface Connection {
  readonly device: VirtualDevice;
  onDisconnect: (deviceId: string) => void;
  notificationsOn: boolean;
}

interface Listener {
  readonly characteristic: BleCharacteristic;
  readonly onValue: (value: Uint8Array) => void;
}

export class VirtualAdapter implements BluetoothClient {
  canScan: boolean;
  chooser: string;
  connectDelayMs: number;
  chooserDelayMs: number;

  private availableNow: boolean;
  private enabledNow: boolean;
  private readonly devices: VirtualDevice[];
  private readonly connections = new Map<string, Connection>();
  private readonly listeners = new Set<Listener>();
  private readonly switchOffWatchers = new Set<() => void>();
  private readonly known = new Map<string, BleDevice>();
  private readonly random: () => number;
  private readonly storage: BoxStorage | undefined;
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  private scanning = false;

  constructor(
    boxes: readonly VirtualBox[],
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
    this.storage = options.storage;
    this.devices = [
      ...boxes.map((box) => ({
        id: box.id,
        name: box.name,
        rssi: box.rssi,
        appearAfterMs: box.appearAfterMs,
        services: BOX_SERVICES,
        box,
      })),
      ...others.map((other) => ({ ...other, services: other.services ?? OTHER_DEVICE_SERVICES })),
    ];
    for (const id of this.loadKnownIds()) {
      const device = this.devices.find((candidate) => candidate.id === id);
      if (device) this.known.set(id, this.deviceOf(device));
    }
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
        device: this.deviceOf(device),
        ...(device.name === undefined ? {} : { localName: device.name }),
        rssi,
      });
    };
    for (const device of this.devices) {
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
      for (const device of this.devices)
        if (elapsed >= device.appearAfterMs && this.inRange(device)) hear(device);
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
    const device = this.devices.find(
      (candidate) => this.inRange(candidate) && matches(candidate) && picked(candidate),
    );
    if (!device) return null;
    return this.remember(device);
  }

  async getKnownDevices(): Promise<readonly BleDevice[]> {
    return Array.from(this.known.values());
  }

  /** A device in range is heard at once; one out of range is listened for, an advertisement a second. */
  async awaitAdvertisement(deviceId: string, timeoutMs: number): Promise<AdvertisementWait> {
    const device = this.devices.find((candidate) => candidate.id === deviceId);
    if (!device) return 'silent';
    for (let waited = 0; ; waited += SCAN_REFRESH_MS) {
      if (this.inRange(device)) return 'heard';
      if (waited >= timeoutMs) return 'silent';
      await new Promise((resolve) => setTimeout(resolve, Math.min(SCAN_REFRESH_MS, timeoutMs - waited)));
    }
  }

  async connect(
    deviceId: string,
    onDisconnect: (deviceId: string) => void,
    timeoutMs: number,
  ): Promise<void> {
    this.assertOn();
    const existing = this.connections.get(deviceId);
    if (existing) {
      // As the plugins do: a second connect to a linked device just takes the new callback.
      existing.onDisconnect = onDisconnect;
      return;
    }
    const device = this.devices.find((candidate) => candidate.id === deviceId);
    const limit = Number.isFinite(timeoutMs) && timeoutMs >= 0 ? timeoutMs : Infinity;
    const reachable = device !== undefined && this.inRange(device);
    const wait = reachable ? Math.min(this.connectDelayMs, limit) : limit;
    await new Promise((resolve) => setTimeout(resolve, wait === Infinity ? 2 ** 31 - 1 : wait));
    if (!device || !reachable || this.connectDelayMs > limit || !this.enabled || !this.inRange(device)) {
      throw new Error(`Connection to ${deviceId} timed out`);
    }
    if (this.connections.has(deviceId)) return;
    const connection: Connection = { device, onDisconnect, notificationsOn: false };
    this.connections.set(deviceId, connection);
    this.remember(device);
    device.box?.attach({
      notify: (bytes) => this.deliver(deviceId, bytes),
      drop: () => this.linkDown(deviceId),
    });
  }

  async disconnect(deviceId: string): Promise<void> {
    this.linkDown(deviceId);
  }

  watchSwitchOff(onSwitchedOff: () => void): Subscription {
    const watcher = (): void => onSwitchedOff();
    this.switchOffWatchers.add(watcher);
    return { cancel: () => this.switchOffWatchers.delete(watcher) };
  }

  /** A fixed figure for a connected device (see `VIRTUAL_RSSI_DBM`); none for one not connected. */
  async readRssi(deviceId: string): Promise<number | undefined> {
    return this.connections.has(deviceId) ? VIRTUAL_RSSI_DBM : undefined;
  }

  async getServices(deviceId: string): Promise<readonly BleServiceInfo[]> {
    return this.connectionOf(deviceId).device.services;
  }

  async enableNotifications(characteristic: BleCharacteristic): Promise<void> {
    const connection = this.connectionOf(characteristic.deviceId);
    const notifies = connection.device.services.some(
      (service) =>
        sameUuid(service.uuid, characteristic.service) &&
        service.characteristics.some(
          (c) => sameUuid(c.uuid, characteristic.characteristic) && c.properties.notify,
        ),
    );
    if (!notifies) throw new Error(`Characteristic ${characteristic.characteristic} does not notify`);
    if (sameUuid(characteristic.characteristic, QUON_RECEIVE_CHARACTERISTIC))
      connection.notificationsOn = true;
  }

  subscribe(characteristic: BleCharacteristic, onValue: (value: Uint8Array) => void): Subscription {
    const listener: Listener = { characteristic, onValue };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  async writeWithoutResponse(characteristic: BleCharacteristic, value: Uint8Array): Promise<void> {
    const connection = this.connectionOf(characteristic.deviceId);
    const box = connection.device.box;
    const isSend =
      sameUuid(characteristic.service, QUON_SERVICE) &&
      sameUuid(characteristic.characteristic, QUON_SEND_CHARACTERISTIC);
    if (!box || !isSend) throw new Error(`Characteristic ${characteristic.characteristic} not found`);
    // A copy, as the radio takes the bytes away: later changes by the writer do not reach the box.
    box.receive(copyOfBytes(value));
  }

  /** The link of a device drops from the box's side (out of range, switched off). */
  dropLink(deviceId: string): void {
    this.linkDown(deviceId);
  }

  /** The devices connected now. */
  connectedIds(): string[] {
    return Array.from(this.connections.keys());
  }

  private connectionOf(deviceId: string): Connection {
    const connection = this.connections.get(deviceId);
    if (!connection) throw new Error(`Device ${deviceId} is not connected`);
    return connection;
  }

  private deviceOf(device: VirtualDevice): BleDevice {
    return device.name === undefined ? { deviceId: device.id } : { deviceId: device.id, name: device.name };
  }

  private remember(device: VirtualDevice): BleDevice {
    const entry = this.deviceOf(device);
    this.known.set(device.id, entry);
    try {
      this.storage?.setItem(KNOWN_DEVICES_KEY, JSON.stringify(Array.from(this.known.keys())));
    } catch {
      // Only the memory of permitted devices across reloads is lost.
    }
    return entry;
  }

  private loadKnownIds(): string[] {
    try {
      const raw: unknown = JSON.parse(this.storage?.getItem(KNOWN_DEVICES_KEY) ?? '[]');
      return Array.isArray(raw) ? raw.filter((id): id is string => typeof id === 'string') : [];
    } catch {
      return [];
    }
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
    for (const deviceId of Array.from(this.connections.keys())) this.linkDown(deviceId);
    if (!wasOn) return;
    // Told one task later, as the links' drops are.
    for (const watcher of Array.from(this.switchOffWatchers)) setTimeout(watcher, 0);
  }

  private linkDown(deviceId: string): void {
    const connection = this.connections.get(deviceId);
    if (!connection) return;
    this.connections.delete(deviceId);
    connection.device.box?.detach();
    // Subscriptions end with the link, as the Capacitor client's do: a new link wants new ones.
    for (const listener of Array.from(this.listeners))
      if (listener.characteristic.deviceId === deviceId) this.listeners.delete(listener);
    setTimeout(() => connection.onDisconnect(deviceId), 0);
  }

  private deliver(deviceId: string, bytes: Uint8Array): void {
    const connection = this.connections.get(deviceId);
    if (!connection?.notificationsOn) return;
    const target = characteristicKey({
      deviceId,
      service: QUON_SERVICE,
      characteristic: QUON_RECEIVE_CHARACTERISTIC,
    });
    const errors: unknown[] = [];
    for (const listener of Array.from(this.listeners)) {
      if (characteristicKey(listener.characteristic) !== target) continue;
      try {
        listener.onValue(bytes.slice());
      } catch (error) {
        errors.push(error);
      }
    }
    // A failing listener must not keep the value from the others; its error still surfaces.
    for (const error of errors) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}
