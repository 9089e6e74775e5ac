/**
 * The finding part of the Capacitor Bluetooth client: the scan on the phone, the browser's chooser on
 * the web, the devices the browser already permits, and listening for one device's advertisement.
 */
import type { ScanResult as PluginScanResult } from '@capacitor-community/bluetooth-le';
import type { BluetoothClient, RequestDeviceOptions, ScanResult } from '../bluetooth';
import { asError, describeFailure, messageOf } from '../failure';
import { deviceOf, knownToPlugin, type ClientParts } from './ble-plugin';

/** The longest name prefix shared by every allowed name form: the plugin filters on one name only. */
export function commonNamePrefix(names: readonly string[]): string {
  const first = names[0];
  if (first === undefined) return '';
  let prefix = first;
  for (const name of names.slice(1)) {
    let length = 0;
    while (length < prefix.length && length < name.length && prefix[length] === name[length]) length++;
    prefix = prefix.slice(0, length);
  }
  return prefix;
}

/** The chooser filter for the plugin: one exact name, or the prefix common to all forms, or none. */
export function chooserFilter(options: RequestDeviceOptions): { name?: string; namePrefix?: string } {
  const names = options.names ?? [];
  const prefixes = options.namePrefixes ?? [];
  if (names.length === 1 && prefixes.length === 0 && names[0]) return { name: names[0] };
  const prefix = commonNamePrefix([...names, ...prefixes]);
  return prefix ? { namePrefix: prefix } : {};
}

function isChooserDismissed(error: unknown): boolean {
  const { name, message } = describeFailure(error);
  const text = `${name} ${message}`.toLowerCase();
  return text.includes('notfound') || text.includes('cancel');
}

function toScanResult(result: PluginScanResult): ScanResult {
  return {
    device: deviceOf(result.device),
    localName: result.localName ?? undefined,
    rssi: typeof result.rssi === 'number' ? result.rssi : undefined,
  };
}

export type ScanPart = Pick<
  BluetoothClient,
  'canScan' | 'startScan' | 'stopScan' | 'requestDevice' | 'getKnownDevices' | 'awaitAdvertisement'
>;

export function createScanPart(parts: ClientParts): ScanPart {
  const { ble, isNative, web, log, initialize } = parts;
  let scanResults = new Map<string, ScanResult>();

  return {
    // On the web the browser's chooser grants the permission to connect, which a scan does not.
    canScan: isNative,

    async startScan(onResults) {
      if (!(await initialize())) return;
      scanResults = new Map();
      const results = scanResults;
      try {
        await ble.requestLEScan({ allowDuplicates: false }, (raw) => {
          if (results !== scanResults || !raw?.device?.deviceId) return;
          results.set(raw.device.deviceId, toScanResult(raw));
          try {
            onResults([...results.values()]);
          } catch (error) {
            log('scan listener failed:', messageOf(error));
          }
        });
      } catch (error) {
        log('scan could not start:', messageOf(error));
        // The pages end the scan with a message (permission refused, adapter switched off).
        throw asError(error);
      }
    },

    async stopScan() {
      scanResults = new Map();
      try {
        await ble.stopLEScan();
      } catch (error) {
        log('stopScan failed:', messageOf(error));
      }
    },

    async requestDevice(request) {
      if (!(await initialize())) return null;
      try {
        const device = await ble.requestDevice({
          ...chooserFilter(request),
          optionalServices: request.optionalServices ? [...request.optionalServices] : undefined,
        });
        return device?.deviceId ? deviceOf(device) : null;
      } catch (error) {
        if (!isChooserDismissed(error)) log('requestDevice failed:', messageOf(error));
        return null;
      }
    },

    async getKnownDevices() {
      if (isNative) return [];
      try {
        const ids = await web.permittedDeviceIds();
        if (!ids || ids.length === 0) return [];
        // Asking the plugin for them also lets it connect to them without a chooser.
        return await knownToPlugin(ble, ids);
      } catch (error) {
        log('getKnownDevices failed:', messageOf(error));
        return [];
      }
    },

    async awaitAdvertisement(deviceId, timeoutMs) {
      if (isNative || !web.awaitAdvertisement) return 'unknown';
      try {
        return await web.awaitAdvertisement(deviceId, timeoutMs);
      } catch (error) {
        log('listening for an advertisement failed:', messageOf(error));
        return 'unknown';
      }
    },
  };
}
