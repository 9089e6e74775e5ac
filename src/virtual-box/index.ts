/**
 * The virtual platform: the app's whole outside world in the page, with virtual boxes in place of
 * the hardware. The virtual boxes' password is "1234" unless configured otherwise.
 */
import type { Diagnostics } from '../platform/diagnostics';
import { browserVibrate, createWebHaptics } from '../platform/haptics';
import type { Platform } from '../platform/platform';
import type { OrientationLock } from '../platform/screen';
import { createAwakeHolds } from '../platform/screen-awake';
import type { TextStore } from '../platform/store';
import { createMemoryTextStore, createTypedStore } from '../platform/typed-store';
import { createWireTrace, tracedBluetooth } from '../platform/wire-trace';
import { createWebShare } from '../platform/share';
import { browserWakeLockEnv, createWebWakeLock } from '../platform/web-wake-lock';
import { createMemoryBoxStorage, boxStorageKey } from './box-state';
import { DEFAULT_BOXES, DEFAULT_OTHER_DEVICES } from './devices';
import { createSimulatedDrive } from './simulated-drive';
import { VirtualAdapter } from './virtual-adapter';
import type {
  VirtualHaptics,
  VirtualPlatform,
  VirtualPlatformOptions,
  VirtualScreen,
} from './platform-types';
import { VirtualBox } from './virtual-box';

export {
  VirtualBox,
  DEFAULT_REPLY_DELAY_MS,
  PEDAL_PERIOD_MS,
  type VirtualBoxConfig,
  type BoxLink,
} from './virtual-box';
export { VirtualAdapter, KNOWN_DEVICES_KEY, type VirtualAdapterOptions } from './virtual-adapter';
export {
  VIRTUAL_BOX_DEFAULT_PASSWORD,
  BOX_STORAGE_PREFIX,
  boxStorageKey,
  createMemoryBoxStorage,
  factoryState,
  type BoxStorage,
  type VirtualBoxState,
  type VirtualBoxStateOverrides,
} from './box-state';
export { answerLine, ERROR_REPLY, CALIBRATION_REPLY } from './box-protocol';
export { FAULT_NAMES, noFaults, type FaultName, type VirtualBoxFaults } from './faults';
export {
  DEFAULT_BOXES,
  DEFAULT_OTHER_DEVICES,
  BOX_SERVICES,
  OTHER_DEVICE_SERVICES,
  type OtherDeviceConfig,
} from './devices';
export { createSimulatedDrive, drivePositionAt, driveSpeedAt, type SimulatedDrive } from './simulated-drive';
export { parseVirtualOptions, wantsVirtualBox } from './address-options';
export { exposeVirtualBoxHandle, type VirtualBoxHandle } from './window-handle';
export type {
  VirtualHaptics,
  VirtualPlatform,
  VirtualPlatformOptions,
  VirtualScreen,
} from './platform-types';

/** The prefix under which Capacitor Preferences keeps its keys in the browser's localStorage. */
export const APP_STORE_PREFIX = 'CapacitorStorage.';

function browserStorage(): Storage | undefined {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : undefined;
  } catch {
    // Storage blocked (a sandboxed frame, privacy settings): fall back to memory.
    return undefined;
  }
}

/** A text store over localStorage under Capacitor Preferences' own prefix, so both read the same keys. */
export function createLocalTextStore(storage: Storage, prefix = APP_STORE_PREFIX): TextStore {
  return {
    get: async (key) => {
      try {
        return storage.getItem(`${prefix}${key}`);
      } catch {
        return null;
      }
    },
    set: async (key, value) => {
      try {
        storage.setItem(`${prefix}${key}`, value);
      } catch {
        // A full or blocked storage loses the write, as Preferences would.
      }
    },
  };
}

function isTextStore(value: VirtualPlatformOptions['appStore']): value is TextStore {
  return typeof value === 'object' && value !== null && typeof (value as TextStore).get === 'function';
}

function chooseAppStore(option: VirtualPlatformOptions['appStore']): TextStore {
  if (isTextStore(option)) return option;
  if (option) return createMemoryTextStore({ ...option });
  const storage = browserStorage();
  return storage ? createLocalTextStore(storage) : createMemoryTextStore();
}

function createVirtualScreen(diagnostics: Diagnostics): VirtualScreen {
  let requested: OrientationLock = 'landscape';
  const awake = createAwakeHolds(createWebWakeLock(browserWakeLockEnv(), diagnostics), diagnostics);
  return {
    fullScreenRequests: 0,
    get requestedOrientation() {
      return requested;
    },
    get keptAwake() {
      return awake.held;
    },
    keepAwake: () => awake.hold(),
    async lockOrientation(orientation) {
      requested = orientation;
    },
    async enterFullScreen() {
      this.fullScreenRequests += 1;
    },
  };
}

function createVirtualHaptics(): VirtualHaptics {
  const web = createWebHaptics(browserVibrate());
  let ticks = 0;
  return {
    get ticks() {
      return ticks;
    },
    tick() {
      ticks += 1;
      web.tick();
    },
  };
}

export function createVirtualPlatform(options: VirtualPlatformOptions = {}): VirtualPlatform {
  const boxStorage = options.boxStorage ?? browserStorage() ?? createMemoryBoxStorage();
  const seed = options.seed ?? 1;
  const boxes = (options.boxes ?? DEFAULT_BOXES).map((config, index) => {
    if (options.resetBoxes) {
      try {
        boxStorage.removeItem(boxStorageKey(config.id));
      } catch {
        // Nothing stored can be removed from a blocked storage either.
      }
    }
    return new VirtualBox(
      {
        ...config,
        password: config.password ?? options.password,
        replyDelayMs: config.replyDelayMs ?? options.replyDelayMs,
        pedal: config.pedal ?? options.pedal,
        seed: config.seed ?? seed + index,
        faults: { ...options.faults, ...config.faults },
      },
      boxStorage,
    );
  });
  for (const box of boxes) if (options.awayBoxes?.includes(box.id)) box.inRange = false;
  const adapter = new VirtualAdapter(boxes, options.otherDevices ?? DEFAULT_OTHER_DEVICES, {
    seed,
    storage: boxStorage,
    ...options.bluetooth,
  });
  const trace = createWireTrace();
  const appStore = chooseAppStore(options.appStore);
  const location = createSimulatedDrive(options.locationEnabled ?? true);
  const debug = options.debug ?? false;
  const diagnostics: Diagnostics = {
    log: (...parts: unknown[]) => {
      if (!debug) return;
      try {
        console.log(...parts);
      } catch {
        // A console that fails must not take the caller down with it.
      }
    },
  };
  const screen = createVirtualScreen(diagnostics);
  const haptics = createVirtualHaptics();
  const store = createTypedStore(appStore);
  const platform: Platform = {
    kind: 'virtual',
    bluetooth: tracedBluetooth(adapter, trace),
    openStore: async () => store,
    location,
    screen,
    haptics,
    console: diagnostics,
    trace,
    // The virtual box runs in a browser: the web's share path, as the web app has it.
    share: createWebShare(),
  };
  return { platform, adapter, boxes, appStore, trace, location, screen, haptics, options };
}
