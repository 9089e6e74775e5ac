/**
 * The virtual adapter's GATT side: the links to the devices, their services, the notifications of
 * the box's receive characteristic and the subscriptions to them, and the writes to its send
 * characteristic. A link that goes down ends its subscriptions and is told to its `onDisconnect` one
 * task later.
 */
import type { BleCharacteristic, BleServiceInfo, Subscription } from '../platform/bluetooth';
import { characteristicKey, sameUuid } from '../platform/ble-uuid';
import { copyOfBytes } from '../platform/bytes';
import { QUON_RECEIVE_CHARACTERISTIC, QUON_SEND_CHARACTERISTIC, QUON_SERVICE } from '../protocol/ble-ids';
import type { DeviceSet, VirtualDevice } from './device-set';

/** The signal strength a connected box reports: a box a metre or two away, in the car. */
export const VIRTUAL_RSSI_DBM = -58;

/** What the GATT side asks of the adapter around it. */
export interface GattHost {
  /** The adapter is there and switched on. */
  isOn(): boolean;
  /** How long a device in range takes to link up (the adapter's own setting, changed at will). */
  connectDelayMs(): number;
  /** Throws the adapter's message when it is missing or switched off. */
  assertOn(): void;
  inRange(device: VirtualDevice): boolean;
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

export class VirtualGatt {
  private readonly connections = new Map<string, Connection>();
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly deviceSet: DeviceSet,
    private readonly host: GattHost,
  ) {}

  async connect(
    deviceId: string,
    onDisconnect: (deviceId: string) => void,
    timeoutMs: number,
  ): Promise<void> {
    this.host.assertOn();
    const existing = this.connections.get(deviceId);
    if (existing) {
      // As the plugins do: a second connect to a linked device just takes the new callback.
      existing.onDisconnect = onDisconnect;
      return;
    }
    const device = this.deviceSet.find(deviceId);
    const limit = Number.isFinite(timeoutMs) && timeoutMs >= 0 ? timeoutMs : Infinity;
    const reachable = device !== undefined && this.host.inRange(device);
    const wait = reachable ? Math.min(this.host.connectDelayMs(), limit) : limit;
    await new Promise((resolve) => setTimeout(resolve, wait === Infinity ? 2 ** 31 - 1 : wait));
    if (
      !device ||
      !reachable ||
      this.host.connectDelayMs() > limit ||
      !this.host.isOn() ||
      !this.host.inRange(device)
    ) {
      throw new Error(`Connection to ${deviceId} timed out`);
    }
    if (this.connections.has(deviceId)) return;
    const connection: Connection = { device, onDisconnect, notificationsOn: false };
    this.connections.set(deviceId, connection);
    this.deviceSet.remember(device);
    device.box?.attach({
      notify: (bytes) => this.deliver(deviceId, bytes),
      drop: () => this.linkDown(deviceId),
    });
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

  /** The devices connected now. */
  connectedIds(): string[] {
    return Array.from(this.connections.keys());
  }

  /** Takes the device's link down, whoever ended it; nothing happens for a device not connected. */
  linkDown(deviceId: string): void {
    const connection = this.connections.get(deviceId);
    if (!connection) return;
    this.connections.delete(deviceId);
    connection.device.box?.detach();
    // Subscriptions end with the link, as the Capacitor client's do: a new link wants new ones.
    for (const listener of Array.from(this.listeners))
      if (listener.characteristic.deviceId === deviceId) this.listeners.delete(listener);
    setTimeout(() => connection.onDisconnect(deviceId), 0);
  }

  private connectionOf(deviceId: string): Connection {
    const connection = this.connections.get(deviceId);
    if (!connection) throw new Error(`Device ${deviceId} is not connected`);
    return connection;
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
