/**
 * What the parts of the Capacitor Bluetooth client share: the part of the plugin they call, the few
 * facts about the browser's Bluetooth the web path needs, and the client's own diagnostics and
 * start-up. Each part (adapter, scan, link, notifications) is built over one `ClientParts`.
 */
import type { BleClientInterface } from '@capacitor-community/bluetooth-le';
import type { AdvertisementWait, BleDevice } from '../bluetooth';

/** The part of `BleClient` used here; tests hand in a fake. */
export type BleClientLike = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'requestDevice'
  | 'getDevices'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'startNotifications'
  | 'stopNotifications'
  | 'writeWithoutResponse'
> &
  /** The negotiated MTU of a link, where the plugin can tell (not on the web). */
  Partial<Pick<BleClientInterface, 'getMtu'>> &
  /** The signal strength of a link (the phone; Web Bluetooth has none for a connected device). */
  Partial<Pick<BleClientInterface, 'readRssi'>> &
  /** The adapter's on/off notices (the phone; the plugin's web path has none). */
  Partial<Pick<BleClientInterface, 'startEnabledNotifications' | 'stopEnabledNotifications'>>;

/** The few facts about `navigator.bluetooth` the web path needs. */
export interface WebBluetoothFacts {
  /** The ids of the devices this site already has permission for; undefined where the browser cannot say. */
  permittedDeviceIds(): Promise<string[] | undefined>;
  /** Listens for one permitted device's advertisement (see `BluetoothClient`); absent where it cannot. */
  awaitAdvertisement?(deviceId: string, timeoutMs: number): Promise<AdvertisementWait>;
  /** Tells every change of the adapter's availability until the returned stop is called; absent where the browser cannot. */
  watchAvailability?(onChange: (available: boolean) => void): () => void;
}

/** The plugin and the platform facts every part of the client works with. */
export interface PluginParts {
  readonly ble: BleClientLike;
  readonly isNative: boolean;
  readonly web: WebBluetoothFacts;
  /** Writes one diagnostics line, marked as the Bluetooth client's. */
  log(...parts: unknown[]): void;
}

/** What a part of the client needs beyond the plugin: the one shared start-up of the plugin. */
export interface ClientParts extends PluginParts {
  /** Starts the plugin once (again after a failure); false where no Bluetooth LE is usable. */
  initialize(): Promise<boolean>;
}

/** A device as the pages know it: its identifier and name, not the rest the plugin tells. */
export function deviceOf(device: { deviceId: string; name?: string }): BleDevice {
  return { deviceId: device.deviceId, name: device.name };
}

/** The devices with these ids as the plugin knows them; asking also lets it connect to them. */
export async function knownToPlugin(ble: BleClientLike, deviceIds: string[]): Promise<BleDevice[]> {
  const devices = await ble.getDevices(deviceIds);
  return devices.map(deviceOf);
}
