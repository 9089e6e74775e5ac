/**
 * The virtual adapter's device set: every device around the phone (the boxes and the others), and
 * the ones the user permitted, kept across reloads as the browser keeps them.
 */
import type { BleDevice, BleServiceInfo } from '../platform/bluetooth';
import { BOX_SERVICES, OTHER_DEVICE_SERVICES, type OtherDeviceConfig } from './devices';
import type { BoxStorage } from './box-state';
import type { VirtualBox } from './virtual-box';

/** The key under which the permitted devices' identifiers are kept. */
export const KNOWN_DEVICES_KEY = 'quon-virtual-adapter:known';

export interface VirtualDevice {
  readonly id: string;
  readonly name?: string;
  readonly rssi: number;
  readonly appearAfterMs: number;
  readonly services: readonly BleServiceInfo[];
  readonly box?: VirtualBox;
}

/** A device as the pages know it: its identifier, and its name where it advertises one. */
export function deviceOf(device: VirtualDevice): BleDevice {
  return device.name === undefined ? { deviceId: device.id } : { deviceId: device.id, name: device.name };
}

export class DeviceSet {
  readonly devices: readonly VirtualDevice[];
  private readonly known = new Map<string, BleDevice>();

  constructor(
    boxes: readonly VirtualBox[],
    others: readonly OtherDeviceConfig[],
    private readonly storage: BoxStorage | undefined,
  ) {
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
      const device = this.find(id);
      if (device) this.known.set(id, deviceOf(device));
    }
  }

  find(deviceId: string): VirtualDevice | undefined {
    return this.devices.find((candidate) => candidate.id === deviceId);
  }

  /** The devices the user permitted, in the order they were first permitted. */
  knownDevices(): BleDevice[] {
    return Array.from(this.known.values());
  }

  /** The user permitted the device (picked it in the chooser, or connected it). */
  remember(device: VirtualDevice): BleDevice {
    const entry = deviceOf(device);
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
}
