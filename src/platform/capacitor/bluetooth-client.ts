/**
 * The Bluetooth LE client over the Capacitor community plugin: native on the phone, Web Bluetooth
 * in the browser. Only four calls reject: `isAvailable` with a refused permission, `startScan` when
 * the phone refuses the scan, `connect` and `enableNotifications`, with a clear message. Every other
 * failure reads as "nothing there" (false, empty list, no value) and goes to the diagnostics.
 */
import type { BleClientInterface, ScanResult as PluginScanResult } from '@capacitor-community/bluetooth-le';
import type {
  AdvertisementWait,
  BleCharacteristic,
  BleDevice,
  BleServiceInfo,
  BluetoothClient,
  RequestDeviceOptions,
  ScanResult,
  Subscription,
} from '../bluetooth';
import type { Diagnostics } from '../diagnostics';
import { asError, describeFailure, isPermissionRefusal, messageOf } from '../failure';
import { CONNECT_BACKSTOP_MS } from '../settled-bluetooth';
import { NO_LIMIT, settleWithin, valueOr } from '../time-limit';
import { NotificationDispatch } from './notification-dispatch';
import { createSerialQueue, DEFAULT_PAYLOAD_BYTES, payloadOfMtu, piecesOf } from './piecewise-writes';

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

export interface CapacitorBluetoothOptions {
  readonly ble: BleClientLike;
  readonly isNative: boolean;
  readonly web: WebBluetoothFacts;
  readonly console: Diagnostics;
}

/**
 * Web Bluetooth's availability answer is immediate; a longer wait means the browser is stuck. On the
 * phone the first call may show the system's permission prompt, so it waits for the user.
 */
const WEB_INITIALIZE_LIMIT_MS = 5000;
/** Switching notifications off on a link that already dropped may never answer. */
const STOP_NOTIFICATIONS_LIMIT_MS = 1500;
/** A disconnect on a dead link may never answer; the link is considered gone after this. */
const DISCONNECT_LIMIT_MS = 3000;
/** The MTU is known to the stack once the link is up: asking it is answered at once. */
const MTU_QUERY_LIMIT_MS = 1000;
/** Starting or stopping the adapter's on/off notices is one request to the plugin. */
const ADAPTER_NOTICE_LIMIT_MS = 2000;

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

/** A device as the pages know it: its identifier and name, not the rest the plugin tells. */
function deviceOf(device: { deviceId: string; name?: string }): BleDevice {
  return { deviceId: device.deviceId, name: device.name };
}

function isChooserDismissed(error: unknown): boolean {
  const { name, message } = describeFailure(error);
  const text = `${name} ${message}`.toLowerCase();
  return text.includes('notfound') || text.includes('cancel');
}

export function createCapacitorBluetooth(options: CapacitorBluetoothOptions): BluetoothClient {
  const { ble, isNative, web, console: diagnostics } = options;
  const log = (...parts: unknown[]): void => diagnostics.log('[ble]', ...parts);
  const dispatch = new NotificationDispatch((error) =>
    log('notification listener failed:', messageOf(error)),
  );
  /** One connection attempt per device: a disconnect event of an older attempt is ignored. */
  const linkGeneration = new Map<string, number>();
  /** What one write carries on each device's current link. */
  const payloadBytes = new Map<string, number>();
  const writes = createSerialQueue();
  let initialized: Promise<boolean> | undefined;
  let scanResults = new Map<string, ScanResult>();
  /** Told when the adapter is switched off; the platform's notices are asked for while any is here. */
  const switchOffWatchers = new Set<() => void>();
  let stopHearingAdapter: (() => void) | undefined;

  function initialize(): Promise<boolean> {
    if (!initialized) {
      // A refused permission is passed on as it is, so the pages can tell the user what to allow;
      // every other failure means no usable Bluetooth LE here.
      let refusal: unknown;
      const attempt = (): Promise<boolean> =>
        ble.initialize().then(
          () => true,
          (error: unknown) => {
            if (isPermissionRefusal(error)) refusal = error;
            return false;
          },
        );
      const pending = settleWithin(attempt, isNative ? NO_LIMIT : WEB_INITIALIZE_LIMIT_MS);
      initialized = pending.then((outcome) => {
        const ok = valueOr(outcome, false);
        if (refusal !== undefined) {
          initialized = undefined;
          throw refusal;
        }
        if (!ok) {
          log('no Bluetooth LE here (no adapter, not supported or permission refused)');
          // Asked again next time: the user may grant the permission or plug in an adapter.
          initialized = undefined;
        }
        return ok;
      });
    }
    return initialized;
  }

  async function knownToPlugin(deviceIds: string[]): Promise<BleDevice[]> {
    const devices = await ble.getDevices(deviceIds);
    return devices.map(deviceOf);
  }

  function toScanResult(result: PluginScanResult): ScanResult {
    return {
      device: deviceOf(result.device),
      localName: result.localName ?? undefined,
      rssi: typeof result.rssi === 'number' ? result.rssi : undefined,
    };
  }

  async function stopNotificationsOf(deviceId: string): Promise<void> {
    for (const characteristic of dispatch.started(deviceId)) {
      await settleWithin(
        () => ble.stopNotifications(deviceId, characteristic.service, characteristic.characteristic),
        STOP_NOTIFICATIONS_LIMIT_MS,
      );
    }
    dispatch.clear(deviceId);
  }

  function adapterChanged(enabled: boolean): void {
    if (enabled) return;
    log('Bluetooth switched off');
    for (const watcher of [...switchOffWatchers]) {
      try {
        watcher();
      } catch (error) {
        log('switch-off listener failed:', messageOf(error));
      }
    }
  }

  /** Asks the platform for the adapter's on/off notices; returns how to stop them. */
  function hearAdapter(): () => void {
    if (!isNative) return web.watchAvailability?.(adapterChanged) ?? (() => undefined);
    const { startEnabledNotifications: start, stopEnabledNotifications: stop } = ble;
    if (!start || !stop) return () => undefined;
    // The plugin hears the adapter only once it is initialized; the stop waits for the start.
    const started = initialize()
      .catch(() => false)
      .then((ok) =>
        ok ? settleWithin(() => start.call(ble, adapterChanged), ADAPTER_NOTICE_LIMIT_MS) : undefined,
      )
      .then((outcome) => {
        if (outcome && !outcome.ok) log('adapter notices could not start:', outcome.error.message);
      });
    return () => void started.then(() => settleWithin(() => stop.call(ble), ADAPTER_NOTICE_LIMIT_MS));
  }

  /** The payload of the link just made: the stack's negotiated MTU on the phone, the least MTU on the web. */
  async function learnPayload(deviceId: string): Promise<void> {
    const getMtu = ble.getMtu;
    let payload = DEFAULT_PAYLOAD_BYTES;
    if (isNative && getMtu) {
      const mtu = await settleWithin(() => getMtu.call(ble, deviceId), MTU_QUERY_LIMIT_MS);
      if (mtu.ok) payload = payloadOfMtu(mtu.value);
      else log('MTU unknown, writing', payload, 'bytes at a time:', mtu.error.message);
    }
    payloadBytes.set(deviceId, payload);
  }

  async function writePieces(
    characteristic: BleCharacteristic,
    pieces: readonly Uint8Array[],
  ): Promise<void> {
    for (const piece of pieces) {
      try {
        await ble.writeWithoutResponse(
          characteristic.deviceId,
          characteristic.service,
          characteristic.characteristic,
          new DataView(piece.buffer),
        );
      } catch (error) {
        // The rest of the line would reach the box without its beginning: it is dropped.
        log('write failed:', messageOf(error));
        return;
      }
    }
  }

  return {
    // On the web the browser's chooser grants the permission to connect, which a scan does not.
    canScan: isNative,

    isAvailable: () => initialize(),

    async isEnabled() {
      if (!(await initialize())) return false;
      try {
        return await ble.isEnabled();
      } catch (error) {
        log('isEnabled failed:', messageOf(error));
        return false;
      }
    },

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
        return await knownToPlugin(ids);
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

    async connect(deviceId, onDisconnect, timeoutMs) {
      if (!(await initialize())) throw new Error('Bluetooth is not available on this device');
      const generation = (linkGeneration.get(deviceId) ?? 0) + 1;
      linkGeneration.set(deviceId, generation);
      let linkUp = false;
      const dropped = (id: string): void => {
        if (!linkUp || linkGeneration.get(deviceId) !== generation) return;
        linkUp = false;
        dispatch.clear(deviceId);
        log('link dropped:', id);
        try {
          onDisconnect(deviceId);
        } catch (error) {
          log('disconnect listener failed:', messageOf(error));
        }
      };
      if (!isNative) {
        // After a reload the browser still knows a permitted device, but the plugin does not yet.
        await knownToPlugin([deviceId]).catch(() => []);
      }
      const timeout = Math.max(0, Number.isFinite(timeoutMs) ? timeoutMs : 0);
      // The plugin ends the attempt at `timeout` itself. Should it not, the client gives up when the
      // settled layer does, so that it can still drop whatever the stack completes later.
      const linked = await settleWithin(
        () => ble.connect(deviceId, dropped, { timeout }),
        timeout + CONNECT_BACKSTOP_MS,
      );
      if (!linked.ok) {
        // The stack may still finish a link it was asked for: it must not stay up unseen.
        void settleWithin(() => ble.disconnect(deviceId), DISCONNECT_LIMIT_MS);
        const reason = linked.failure === 'timeout' ? 'Connection timeout' : linked.error.message;
        throw new Error(`Could not connect to ${deviceId}: ${reason}`);
      }
      if (linkGeneration.get(deviceId) === generation) {
        linkUp = true;
        // Notifications switched on over an earlier link are off on this one; listeners stay.
        dispatch.forgetStarts(deviceId);
      }
      await learnPayload(deviceId);
    },

    async disconnect(deviceId) {
      await stopNotificationsOf(deviceId);
      await settleWithin(() => ble.disconnect(deviceId), DISCONNECT_LIMIT_MS);
    },

    watchSwitchOff(onSwitchedOff) {
      const watcher = (): void => onSwitchedOff();
      switchOffWatchers.add(watcher);
      stopHearingAdapter ??= hearAdapter();
      return {
        cancel() {
          if (!switchOffWatchers.delete(watcher) || switchOffWatchers.size > 0) return;
          stopHearingAdapter?.();
          stopHearingAdapter = undefined;
        },
      };
    },

    async readRssi(deviceId) {
      const readRssi = ble.readRssi;
      if (!isNative || !readRssi) return undefined;
      try {
        return await readRssi.call(ble, deviceId);
      } catch (error) {
        log('readRssi failed:', messageOf(error));
        return undefined;
      }
    },

    async getServices(deviceId): Promise<readonly BleServiceInfo[]> {
      try {
        const services = await ble.getServices(deviceId);
        return services.map((service) => ({
          uuid: service.uuid,
          characteristics: (service.characteristics ?? []).map((characteristic) => ({
            uuid: characteristic.uuid,
            properties: {
              read: characteristic.properties?.read,
              write: characteristic.properties?.write,
              writeWithoutResponse: characteristic.properties?.writeWithoutResponse,
              notify: characteristic.properties?.notify,
            },
          })),
        }));
      } catch (error) {
        log('getServices failed:', messageOf(error));
        return [];
      }
    },

    async enableNotifications(characteristic) {
      const ok = await dispatch.enable(characteristic, (deliver) =>
        ble.startNotifications(
          characteristic.deviceId,
          characteristic.service,
          characteristic.characteristic,
          deliver,
        ),
      );
      if (!ok) {
        log('notifications could not be switched on:', characteristic.characteristic);
        // Told, so that a page does not wait for replies that cannot come (the start page says so).
        throw new Error(`Notifications of ${characteristic.characteristic} could not be switched on`);
      }
    },

    subscribe(characteristic: BleCharacteristic, onValue: (value: Uint8Array) => void): Subscription {
      return dispatch.subscribe(characteristic, onValue);
    },

    writeWithoutResponse(characteristic, value) {
      const size = payloadBytes.get(characteristic.deviceId) ?? DEFAULT_PAYLOAD_BYTES;
      const pieces = piecesOf(value, size);
      return writes.run(() => writePieces(characteristic, pieces));
    },
  };
}
