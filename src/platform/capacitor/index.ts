/**
 * The platform of the real app: the Capacitor plugins on the phone, their web implementations in the
 * browser (Web Bluetooth, localStorage, browser geolocation).
 */
import { BleClient } from '@capacitor-community/bluetooth-le';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { Haptics } from '@capacitor/haptics';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { currentUrl, diagnosticsEnabled } from '../choose';
import { browserVibrate, createWebHaptics } from '../haptics';
import type { Platform } from '../platform';
import type { PreferencesStore } from '../store';
import { createTypedStore } from '../typed-store';
import { browserWakeLockEnv, createWebWakeLock } from '../web-wake-lock';
import { createWireTrace, tracedBluetooth } from '../wire-trace';
import { createCapacitorBluetooth, type WebBluetoothFacts } from './bluetooth-client';
import { awaitAdvertisementOf, type WatchableDevice } from './advertisement-watch';
import { createConsoleDiagnostics } from './diagnostics';
import { createHapticsService } from './haptics-service';
import { createLocationService } from './location-service';
import { createPreferencesTextStore } from './preferences-store';
import { createScreenService } from './screen-service';
import { preloadWebPlugins } from './web-plugins';
import { createShareService } from './share-service';

/**
 * Every member is optional because browsers implement Web Bluetooth to different extents: the code
 * below tests for each one before calling it.
 */
interface WebBluetoothLike {
  getDevices?: () => Promise<WatchableDevice[]>;
  addEventListener?: (type: 'availabilitychanged', listener: (event: Event) => void) => void;
  removeEventListener?: (type: 'availabilitychanged', listener: (event: Event) => void) => void;
}

/**
 * Looks the API up afresh on each call. No `navigator`, a `bluetooth` that is null or missing, and
 * a getter that throws all come back as undefined, so callers have one case to handle.
 */
function webBluetooth(): WebBluetoothLike | undefined {
  try {
    return typeof navigator === 'undefined'
      ? undefined
      : ((navigator as Navigator & { bluetooth?: WebBluetoothLike }).bluetooth ?? undefined);
  } catch {
    return undefined;
  }
}

/**
 * Building the facts touches no browser API; each one asks when it is called. A rejected
 * `getDevices` is not caught here: the scan part logs it and answers with an empty list or
 * 'unknown'.
 */
function webBluetoothFacts(): WebBluetoothFacts {
  // Undefined means the browser cannot list its permitted devices; an empty array means it can and
  // there are none.
  const permittedDevices = async (): Promise<WatchableDevice[] | undefined> => {
    const current = webBluetooth();
    return typeof current?.getDevices === 'function' ? current.getDevices() : undefined;
  };
  return {
    async permittedDeviceIds() {
      const devices = await permittedDevices();
      // The optional chain skips the filter too, so undefined passes through. Entries without a
      // string id are dropped: ids 'a', undefined, 'b' become ['a', 'b'].
      return devices?.map((device) => device.id).filter((id): id is string => typeof id === 'string');
    },
    async awaitAdvertisement(deviceId, timeoutMs) {
      // The watch needs the browser's own device object, not just its id. A device that is not
      // among the permitted ones gives 'unknown' without waiting for `timeoutMs`.
      const device = (await permittedDevices())?.find((candidate) => candidate.id === deviceId);
      return device ? awaitAdvertisementOf(device, timeoutMs) : 'unknown';
    },
    // Only an explicit `false` reports the adapter as unavailable; an event without a `value`
    // counts as available. The caller gets a stop function even where events are not supported.
    watchAvailability(onChange) {
      const current = webBluetooth();
      if (typeof current?.addEventListener !== 'function') return () => undefined;
      // The event carries the new availability as `value`.
      const listener = (event: Event): void =>
        onChange((event as Event & { value?: unknown }).value !== false);
      current.addEventListener('availabilitychanged', listener);
      // Removal works only with the same function object that was added, hence the `listener`
      // constant.
      return () => current.removeEventListener?.('availabilitychanged', listener);
    },
  };
}

/**
 * A failing check counts as the browser, which selects the web branches throughout the platform.
 */
function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/**
 * Wires the services together once. `isNative` is settled first because nearly every part branches
 * on it, and `diagnostics` comes before the services that log through it.
 */
export function createCapacitorPlatform(): Platform {
  const isNative = isNativePlatform();
  if (!isNative) {
    preloadWebPlugins();
    // The plugin runs its calls one after another; in the browser a call the stack never answers (a
    // discovery it dropped) would hold back every later one, the disconnect that ends it too. The
    // browser orders GATT operations itself, and the client keeps writes in order.
    BleClient.disableQueue();
  }
  const diagnostics = createConsoleDiagnostics(diagnosticsEnabled(currentUrl()));
  const trace = createWireTrace();
  // The same `trace` goes into the wrapper and out on the platform, so readers of `trace` see what
  // this client records.
  const bluetooth = tracedBluetooth(
    createCapacitorBluetooth({ ble: BleClient, isNative, web: webBluetoothFacts(), console: diagnostics }),
    trace,
  );
  const store: PreferencesStore = createTypedStore(createPreferencesTextStore(Preferences, diagnostics));
  // Without `openLocationSettings`, a request to enable location on a phone whose permission check
  // fails simply returns.
  const location = createLocationService({
    geolocation: Geolocation,
    isNative,
    hasWebGeolocation: typeof navigator !== 'undefined' && 'geolocation' in navigator,
    openLocationSettings:
      isNative && Capacitor.getPlatform() === 'android' ? () => BleClient.openLocationSettings() : undefined,
    console: diagnostics,
  });
  const screen = createScreenService({
    orientation: ScreenOrientation,
    statusBar: StatusBar,
    isNative,
    awake: isNative
      ? { keep: () => KeepAwake.keepAwake(), allow: () => KeepAwake.allowSleep() }
      : createWebWakeLock(browserWakeLockEnv(), diagnostics),
    console: diagnostics,
  });
  const haptics = createHapticsService({
    plugin: Haptics,
    isNative,
    web: createWebHaptics(browserVibrate()),
  });
  // The store already exists, so every `openStore` call shares this one resolved promise and the
  // same store.
  const storeReady = Promise.resolve(store);
  diagnostics.log('[platform] capacitor,', isNative ? Capacitor.getPlatform() : 'web');
  return {
    kind: 'capacitor',
    bluetooth,
    openStore: () => storeReady,
    location,
    screen,
    haptics,
    console: diagnostics,
    trace,
    share: createShareService({ share: Share, filesystem: Filesystem, isNative, console: diagnostics }),
  };
}
