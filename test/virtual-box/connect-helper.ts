import { vi } from 'vitest';
import type { BleCharacteristic } from '../../src/platform/bluetooth';
import { buildLine } from '../../src/protocol/framing';
import {
  createVirtualPlatform,
  type VirtualPlatform,
  type VirtualPlatformOptions,
} from '../../src/virtual-box';
import { connectUnderFakeTimers, quonCharacteristics } from '../helpers/connected-box';

export interface ConnectedBox {
  readonly vp: VirtualPlatform;
  readonly send: BleCharacteristic;
  readonly receive: BleCharacteristic;
  /** Raw notifications, in order. */
  readonly values: Uint8Array[];
  /** Notifications as text, CR LF kept. */
  readonly texts: () => string[];
  readonly disconnects: string[];
  /** Writes one line (text plus CR LF) through the platform's client. */
  write(text: string): Promise<void>;
  /** Writes one line and lets the reply delay pass; returns the notifications it brought. */
  ask(text: string): Promise<string[]>;
}

/** A virtual platform with its first box connected, notifications on and one subscription. */
export async function connectFirstBox(options: VirtualPlatformOptions = {}): Promise<ConnectedBox> {
  const vp = createVirtualPlatform(options);
  const box = vp.boxes[0];
  if (!box) throw new Error('no box');
  const bluetooth = vp.platform.bluetooth;
  const disconnects: string[] = [];
  await connectUnderFakeTimers(bluetooth, box.id, {
    waitMs: 1000,
    timeoutMs: 5000,
    onLost: (id) => disconnects.push(id),
  });
  const { send, receive } = quonCharacteristics(box.id);
  await bluetooth.enableNotifications(receive);
  const values: Uint8Array[] = [];
  bluetooth.subscribe(receive, (value) => values.push(value));
  const texts = () => values.map((value) => String.fromCharCode(...value));
  const write = (text: string) => bluetooth.writeWithoutResponse(send, buildLine(text));
  return {
    vp,
    send,
    receive,
    values,
    texts,
    disconnects,
    write,
    async ask(text) {
      const before = values.length;
      await write(text);
      await vi.advanceTimersByTimeAsync(100);
      return texts().slice(before);
    },
  };
}
