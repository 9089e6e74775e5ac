/**
 * What the page fixtures share: the default virtual boxes by name, a platform with one box in range,
 * connecting a box under fake timers, and the connection globals as the start page leaves them once
 * it has bound a box (device, services, send and receive characteristics).
 */
import { vi } from 'vitest';
import { globals } from '../../src/globals';
import type { BleCharacteristic, BleServiceInfo, BluetoothClient } from '../../src/platform/bluetooth';
import {
  QUON_RECEIVE_CHARACTERISTIC,
  QUON_SEND_CHARACTERISTIC,
  QUON_SERVICE,
} from '../../src/protocol/ble-ids';
import {
  createMemoryBoxStorage,
  createVirtualPlatform,
  type VirtualBoxConfig,
  type VirtualPlatform,
  type VirtualPlatformOptions,
} from '../../src/virtual-box';

/** The default virtual boxes: "KAVOBOXQUon" and "KAVOQU_3F2A", password "1234". */
export const BOX_A = 'C8:FD:19:4A:10:01';
export const BOX_A_NAME = 'KAVOBOXQUon';
export const BOX_B = 'C8:FD:19:3F:2A:02';
export const BOX_PASSWORD = '1234';

/** The box service's send and receive characteristics on one device. */
export function quonCharacteristics(deviceId: string): {
  send: BleCharacteristic;
  receive: BleCharacteristic;
} {
  return {
    send: { deviceId, service: QUON_SERVICE, characteristic: QUON_SEND_CHARACTERISTIC },
    receive: { deviceId, service: QUON_SERVICE, characteristic: QUON_RECEIVE_CHARACTERISTIC },
  };
}

/**
 * A virtual platform with box A alone in range (no other devices), boxes kept in memory; `box` adds
 * to box A's configuration, `options` to the platform's (and may replace the box list).
 */
export function oneBoxPlatform(
  box: Partial<VirtualBoxConfig> = {},
  options: VirtualPlatformOptions = {},
): VirtualPlatform {
  return createVirtualPlatform({
    boxes: [{ id: BOX_A, name: BOX_A_NAME, ...box }],
    otherDevices: [],
    boxStorage: createMemoryBoxStorage(),
    ...options,
  });
}

export interface ConnectOptions {
  /** How long the clock runs while the connection is made (the client's connect delay). */
  readonly waitMs?: number;
  readonly timeoutMs?: number;
  readonly onLost?: (deviceId: string) => void;
}

/** Connects one device through `client`, running the fake clock while it connects. */
export async function connectUnderFakeTimers(
  client: Pick<BluetoothClient, 'connect'>,
  deviceId: string,
  { waitMs = 0, timeoutMs = 10_000, onLost = () => undefined }: ConnectOptions = {},
): Promise<void> {
  const connecting = client.connect(deviceId, onLost, timeoutMs);
  await vi.advanceTimersByTimeAsync(waitMs);
  await connecting;
}

/** Sets the connection globals as the start page does once it has bound a box. */
export function setConnectionGlobals(
  device: { readonly deviceId: string; readonly name: string },
  services: readonly BleServiceInfo[],
): void {
  const { send, receive } = quonCharacteristics(device.deviceId);
  globals.connect_globals_device = { deviceId: device.deviceId, name: device.name };
  globals.globals_services = services;
  globals.Characteristic_UUID_SEND_globals_MIX = send;
  globals.Characteristic_UUID_RECEIVE_globals_MIX = receive;
}

/**
 * Connects `box` through `client` and discovers its services, leaving the link and the connection
 * globals as the start page leaves them when it opens the next page.
 */
export async function connectAsStartPageLeavesIt(
  client: Pick<BluetoothClient, 'connect' | 'getServices'>,
  box: { readonly id: string; readonly name: string },
  options: ConnectOptions = {},
): Promise<void> {
  await connectUnderFakeTimers(client, box.id, options);
  const services = await client.getServices(box.id);
  setConnectionGlobals({ deviceId: box.id, name: box.name }, services);
}
