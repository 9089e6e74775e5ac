/*
 * Checks the platform services around the Bluetooth client: the switches read from the address,
 * the stored preferences, location and screen. Each service is built over small hand-made plugins
 * that can refuse, fail or never answer. The cases share one theme: a failing plugin must end in a
 * plain value or in silence, not in an error thrown at the caller. The location tests run on fake
 * timers, as they have to get past waits and asynchronous starts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Position as PluginPosition } from '@capacitor/geolocation';
import { createLocationService, speedOf } from '../../src/platform/capacitor/location-service';
import { createPreferencesTextStore } from '../../src/platform/capacitor/preferences-store';
import { createScreenService } from '../../src/platform/capacitor/screen-service';
import { createConsoleDiagnostics } from '../../src/platform/capacitor/diagnostics';
import { createTypedStore } from '../../src/platform/typed-store';
import { diagnosticsEnabled, wantsVirtualBox } from '../../src/platform/choose';
import { fakeTimersInEachTest } from '../helpers/fake-timers';

const quiet = { log: () => undefined };

describe('platform choice from the address', () => {
  // Only the exact value 'virtual' chooses the virtual box, while `debug` counts by being present,
  // even without a value. The last check in the body shows that a build which is not a release has
  // diagnostics whatever the address says.
  it.each([
    ['http://x/?box=virtual', true, false],
    ['http://x/?box=virtual&debug', true, true],
    ['http://x/?debug', false, true],
    ['http://x/?box=real', false, false],
    ['http://x/', false, false],
  ])('%s: virtual %s, diagnostics in a release build %s', (address, virtual, debug) => {
    const url = new URL(address);
    expect(wantsVirtualBox(url)).toBe(virtual);
    expect(diagnosticsEnabled(url, false)).toBe(debug);
    expect(diagnosticsEnabled(url, true)).toBe(true);
  });

  it('a release build without ?debug prints nothing', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createConsoleDiagnostics(false).log('secret');
    createConsoleDiagnostics(true).log('line');
    // The full list of calls is compared, so one printed line from the disabled logger would
    // already fail the test.
    expect(spy.mock.calls).toEqual([['line']]);
    spy.mockRestore();
  });
});

describe('preferences store over Capacitor Preferences', () => {
  it('a failing read is absent; a failing write still holds for the rest of the run', async () => {
    const saved = new Map<string, string>();
    // While this is true both reading and writing reject; switching it back lets the same store go
    // on over working storage.
    let broken = false;
    const preferences = {
      get: vi.fn(async ({ key }: { key: string }) => {
        if (broken) throw new Error('storage gone');
        return { value: saved.get(key) ?? null };
      }),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
        if (broken) throw new Error('storage full');
        saved.set(key, value);
      }),
    };
    const store = createTypedStore(createPreferencesTextStore(preferences, quiet));
    await store.setInt('Language_index', 1);
    expect(await store.getInt('Language_index')).toBe(1);
    broken = true;
    // The number was written successfully, so no copy is held for it and the failing read gives
    // nothing.
    expect(await store.getInt('Language_index')).toBeUndefined();
    await expect(store.setBool('PassAppONOFF', true)).resolves.toBeUndefined();
    // This write failed, so the value exists only in memory, and it is found there although
    // reading fails as well.
    expect(await store.getBool('PassAppONOFF')).toBe(true);
    broken = false;
    await store.setBool('PassAppONOFF', false);
    expect(saved.get('PassAppONOFF')).toBe('b:false');
    // The successful write has to replace the held `true`; if that copy stayed in front, the store
    // would answer `true` while the storage says 'b:false'.
    expect(await store.getBool('PassAppONOFF')).toBe(false);
  });
});

describe('location service', () => {
  fakeTimersInEachTest();

  // Grants everything by default, and each test overrides the one answer it is about. `emit` plays
  // the device and does nothing until a watch has handed over its callback.
  function geolocation() {
    let callback: ((position: PluginPosition | null, error?: unknown) => void) | undefined;
    return {
      checkPermissions: vi.fn(async () => ({
        location: 'granted' as PermissionState,
        coarseLocation: 'granted' as PermissionState,
      })),
      requestPermissions: vi.fn(async () => ({
        location: 'granted' as PermissionState,
        coarseLocation: 'granted' as PermissionState,
      })),
      watchPosition: vi.fn(
        async (_options: unknown, cb: (position: PluginPosition | null, error?: unknown) => void) => {
          callback = cb;
          return 'watch-1';
        },
      ),
      clearWatch: vi.fn(async () => undefined),
      emit: (position: PluginPosition | null, error?: unknown) => callback?.(position, error),
    };
  }
  const fix = (speed: number | null): PluginPosition =>
    ({
      timestamp: 0,
      coords: { latitude: 0, longitude: 0, accuracy: 5, speed },
    }) as unknown as PluginPosition;

  // Zero must stay zero, since standing still is a real speed. Missing, NaN and negative values
  // all become `null`, meaning that the speed is unknown.
  it.each([
    [12.5, 12.5],
    [0, 0],
    [null, null],
    [Number.NaN, null],
    [-1, null],
  ])('a fix with speed %s gives %s m/s', (speed, expected) => {
    expect(speedOf(fix(speed))?.speed).toBe(expected);
  });

  it('a fix passes on its time, accuracy and position for the drive log', () => {
    expect(speedOf(fix(12.5))).toEqual({ speed: 12.5, time: 0, accuracy: 5, latitude: 0, longitude: 0 });
  });

  it('watches with high accuracy, passes speeds on, drops errors and stops on cancel', async () => {
    const geo = geolocation();
    const service = createLocationService({
      geolocation: geo,
      isNative: true,
      hasWebGeolocation: true,
      console: quiet,
    });
    const speeds: (number | null)[] = [];
    const subscription = service.watchPosition((position) => speeds.push(position.speed));
    // Lets the asynchronous start of the watch finish, so that the callback and the watch id are
    // in place before anything is emitted.
    await vi.advanceTimersByTimeAsync(0);
    // The phone's plugin would end the watch after 10 s without a fix, and on Android take its
    // timeout as the update interval.
    expect(geo.watchPosition.mock.calls[0]?.[0]).toEqual({
      enableHighAccuracy: true,
      timeout: 86_400_000,
      interval: 1000,
      minimumUpdateInterval: 1000,
    });
    geo.emit(fix(3));
    // The error adds no entry, while the position without a speed after it adds `null`. The
    // expected list therefore has two entries from these three calls.
    geo.emit(null, new Error('permission denied'));
    geo.emit(fix(null));
    subscription.cancel();
    // The fake's `clearWatch` leaves the callback in place, so this position still reaches the
    // service. The cancelled subscription has to drop it, as a device may deliver late.
    geo.emit(fix(9));
    expect(speeds).toEqual([3, null]);
    expect(geo.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' });
  });

  it('a refused watch delivers nothing and throws nothing', async () => {
    const geo = geolocation();
    geo.watchPosition.mockRejectedValue(new Error('Location permission was denied'));
    const service = createLocationService({
      geolocation: geo,
      isNative: false,
      hasWebGeolocation: true,
      console: quiet,
    });
    const onPosition = vi.fn();
    const subscription = service.watchPosition(onPosition);
    await vi.advanceTimersByTimeAsync(0);
    // The browser keeps its own defaults: its timeout ends no watch.
    expect(geo.watchPosition.mock.calls[0]?.[0]).toEqual({ enableHighAccuracy: true });
    // The watch never started, so there is no id to clear and cancelling must cope with that.
    expect(() => subscription.cancel()).not.toThrow();
    expect(onPosition).not.toHaveBeenCalled();
  });

  it('tells services off on the phone, a denied permission on the web, and never hangs', async () => {
    const off = geolocation();
    // On the phone a rejected check means that location is switched off for the whole device. A
    // permission prompt could not change that, so the request opens the settings instead.
    off.checkPermissions.mockRejectedValue(new Error('Location services are not enabled'));
    const openSettings = vi.fn(async () => undefined);
    const phone = createLocationService({
      geolocation: off,
      isNative: true,
      hasWebGeolocation: true,
      openLocationSettings: openSettings,
      console: quiet,
    });
    expect(await phone.isEnabled()).toBe(false);
    await phone.requestEnable();
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(off.requestPermissions).not.toHaveBeenCalled();

    const denied = geolocation();
    denied.checkPermissions.mockResolvedValue({ location: 'denied', coarseLocation: 'denied' });
    const web = createLocationService({
      geolocation: denied,
      isNative: false,
      hasWebGeolocation: true,
      console: quiet,
    });
    expect(await web.isEnabled()).toBe(false);
    await web.requestEnable();
    // The web has no settings page to open, and after a denial the service does not prompt again.
    expect(denied.requestPermissions).not.toHaveBeenCalled();

    const stuck = geolocation();
    stuck.checkPermissions.mockImplementation(() => new Promise(() => undefined));
    const stuckPhone = createLocationService({
      geolocation: stuck,
      isNative: true,
      hasWebGeolocation: true,
      console: quiet,
    });
    // Kept as a promise, since the check behind it never answers. The service must stop waiting by
    // itself within the 5 seconds advanced next, and then counts location as off.
    const answer = stuckPhone.isEnabled();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await answer).toBe(false);
  });
});

describe('screen service', () => {
  it('remembers the orientation asked for and ignores a refused lock; full screen only on the phone', async () => {
    // Refuses every lock, as a desktop browser does.
    const orientation = {
      lock: vi.fn(async () =>
        Promise.reject(new Error('screen.orientation.lock() is not available on this device.')),
      ),
    };
    const statusBar = { hide: vi.fn(async () => undefined) };
    const awake = { keep: vi.fn(async () => undefined), allow: vi.fn(async () => undefined) };
    const web = createScreenService({ orientation, statusBar, isNative: false, awake, console: quiet });
    expect(web.requestedOrientation).toBe('landscape');
    await expect(web.lockOrientation('portrait')).resolves.toBeUndefined();
    // The wish is kept although the lock was refused, so this property tells what was asked for
    // and not how the screen is turned.
    expect(web.requestedOrientation).toBe('portrait');
    expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    await web.enterFullScreen();
    expect(statusBar.hide).not.toHaveBeenCalled();

    const phone = createScreenService({ orientation, statusBar, isNative: true, awake, console: quiet });
    // The status bar mock is shared with the web service above, so the count of one belongs to
    // this call alone.
    await phone.enterFullScreen();
    expect(statusBar.hide).toHaveBeenCalledTimes(1);
  });
});
