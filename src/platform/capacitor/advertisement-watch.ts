/**
 * Listening for one permitted device's advertisement through Web Bluetooth's `watchAdvertisements`
 * (Chrome offers it together with `getDevices`). It tells whether a remembered box is in range before
 * a connect, which would otherwise wait out its whole limit for a box that is not there.
 */
import type { AdvertisementWait } from '../bluetooth';

/** The part of a Web Bluetooth device used here. */
export interface WatchableDevice extends EventTarget {
  readonly id: string;
  watchAdvertisements?: (options?: { signal?: AbortSignal }) => Promise<void>;
}

/** 'heard' at the first advertisement, 'silent' after `timeoutMs`, 'unknown' where the browser cannot watch. */
export function awaitAdvertisementOf(device: WatchableDevice, timeoutMs: number): Promise<AdvertisementWait> {
  const watch = device.watchAdvertisements;
  if (typeof watch !== 'function') return Promise.resolve('unknown');
  return new Promise((resolve) => {
    const stopWatching = new AbortController();
    let done = false;
    const finish = (answer: AdvertisementWait): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      device.removeEventListener('advertisementreceived', onAdvertisement);
      stopWatching.abort();
      resolve(answer);
    };
    const onAdvertisement = (): void => finish('heard');
    const timer = setTimeout(() => finish('silent'), timeoutMs);
    device.addEventListener('advertisementreceived', onAdvertisement);
    try {
      // A browser that has the call but cannot watch here (no adapter support) refuses it.
      watch.call(device, { signal: stopWatching.signal }).catch(() => finish('unknown'));
    } catch {
      finish('unknown');
    }
  });
}
