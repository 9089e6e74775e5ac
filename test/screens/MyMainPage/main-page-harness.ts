/**
 * A main page state connected to a virtual box, as the start page leaves it: link up, services
 * discovered, the three connection globals set. Call with fake timers installed.
 */
import { vi } from 'vitest';
import type { BluetoothClient } from '../../../src/platform/bluetooth';
import { resetGlobalsForTest } from '../../../src/globals';
import { setLanguageIndex } from '../../../src/Language/Language_Global';
import type { Position } from '../../../src/platform/location';
import { setPlatform } from '../../../src/platform/platform';
import { _MyMainPageState } from '../../../src/screens/MyMainPage/main-page-state';
import type {
  VirtualBox,
  VirtualBoxStateOverrides,
  VirtualPlatform,
  VirtualPlatformOptions,
} from '../../../src/virtual-box';
import { connectAsStartPageLeavesIt, oneBoxPlatform } from '../../helpers/connected-box';
import { createFakeApp, type FakeApp } from '../../helpers/fake-app';

export interface Harness {
  readonly vp: VirtualPlatform;
  readonly box: VirtualBox;
  readonly app: FakeApp;
  readonly state: _MyMainPageState;
  /** How often the page asked to be drawn again. */
  readonly rebuilds: () => number;
  /** How often the page asked for its open mode screens alone to be drawn again. */
  readonly screenRedraws: () => number;
  /**
   * The loading screen as each frame drew it: the frame is taken once the task that asked for it has
   * run, as the page element renders after a microtask.
   */
  readonly loadingFrames: () => { percent: number; progress: number }[];
  /** The app's store content, key to tagged text. */
  readonly stored: () => Record<string, string>;
  /** Sends a position update to the page, as the location service would. */
  readonly position: (position: Position) => void;
  /** Lines the box received since the last `takeLines`. */
  readonly takeLines: () => string[];
  /** Hands the page a notification as if the box had sent it. */
  readonly reply: (text: string) => void;
}

export interface HarnessOptions {
  readonly skipMode?: boolean;
  readonly boxState?: VirtualBoxStateOverrides;
  readonly platform?: VirtualPlatformOptions;
  /** Leave the state made but not started. */
  readonly noStart?: boolean;
  /** Replaces some of the Bluetooth client's calls, as the page sees them. */
  readonly bluetooth?: Partial<BluetoothClient>;
  /** The app's store content to start from and write to (shared by pages of one test: a restart). */
  readonly store?: Record<string, string>;
}

export async function connectedPage(options: HarnessOptions = {}): Promise<Harness> {
  resetGlobalsForTest();
  setLanguageIndex(1);
  const store: Record<string, string> = options.store ?? {};
  const vp = oneBoxPlatform(
    { initialState: options.boxState },
    {
      appStore: {
        get: async (key) => store[key] ?? null,
        set: async (key, value) => {
          store[key] = value;
        },
      },
      bluetooth: { connectDelayMs: 0 },
      ...options.platform,
    },
  );
  const positionListeners = new Set<(position: Position) => void>();
  setPlatform({
    ...vp.platform,
    bluetooth: { ...vp.platform.bluetooth, ...options.bluetooth },
    location: {
      ...vp.location,
      watchPosition: (onPosition) => {
        positionListeners.add(onPosition);
        return { cancel: () => positionListeners.delete(onPosition) };
      },
    },
  });
  const app = createFakeApp();
  const box = vp.boxes[0] as VirtualBox;
  if (!options.skipMode) await connectAsStartPageLeavesIt(vp.platform.bluetooth, box);
  let rebuilds = 0;
  let screenRedraws = 0;
  let framePending = false;
  const loadingFrames: { percent: number; progress: number }[] = [];
  const state: _MyMainPageState = new _MyMainPageState(
    {
      requestUpdate: () => {
        rebuilds++;
        if (framePending) return;
        framePending = true;
        void Promise.resolve().then(() => {
          framePending = false;
          // As the page element does: the state draws its template.
          if (!state.isDisposed) state.build();
          if (state.loadingVisible) {
            loadingFrames.push({ percent: state.downloadPercent, progress: state.downloadProgress });
          }
        });
      },
      redrawScreens: () => {
        screenRedraws++;
      },
    },
    options.skipMode,
  );
  if (!options.noStart) {
    state.initState();
    // getBuffer: the store and switching notifications on.
    await vi.advanceTimersByTimeAsync(0);
  }
  let seen = 0;
  return {
    vp,
    box,
    app,
    state,
    rebuilds: () => rebuilds,
    screenRedraws: () => screenRedraws,
    loadingFrames: () => loadingFrames.slice(),
    stored: () => ({ ...store }),
    position: (position) => {
      for (const listener of positionListeners) listener(position);
    },
    takeLines: () => {
      const lines = box.received.slice(seen);
      seen = box.received.length;
      return lines;
    },
    reply: (text) => state.onReply(new TextEncoder().encode(`${text}\r\n`)),
  };
}

/** One tick of the download timer (125 ms). */
export async function downloadTicks(count = 1): Promise<void> {
  await vi.advanceTimersByTimeAsync(125 * count);
}

/** One tick of the poll cycle (135 ms). */
export async function cycleTicks(count = 1): Promise<void> {
  await vi.advanceTimersByTimeAsync(135 * count);
}

/** Runs the first download to its end against a prompt box; the cycle starts in the same tick. */
export async function finishDownload(h: Harness): Promise<void> {
  for (let tick = 0; tick < 200 && !h.state.pollTimer?.active; tick++) await downloadTicks();
  if (!h.state.pollTimer?.active) throw new Error('download did not finish');
  h.takeLines();
}
