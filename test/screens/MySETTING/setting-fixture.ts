/**
 * A settings page state connected to one virtual box, under fake timers, with the fake app recording
 * routes and dialogs. `notify` lets a test speak for the box (a reply the virtual box would never
 * give); `tick` steps the clock by whole 100 ms request-loop ticks.
 */
import { vi } from 'vitest';
import { resetGlobalsForTest } from '../../../src/globals';
import type { Subscription } from '../../../src/platform/bluetooth';
import { setPlatform } from '../../../src/platform/platform';
import { createMemoryTextStore } from '../../../src/platform/typed-store';
import { _MySETTINGState } from '../../../src/screens/MySETTING/_MySETTINGState';
import type { VirtualBoxFaults, VirtualPlatform } from '../../../src/virtual-box/index';
import { DEFAULT_CONNECT_DELAY_MS } from '../../../src/virtual-box/virtual-adapter';
import { BOX_PASSWORD, connectAsStartPageLeavesIt, oneBoxPlatform } from '../../helpers/connected-box';
import { createFakeApp, type FakeApp } from '../../helpers/fake-app';

export { BOX_PASSWORD };

export interface SettingFixture {
  readonly state: _MySETTINGState;
  readonly fake: FakeApp;
  readonly virtual: VirtualPlatform;
  readonly box: VirtualPlatform['boxes'][number];
  readonly store: ReturnType<typeof createMemoryTextStore>;
  readonly host: { requestUpdate: ReturnType<typeof vi.fn> };
  /** Lines the box received since the page started. */
  lines(): string[];
  /** Sends a notification to every subscriber of the reply characteristic, as the box would. */
  notify(text: string | Uint8Array): void;
  /** Steps the clock by `ms`, running timers and promises on the way. */
  advance(ms: number): Promise<void>;
}

export async function connectedSettingPage(faults: Partial<VirtualBoxFaults> = {}): Promise<SettingFixture> {
  vi.useFakeTimers();
  resetGlobalsForTest();
  const fake = createFakeApp();
  const store = createMemoryTextStore();
  const virtual = oneBoxPlatform({ password: BOX_PASSWORD }, { appStore: store, faults });
  const box = virtual.boxes[0];
  if (!box) throw new Error('no virtual box');

  // Every subscriber of the platform's client, so a test can notify them directly.
  const subscribers = new Set<(value: Uint8Array) => void>();
  const bluetooth = virtual.platform.bluetooth;
  const platform = {
    ...virtual.platform,
    bluetooth: {
      ...bluetooth,
      canScan: bluetooth.canScan,
      subscribe(
        characteristic: Parameters<typeof bluetooth.subscribe>[0],
        onValue: (value: Uint8Array) => void,
      ): Subscription {
        subscribers.add(onValue);
        const inner = bluetooth.subscribe(characteristic, onValue);
        return {
          cancel: () => {
            subscribers.delete(onValue);
            inner.cancel();
          },
        };
      },
    },
  };
  setPlatform(platform);

  await connectAsStartPageLeavesIt(virtual.adapter, box, { waitMs: DEFAULT_CONNECT_DELAY_MS });

  const host = { requestUpdate: vi.fn() };
  const state = new _MySETTINGState(host);
  state.initState();
  // Let the page switch notifications on and subscribe.
  await vi.advanceTimersByTimeAsync(0);
  const firstLine = box.received.length;

  return {
    state,
    fake,
    virtual,
    box,
    store,
    host,
    lines: () => box.received.slice(firstLine),
    notify: (text) => {
      const bytes = typeof text === 'string' ? Uint8Array.from(text, (char) => char.charCodeAt(0)) : text;
      for (const subscriber of Array.from(subscribers)) subscriber(bytes);
    },
    advance: async (ms) => {
      await vi.advanceTimersByTimeAsync(ms);
    },
  };
}

/**
 * Runs `ticks` ticks of `periodMs` and returns, per tick (1-based), how many lines the box had
 * received and how many dialogs had been shown by then.
 */
export async function recordTicks(
  fixture: SettingFixture,
  ticks: number,
  periodMs: number,
  onTick?: (tick: number) => void,
): Promise<{ sendTicks: number[]; firstDialogTick: number | undefined }> {
  const sendTicks: number[] = [];
  let firstDialogTick: number | undefined;
  let seen = fixture.lines().length;
  for (let tick = 1; tick <= ticks; tick++) {
    await fixture.advance(periodMs);
    const count = fixture.lines().length;
    if (count > seen) sendTicks.push(tick);
    seen = count;
    if (firstDialogTick === undefined && fixture.fake.dialogs.length > 0) firstDialogTick = tick;
    onTick?.(tick);
  }
  return { sendTicks, firstDialogTick };
}
