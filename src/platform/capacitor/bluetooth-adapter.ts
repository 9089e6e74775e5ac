/**
 * The adapter part of the Capacitor Bluetooth client: the plugin's one start-up, whether Bluetooth LE
 * is there and switched on, and the notices of its being switched off.
 */
import type { BluetoothClient } from '../bluetooth';
import { isPermissionRefusal, messageOf } from '../failure';
import { NO_LIMIT, settleWithin, valueOr } from '../time-limit';
import type { PluginParts } from './ble-plugin';

/**
 * Web Bluetooth's availability answer is immediate; a longer wait means the browser is stuck. On the
 * phone the first call may show the system's permission prompt, so it waits for the user.
 */
const WEB_INITIALIZE_LIMIT_MS = 5000;
/** Starting or stopping the adapter's on/off notices is one request to the plugin. */
const ADAPTER_NOTICE_LIMIT_MS = 2000;

export interface AdapterPart {
  /** Starts the plugin once, and again on the next call after it failed. */
  initialize(): Promise<boolean>;
  readonly client: Pick<BluetoothClient, 'isAvailable' | 'isEnabled' | 'watchSwitchOff'>;
}

export function createAdapterPart(parts: PluginParts): AdapterPart {
  const { ble, isNative, web, log } = parts;
  let initialized: Promise<boolean> | undefined;
  /** Told when the adapter is switched off; the platform's notices are asked for while any is here. */
  const switchOffWatchers = new Set<() => void>();
  let stopHearingAdapter: (() => void) | undefined;

  function initialize(): Promise<boolean> {
    if (!initialized) {
      // A refused permission is passed on as it is, so the pages can tell the user what to allow;
      // every other failure means no usable Bluetooth LE here.
      let refusal: unknown;
      const attempt = (): Promise<boolean> =>
        ble.initialize().then(
          () => true,
          (error: unknown) => {
            if (isPermissionRefusal(error)) refusal = error;
            return false;
          },
        );
      const pending = settleWithin(attempt, isNative ? NO_LIMIT : WEB_INITIALIZE_LIMIT_MS);
      initialized = pending.then((outcome) => {
        const ok = valueOr(outcome, false);
        if (refusal !== undefined) {
          initialized = undefined;
          throw refusal;
        }
        if (!ok) {
          log('no Bluetooth LE here (no adapter, not supported or permission refused)');
          // Asked again next time: the user may grant the permission or plug in an adapter.
          initialized = undefined;
        }
        return ok;
      });
    }
    return initialized;
  }

  function adapterChanged(enabled: boolean): void {
    if (enabled) return;
    log('Bluetooth switched off');
    for (const watcher of [...switchOffWatchers]) {
      try {
        watcher();
      } catch (error) {
        log('switch-off listener failed:', messageOf(error));
      }
    }
  }

  /** Asks the platform for the adapter's on/off notices; returns how to stop them. */
  function hearAdapter(): () => void {
    if (!isNative) return web.watchAvailability?.(adapterChanged) ?? (() => undefined);
    const { startEnabledNotifications: start, stopEnabledNotifications: stop } = ble;
    if (!start || !stop) return () => undefined;
    // The plugin hears the adapter only once it is initialized; the stop waits for the start.
    const started = initialize()
      .catch(() => false)
      .then((ok) =>
        ok ? settleWithin(() => start.call(ble, adapterChanged), ADAPTER_NOTICE_LIMIT_MS) : undefined,
      )
      .then((outcome) => {
        if (outcome && !outcome.ok) log('adapter notices could not start:', outcome.error.message);
      });
    return () => void started.then(() => settleWithin(() => stop.call(ble), ADAPTER_NOTICE_LIMIT_MS));
  }

  const client: AdapterPart['client'] = {
    isAvailable: () => initialize(),

    async isEnabled() {
      if (!(await initialize())) return false;
      try {
        return await ble.isEnabled();
      } catch (error) {
        log('isEnabled failed:', messageOf(error));
        return false;
      }
    },

    watchSwitchOff(onSwitchedOff) {
      const watcher = (): void => onSwitchedOff();
      switchOffWatchers.add(watcher);
      stopHearingAdapter ??= hearAdapter();
      return {
        cancel() {
          if (!switchOffWatchers.delete(watcher) || switchOffWatchers.size > 0) return;
          stopHearingAdapter?.();
          stopHearingAdapter = undefined;
        },
      };
    },
  };
  return { initialize, client };
}
