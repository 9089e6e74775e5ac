/**
 * The process-wide notice of a lost link, one per Bluetooth client. The client tells a dropped link
 * only to the callback given at the connect, and the page that connected (the start page) is rarely
 * the page that holds the link when it drops: the connect hands every drop here, and each page's box
 * link hears it, together with the phone's Bluetooth switching off.
 */
import type { BluetoothClient, Subscription } from '../platform/bluetooth';

/** Told the device whose link dropped, or undefined when Bluetooth was switched off (every link). */
export type LinkLossListener = (deviceId: string | undefined) => void;

const listenersOf = new WeakMap<BluetoothClient, Set<LinkLossListener>>();

function listeners(client: BluetoothClient): Set<LinkLossListener> {
  let set = listenersOf.get(client);
  if (!set) {
    set = new Set();
    listenersOf.set(client, set);
  }
  return set;
}

/** For the connect's `onDisconnect`: the link of `client` to `deviceId` dropped. */
export function reportLinkLost(client: BluetoothClient, deviceId: string): void {
  for (const listener of [...listeners(client)]) listener(deviceId);
}

/** Hears every dropped link and the adapter switching off, until cancelled. */
export function watchLinkLoss(client: BluetoothClient, onLost: LinkLossListener): Subscription {
  const listener: LinkLossListener = (deviceId) => onLost(deviceId);
  const set = listeners(client);
  set.add(listener);
  let adapter: Subscription | undefined;
  try {
    adapter = client.watchSwitchOff(() => onLost(undefined));
  } catch {
    // A client that cannot watch its adapter still reports every link's drop.
    adapter = undefined;
  }
  return {
    cancel() {
      set.delete(listener);
      adapter?.cancel();
    },
  };
}
