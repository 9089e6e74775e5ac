/**
 * A stand-in for the Capacitor Bluetooth LE plugin. It records the calls and lets a test notify
 * values and drop the link by hand. Given a virtual box as its peer, it answers as the plugin does
 * over a real link: connect links the box, or gives up at the timeout it was given while the stack
 * may still finish the link later; writes reach the box; the box's replies come back once
 * notifications were started; every link that goes down is reported one task later, through the
 * disconnect callback of the latest connect.
 */
import { vi } from 'vitest';
import type { BleClientLike } from '../../src/platform/capacitor/bluetooth-client';
import type { BleCharacteristic } from '../../src/platform/bluetooth';
import { canonicalUuid } from '../../src/platform/ble-uuid';
import { bytesOf } from '../../src/platform/bytes';
import {
  QUON_RECEIVE_CHARACTERISTIC,
  QUON_SEND_CHARACTERISTIC,
  QUON_SERVICE,
} from '../../src/protocol/ble-ids';
import { BOX_SERVICES, type VirtualBox } from '../../src/virtual-box';

export const SERVICE = QUON_SERVICE;
export const RX: BleCharacteristic = {
  deviceId: 'box',
  service: SERVICE,
  characteristic: QUON_RECEIVE_CHARACTERISTIC,
};
export const TX: BleCharacteristic = {
  deviceId: 'box',
  service: SERVICE,
  characteristic: QUON_SEND_CHARACTERISTIC,
};

/** The plugin's own connect timeout when none is given. */
const PLUGIN_DEFAULT_TIMEOUT_MS = 10_000;
/** As the virtual adapter: a box in range links up in about a third of a second. */
const PEER_LINK_DELAY_MS = 300;

const notConnected = (): Error => new Error('Not connected to device.');

export function fakePlugin(peer?: VirtualBox) {
  const calls: string[] = [];
  const notify = new Map<string, (value: DataView) => void>();
  let dropLink: ((deviceId: string) => void) | undefined;
  /** The device whose link to the peer is up. */
  let linked: string | undefined;
  let linking: ReturnType<typeof setTimeout> | undefined;
  const options = { linkDelayMs: PEER_LINK_DELAY_MS };

  const linkDown = (deviceId: string): void => {
    if (linked !== deviceId) return;
    linked = undefined;
    notify.clear();
    peer?.detach();
    const report = dropLink;
    setTimeout(() => report?.(deviceId), 0);
  };

  const linkUp = (deviceId: string): void => {
    linked = deviceId;
    peer?.attach({
      notify: (bytes) =>
        notify.get(QUON_RECEIVE_CHARACTERISTIC)?.(
          new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength),
        ),
      drop: () => linkDown(deviceId),
    });
  };

  /** Links the peer after the link delay; rejects at `timeout`, the stack still linking after it. */
  const connectPeer = (deviceId: string, timeout: number): Promise<void> =>
    new Promise((resolve, reject) => {
      const limit = setTimeout(() => reject(new Error('Connection timeout')), timeout);
      if (!peer?.inRange) return;
      linking = setTimeout(() => {
        linking = undefined;
        linkUp(deviceId);
        clearTimeout(limit);
        resolve();
      }, options.linkDelayMs);
    });

  const ble = {
    initialize: vi.fn(async () => {
      calls.push('initialize');
    }),
    isEnabled: vi.fn(async () => true),
    requestLEScan: vi.fn(async (_options: unknown, _callback: (result: unknown) => void) => undefined),
    stopLEScan: vi.fn(async () => undefined),
    requestDevice: vi.fn(async () => ({ deviceId: 'box', name: 'KAVOQU_7' })),
    getDevices: vi.fn(async (ids: string[]) => ids.map((deviceId) => ({ deviceId }))),
    connect: vi.fn(
      async (
        deviceId: string,
        onDisconnect?: (id: string) => void,
        connectOptions?: { timeout?: number },
      ) => {
        calls.push(`connect ${deviceId}`);
        dropLink = onDisconnect;
        if (!peer || linked === deviceId) return;
        await connectPeer(deviceId, connectOptions?.timeout ?? PLUGIN_DEFAULT_TIMEOUT_MS);
      },
    ),
    disconnect: vi.fn(async (deviceId: string) => {
      calls.push(`disconnect ${deviceId}`);
      clearTimeout(linking);
      linking = undefined;
      linkDown(deviceId);
    }),
    getServices: vi.fn(async (deviceId: string) => {
      if (!peer) return [];
      if (linked !== deviceId) throw notConnected();
      return BOX_SERVICES;
    }),
    startNotifications: vi.fn(
      async (deviceId: string, _s: string, characteristic: string, callback: (value: DataView) => void) => {
        calls.push(`start ${characteristic.slice(4, 8)}`);
        if (peer && linked !== deviceId) throw notConnected();
        notify.set(canonicalUuid(characteristic), callback);
      },
    ),
    stopNotifications: vi.fn(async (_d: string, _s: string, characteristic: string) => {
      calls.push(`stop ${characteristic.slice(4, 8)}`);
      notify.delete(canonicalUuid(characteristic));
    }),
    /** The least MTU, as a stack reports it before a larger one is negotiated. */
    getMtu: vi.fn(async (_deviceId: string) => 23),
    writeWithoutResponse: vi.fn(
      async (deviceId: string, _s: string, characteristic: string, value: DataView) => {
        if (!peer) return;
        if (linked !== deviceId) throw notConnected();
        if (canonicalUuid(characteristic) !== QUON_SEND_CHARACTERISTIC) throw new Error('Not writable.');
        peer.receive(bytesOf(value));
      },
    ),
  };
  return {
    ble,
    /** The plugin as the client takes it. */
    plugin: ble as unknown as BleClientLike,
    calls,
    options,
    send(text: string, characteristic = RX.characteristic) {
      // A view into a larger buffer, as plugins hand them over.
      const bytes = new TextEncoder().encode(`##${text}##`);
      notify.get(canonicalUuid(characteristic))?.(new DataView(bytes.buffer, 2, bytes.length - 4));
    },
    drop: () => dropLink?.('box'),
  };
}

export type FakePlugin = ReturnType<typeof fakePlugin>;
