/**
 * The Bluetooth LE client over the Capacitor community plugin: native on the phone, Web Bluetooth
 * in the browser. Only four calls reject: `isAvailable` with a refused permission, `startScan` when
 * the phone refuses the scan, `connect` and `enableNotifications`, with a clear message. Every other
 * failure reads as "nothing there" (false, empty list, no value) and goes to the diagnostics.
 *
 * Built from four parts over one plugin: the adapter (start-up, on/off), the scan and chooser, the
 * link (connect, disconnect, writes) and the notifications.
 */
import type { BluetoothClient } from '../bluetooth';
import type { Diagnostics } from '../diagnostics';
import type { BleClientLike, WebBluetoothFacts } from './ble-plugin';
import { createAdapterPart } from './bluetooth-adapter';
import { createLinkPart } from './bluetooth-link';
import { createNotifyPart } from './bluetooth-notify';
import { createScanPart } from './bluetooth-scan';

export type { BleClientLike, WebBluetoothFacts } from './ble-plugin';
export { chooserFilter, commonNamePrefix } from './bluetooth-scan';

export interface CapacitorBluetoothOptions {
  readonly ble: BleClientLike;
  readonly isNative: boolean;
  readonly web: WebBluetoothFacts;
  readonly console: Diagnostics;
}

export function createCapacitorBluetooth(options: CapacitorBluetoothOptions): BluetoothClient {
  const { ble, isNative, web, console: diagnostics } = options;
  const log = (...parts: unknown[]): void => diagnostics.log('[ble]', ...parts);
  const adapter = createAdapterPart({ ble, isNative, web, log });
  const parts = { ble, isNative, web, log, initialize: adapter.initialize };
  const notifications = createNotifyPart(parts);
  return {
    ...adapter.client,
    ...createScanPart(parts),
    ...createLinkPart(parts, notifications),
    ...notifications.client,
  };
}
