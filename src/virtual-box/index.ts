/**
 * The virtual platform: the app's whole outside world in the page, with virtual boxes in place of
 * the hardware. The virtual boxes' password is "1234" unless configured otherwise.
 */
import type { Diagnostics } from '../platform/diagnostics';
import type { Platform } from '../platform/platform';
import type { TextStore } from '../platform/store';
import { createMemoryTextStore, createTypedStore } from '../platform/typed-store';
import { createWireTrace, tracedBluetooth } from '../platform/wire-trace';
import { createBrowserBoxStorage, createBrowserTextStore } from './browser-storage';
import { boxStorageKey, type BoxStorage } from './box-state';
import { DEFAULT_BOXES, DEFAULT_OTHER_DEVICES } from './devices';
import { once } from './once';
import { createVirtualHaptics, createVirtualScreen, createVirtualShare } from './browser-services';
import { createSimulatedDrive } from './simulated-drive';
import { VirtualAdapter } from './virtual-adapter';
import type { VirtualPlatform, VirtualPlatformOptions } from './platform-types';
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

export { APP_STORE_PREFIX, createLocalTextStore } from './browser-storage';

/**
 * Tells a ready store from a plain object of starting values by its `get` function. An entry that
 * merely happens to be called "get" and holds text still counts as data.
 */
function isTextStore(value: VirtualPlatformOptions['appStore']): value is TextStore {
  return typeof value === 'object' && value !== null && typeof (value as TextStore).get === 'function';
}

function chooseAppStore(option: VirtualPlatformOptions['appStore']): TextStore {
  if (isTextStore(option)) return option;
  if (option) return createMemoryTextStore({ ...option });
  return createBrowserTextStore();
}

/** The boxes of `options`, each over `storage`, the away ones out of range. */
function makeBoxes(options: VirtualPlatformOptions, storage: BoxStorage, seed: number): VirtualBox[] {
  const boxes = (options.boxes ?? DEFAULT_BOXES).map(
    (config, index) =>
      new VirtualBox(
        {
          ...config,
          password: config.password ?? options.password,
          replyDelayMs: config.replyDelayMs ?? options.replyDelayMs,
          pedal: config.pedal ?? options.pedal,
          seed: config.seed ?? seed + index,
          faults: { ...options.faults, ...config.faults },
        },
        storage,
      ),
  );
  for (const box of boxes) if (options.awayBoxes?.includes(box.id)) box.inRange = false;
  return boxes;
}

/**
 * The boxes are made (their stored state read, or the factory state kept) when something first asks
 * for them: a scan, the chooser, a reconnect, the window handle, a test. The start page only asks
 * whether Bluetooth is there and on. A reset, and a configured password that replaces the stored
 * one, still reach the storage at once, as they would if the page were reloaded before any use.
 */
export function createVirtualPlatform(options: VirtualPlatformOptions = {}): VirtualPlatform {
  const boxStorage = options.boxStorage ?? createBrowserBoxStorage();
  const seed = options.seed ?? 1;
  const configs = options.boxes ?? DEFAULT_BOXES;
  if (options.resetBoxes) {
    for (const config of configs) {
      try {
        boxStorage.removeItem(boxStorageKey(config.id));
      } catch {
        // Nothing stored can be removed from a blocked storage either.
      }
    }
  }
  const boxes = once(() => makeBoxes(options, boxStorage, seed));
  if (options.password !== undefined || configs.some((config) => config.password !== undefined)) boxes();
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
    share: createVirtualShare(),
  };
  return {
    platform,
    adapter,
    get boxes() {
      return boxes();
    },
    appStore,
    trace,
    location,
    screen,
    haptics,
    options,
  };
}
