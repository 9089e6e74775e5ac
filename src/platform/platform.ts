import type { BluetoothClient } from './bluetooth';
import type { Diagnostics } from './diagnostics';
import type { LocationService } from './location';
import type { ScreenService } from './screen';
import type { PreferencesStore } from './store';
import type { WireTrace } from './wire-trace';

/** Everything the pages reach of the outside world. Chosen once at start; tests set their own. */
export interface Platform {
  /** Already wrapped by the wire trace: every write and notification passes it. */
  readonly bluetooth: BluetoothClient;
  /** The store instance, obtained asynchronously. */
  openStore(): Promise<PreferencesStore>;
  readonly location: LocationService;
  readonly screen: ScreenService;
  readonly console: Diagnostics;
  readonly trace: WireTrace;
  /** 'virtual' while the virtual box stands in for the hardware. */
  readonly kind: 'capacitor' | 'virtual' | 'test';
}

let current: Platform | undefined;

export function setPlatform(next: Platform): void {
  current = next;
}

/** The platform chosen at start. */
export function platform(): Platform {
  if (!current) throw new Error('platform not chosen yet: call setPlatform first');
  return current;
}
