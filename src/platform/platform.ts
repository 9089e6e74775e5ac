import type { BluetoothClient } from './bluetooth';
import type { Diagnostics } from './diagnostics';
import type { Haptics } from './haptics';
import type { LocationService } from './location';
import type { ScreenService } from './screen';
import type { ShareService } from './share';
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
  /** The tick felt on a mode switch and at a slider's end. */
  readonly haptics: Haptics;
  readonly console: Diagnostics;
  readonly trace: WireTrace;
  /** The share sheet, for handing a text file to another app. */
  readonly share: ShareService;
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
