/** The devices a virtual scan hears: boxes under both name forms, and what else is around a car. */
import { QUON_RECEIVE_CHARACTERISTIC, QUON_SEND_CHARACTERISTIC, QUON_SERVICE } from '../protocol/ble-ids';
import type { BleServiceInfo } from '../platform/bluetooth';
import type { VirtualBoxConfig } from './virtual-box';

/** A device that is not a box: it advertises, it can be connected, it has no box service. */
export interface OtherDeviceConfig {
  readonly id: string;
  /** Absent: the device advertises no name. */
  readonly name?: string;
  readonly rssi: number;
  readonly appearAfterMs: number;
  readonly services?: readonly BleServiceInfo[];
}

export const DEFAULT_BOXES: readonly VirtualBoxConfig[] = [
  { id: 'C8:FD:19:4A:10:01', name: 'KAVOBOXQUon', rssi: -58, appearAfterMs: 250 },
  { id: 'C8:FD:19:3F:2A:02', name: 'KAVOQU_3F2A', rssi: -71, appearAfterMs: 900 },
];

export const DEFAULT_OTHER_DEVICES: readonly OtherDeviceConfig[] = [
  { id: 'F4:2B:8C:11:7E:90', name: 'JBL Flip 5', rssi: -77, appearAfterMs: 450 },
  { id: 'E1:06:5D:C2:43:AB', name: 'Mi Band 7', rssi: -66, appearAfterMs: 650 },
  { id: '5A:3C:9E:0B:D4:17', rssi: -89, appearAfterMs: 1400 },
];

const GENERIC_ACCESS: BleServiceInfo = {
  uuid: '00001800-0000-1000-8000-00805f9b34fb',
  characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', properties: { read: true } }],
};

const BATTERY: BleServiceInfo = {
  uuid: '0000180f-0000-1000-8000-00805f9b34fb',
  characteristics: [
    { uuid: '00002a19-0000-1000-8000-00805f9b34fb', properties: { read: true, notify: true } },
  ],
};

/** A box's services, as its serial module lists them: generic access first, the box service last. */
export const BOX_SERVICES: readonly BleServiceInfo[] = [
  GENERIC_ACCESS,
  {
    uuid: QUON_SERVICE,
    characteristics: [
      { uuid: QUON_RECEIVE_CHARACTERISTIC, properties: { read: true, notify: true } },
      { uuid: QUON_SEND_CHARACTERISTIC, properties: { write: true, writeWithoutResponse: true } },
    ],
  },
];

/** What a device that is not a box shows when connected: no fff0 service. */
export const OTHER_DEVICE_SERVICES: readonly BleServiceInfo[] = [GENERIC_ACCESS, BATTERY];
