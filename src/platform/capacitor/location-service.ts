/**
 * The location service over Capacitor Geolocation. Every answer comes within a time limit; a refused
 * permission or a switched-off service delivers no positions and throws nothing.
 */
import type { GeolocationPlugin, Position as PluginPosition } from '@capacitor/geolocation';
import type { Subscription } from '../bluetooth';
import type { Diagnostics } from '../diagnostics';
import type { LocationService, Position } from '../location';
import { messageOf } from '../failure';
import { settleWithin, valueOr } from '../time-limit';

export interface LocationServiceOptions {
  readonly geolocation: Pick<
    GeolocationPlugin,
    'checkPermissions' | 'requestPermissions' | 'watchPosition' | 'clearWatch'
  >;
  readonly isNative: boolean;
  /** Whether the browser has a geolocation API at all (web only). */
  readonly hasWebGeolocation: boolean;
  /** Opens the system's location settings, where the phone has such a page (Android). */
  readonly openLocationSettings?: () => Promise<void>;
  readonly console: Diagnostics;
}

/**
 * The permission check is answered at once by the system; a longer wait means a stuck plugin, and
 * the start page must not wait on it.
 */
const CHECK_LIMIT_MS = 3000;
/** The permission prompt waits for the user; past this the caller goes on and the prompt may stay up. */
const REQUEST_LIMIT_MS = 30_000;

/**
 * The watch options on the phone. Since Geolocation 8 the plugin ends a watch on the phone that has
 * no position within `timeout` (10 s unless told), and a car waits longer than that for a fix in a
 * car park, a tunnel or on a cold start: the page's watch must last its life, so the limit is a
 * day. On Android `interval` would follow `timeout`; a fix a second instead (and no more often)
 * keeps the speedometer live and lets the drive log time an acceleration run between fixes at most
 * 1 s apart, as iOS and the browser deliver them. In the browser the defaults stand: a browser's
 * timeout ends no watch.
 */
const PHONE_WATCH = {
  enableHighAccuracy: true,
  timeout: 86_400_000,
  interval: 1000,
  minimumUpdateInterval: 1000,
} as const;
const WEB_WATCH = { enableHighAccuracy: true } as const;

export function speedOf(position: PluginPosition | null | undefined): Position | undefined {
  const coords = position?.coords;
  if (!coords) return undefined;
  const speed = coords.speed;
  const finite = (value: unknown): number | undefined =>
    typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  return {
    speed: typeof speed === 'number' && Number.isFinite(speed) && speed >= 0 ? speed : null,
    time: finite(position.timestamp),
    accuracy: finite(coords.accuracy),
    latitude: finite(coords.latitude),
    longitude: finite(coords.longitude),
  };
}

export function createLocationService(options: LocationServiceOptions): LocationService {
  const { geolocation, isNative, console: diagnostics } = options;
  const log = (...parts: unknown[]): void => diagnostics.log('[location]', ...parts);

  /** On the phone a permission check fails when location services are switched off. */
  const servicesOn = async (): Promise<boolean> =>
    (await settleWithin(() => geolocation.checkPermissions(), CHECK_LIMIT_MS)).ok;

  return {
    async isEnabled() {
      if (isNative) return servicesOn();
      if (!options.hasWebGeolocation) return false;
      // A browser cannot tell whether the phone's location is on; it can tell a refused permission.
      const checked = await settleWithin(
        () => geolocation.checkPermissions().then((status) => status.location),
        CHECK_LIMIT_MS,
      );
      const state = valueOr(checked, 'prompt');
      return state !== 'denied';
    },

    async requestEnable() {
      if (!isNative) return;
      if (!(await servicesOn())) {
        if (options.openLocationSettings) await settleWithin(options.openLocationSettings, CHECK_LIMIT_MS);
        return;
      }
      await settleWithin(
        () => geolocation.requestPermissions({ permissions: ['location'] }),
        REQUEST_LIMIT_MS,
      );
    },

    watchPosition(onPosition): Subscription {
      let cancelled = false;
      let watchId: string | undefined;
      const clear = (id: string): void => {
        geolocation.clearWatch({ id }).catch(() => undefined);
      };
      try {
        geolocation
          .watchPosition(isNative ? PHONE_WATCH : WEB_WATCH, (position, error?: unknown) => {
            if (cancelled) return;
            if (error) {
              log('no position:', messageOf(error));
              return;
            }
            const update = speedOf(position);
            if (!update) return;
            try {
              onPosition(update);
            } catch (listenerError) {
              log('position listener failed:', messageOf(listenerError));
            }
          })
          .then(
            (id) => {
              if (cancelled) clear(id);
              else watchId = id;
            },
            (error: unknown) => log('position watch refused:', messageOf(error)),
          );
      } catch (error) {
        log('position watch refused:', messageOf(error));
      }
      return {
        cancel() {
          if (cancelled) return;
          cancelled = true;
          if (watchId !== undefined) clear(watchId);
        },
      };
    },
  };
}
