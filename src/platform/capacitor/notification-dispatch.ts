/**
 * Fans the notifications of one characteristic out to any number of listeners. The plugin keeps a
 * single callback per characteristic, while the start page, the main page and the settings page each
 * hold a subscription of their own; this table is that one callback's list of listeners.
 */
import type { BleCharacteristic, Subscription } from '../bluetooth';
import { characteristicKey } from '../ble-uuid';
import { copyOfBytes } from '../bytes';

export type ValueListener = (value: Uint8Array) => void;

interface Dispatcher {
  readonly deviceId: string;
  readonly characteristic: BleCharacteristic;
  readonly listeners: Set<ValueListener>;
  /** Set while notifications are being switched on or are on. */
  started?: Promise<boolean>;
}

export class NotificationDispatch {
  private readonly dispatchers = new Map<string, Dispatcher>();

  constructor(private readonly onListenerError: (error: unknown) => void = () => undefined) {}

  private entry(characteristic: BleCharacteristic): Dispatcher {
    const key = characteristicKey(characteristic);
    let dispatcher = this.dispatchers.get(key);
    if (!dispatcher) {
      dispatcher = { deviceId: characteristic.deviceId, characteristic, listeners: new Set() };
      this.dispatchers.set(key, dispatcher);
    }
    return dispatcher;
  }

  subscribe(characteristic: BleCharacteristic, onValue: ValueListener): Subscription {
    const dispatcher = this.entry(characteristic);
    // A wrapper of its own, so the same function subscribed twice is two subscriptions.
    const listener: ValueListener = (value) => onValue(value);
    dispatcher.listeners.add(listener);
    return {
      cancel: () => {
        dispatcher.listeners.delete(listener);
      },
    };
  }

  /**
   * Switches notifications on once: `start` is called for the first request only, later requests
   * wait on the same start. A failed start is forgotten so that a later request tries again.
   */
  async enable(
    characteristic: BleCharacteristic,
    start: (deliver: (value: unknown) => void) => Promise<void>,
  ): Promise<boolean> {
    const dispatcher = this.entry(characteristic);
    if (!dispatcher.started) {
      const deliver = (value: unknown): void => this.deliver(dispatcher, value);
      dispatcher.started = start(deliver).then(
        () => true,
        () => {
          if (this.dispatchers.get(characteristicKey(characteristic)) === dispatcher)
            dispatcher.started = undefined;
          return false;
        },
      );
    }
    return dispatcher.started;
  }

  private deliver(dispatcher: Dispatcher, value: unknown): void {
    // A dispatcher dropped at a disconnect no longer delivers, even if the plugin still calls back.
    if (this.dispatchers.get(characteristicKey(dispatcher.characteristic)) !== dispatcher) return;
    for (const listener of [...dispatcher.listeners]) {
      try {
        listener(copyOfBytes(value));
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  /** The characteristics of a device whose notifications were switched on. */
  started(deviceId: string): BleCharacteristic[] {
    return [...this.dispatchers.values()]
      .filter((dispatcher) => dispatcher.deviceId === deviceId && dispatcher.started)
      .map((dispatcher) => dispatcher.characteristic);
  }

  /** Marks the device's notifications as off (a new link), keeping the listeners. */
  forgetStarts(deviceId: string): void {
    for (const dispatcher of this.dispatchers.values()) {
      if (dispatcher.deviceId === deviceId) dispatcher.started = undefined;
    }
  }

  /** Drops every dispatcher of a device: its listeners hear nothing more. */
  clear(deviceId: string): void {
    for (const [key, dispatcher] of this.dispatchers) {
      if (dispatcher.deviceId === deviceId) this.dispatchers.delete(key);
    }
  }

  listenerCount(characteristic: BleCharacteristic): number {
    return this.dispatchers.get(characteristicKey(characteristic))?.listeners.size ?? 0;
  }
}
