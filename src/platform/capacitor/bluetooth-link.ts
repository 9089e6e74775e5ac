/**
 * The link part of the Capacitor Bluetooth client: connecting and disconnecting a device, what the
 * link tells (services, signal strength), and writing lines over it in pieces of what one write
 * carries.
 */
import type { BleCharacteristic, BleServiceInfo, BluetoothClient } from '../bluetooth';
import { messageOf } from '../failure';
import { CONNECT_BACKSTOP_MS } from '../settled-bluetooth';
import { settleWithin } from '../time-limit';
import { knownToPlugin, type ClientParts } from './ble-plugin';
import type { NotifyPart } from './bluetooth-notify';
import { createSerialQueue, DEFAULT_PAYLOAD_BYTES, payloadOfMtu, piecesOf } from './piecewise-writes';

/** A disconnect on a dead link may never answer; the link is considered gone after this. */
const DISCONNECT_LIMIT_MS = 3000;
/** The MTU is known to the stack once the link is up: asking it is answered at once. */
const MTU_QUERY_LIMIT_MS = 1000;

export type LinkPart = Pick<
  BluetoothClient,
  'connect' | 'disconnect' | 'readRssi' | 'getServices' | 'writeWithoutResponse'
>;

/** What the link asks of the notifications when a link is made, dropped or ended. */
export type LinkNotifications = Pick<NotifyPart, 'stopNotificationsOf' | 'clear' | 'forgetStarts'>;

export function createLinkPart(parts: ClientParts, notifications: LinkNotifications): LinkPart {
  const { ble, isNative, log, initialize } = parts;
  /** One connection attempt per device: a disconnect event of an older attempt is ignored. */
  const linkGeneration = new Map<string, number>();
  /** What one write carries on each device's current link. */
  const payloadBytes = new Map<string, number>();
  const writes = createSerialQueue();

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
    async connect(deviceId, onDisconnect, timeoutMs) {
      if (!(await initialize())) throw new Error('Bluetooth is not available on this device');
      const generation = (linkGeneration.get(deviceId) ?? 0) + 1;
      linkGeneration.set(deviceId, generation);
      let linkUp = false;
      const dropped = (id: string): void => {
        if (!linkUp || linkGeneration.get(deviceId) !== generation) return;
        linkUp = false;
        notifications.clear(deviceId);
        log('link dropped:', id);
        try {
          onDisconnect(deviceId);
        } catch (error) {
          log('disconnect listener failed:', messageOf(error));
        }
      };
      if (!isNative) {
        // After a reload the browser still knows a permitted device, but the plugin does not yet.
        await knownToPlugin(ble, [deviceId]).catch(() => []);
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
        notifications.forgetStarts(deviceId);
      }
      await learnPayload(deviceId);
    },

    async disconnect(deviceId) {
      await notifications.stopNotificationsOf(deviceId);
      await settleWithin(() => ble.disconnect(deviceId), DISCONNECT_LIMIT_MS);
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

    writeWithoutResponse(characteristic, value) {
      const size = payloadBytes.get(characteristic.deviceId) ?? DEFAULT_PAYLOAD_BYTES;
      const pieces = piecesOf(value, size);
      return writes.run(() => writePieces(characteristic, pieces));
    },
  };
}
