/**
 * The notification part of the Capacitor Bluetooth client: switching a characteristic's
 * notifications on, the pages' subscriptions to them, and switching them off before a disconnect.
 */
import type { BleCharacteristic, BluetoothClient, Subscription } from '../bluetooth';
import { messageOf } from '../failure';
import { settleWithin } from '../time-limit';
import type { ClientParts } from './ble-plugin';
import { NotificationDispatch } from './notification-dispatch';

/** Switching notifications off on a link that already dropped may never answer. */
const STOP_NOTIFICATIONS_LIMIT_MS = 1500;

export interface NotifyPart {
  readonly client: Pick<BluetoothClient, 'enableNotifications' | 'subscribe'>;
  /** Switches off every notification started on the device, then drops its listeners. */
  stopNotificationsOf(deviceId: string): Promise<void>;
  /** The device's link is gone: its listeners hear nothing more. */
  clear(deviceId: string): void;
  /** A new link to the device: notifications started before are off on it, the listeners stay. */
  forgetStarts(deviceId: string): void;
}

export function createNotifyPart(parts: Pick<ClientParts, 'ble' | 'log'>): NotifyPart {
  const { ble, log } = parts;
  const dispatch = new NotificationDispatch((error) =>
    log('notification listener failed:', messageOf(error)),
  );

  async function stopNotificationsOf(deviceId: string): Promise<void> {
    for (const characteristic of dispatch.started(deviceId)) {
      await settleWithin(
        () => ble.stopNotifications(deviceId, characteristic.service, characteristic.characteristic),
        STOP_NOTIFICATIONS_LIMIT_MS,
      );
    }
    dispatch.clear(deviceId);
  }

  const client: NotifyPart['client'] = {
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
  };

  return {
    client,
    stopNotificationsOf,
    clear: (deviceId) => dispatch.clear(deviceId),
    forgetStarts: (deviceId) => dispatch.forgetStarts(deviceId),
  };
}
