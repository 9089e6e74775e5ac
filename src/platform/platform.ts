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
let waiting: ((chosen: Platform) => void)[] = [];

export function setPlatform(next: Platform): void {
  current = next;
  const told = waiting;
  waiting = [];
  for (const resolve of told) resolve(next);
}

/** Whether the platform has been chosen: the start page draws before it is, and waits where it needs it. */
export function hasPlatform(): boolean {
  return current !== undefined;
}

/** The platform, once chosen (at once when it already is). */
export function whenPlatform(): Promise<Platform> {
  if (current) return Promise.resolve(current);
  return new Promise((resolve) => waiting.push(resolve));
}

/** Forgets the chosen platform, as before the start: for tests of what runs before it is chosen. */
export function clearPlatformForTest(): void {
  current = undefined;
}

/** The platform chosen at start. */
export function platform(): Platform {
  if (!current) throw new Error('platform not chosen yet: call setPlatform first');
  return current;
}
