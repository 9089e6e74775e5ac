/** The shapes of the virtual platform and its options, apart from the code that builds it. */
import type { Haptics } from '../platform/haptics';
import type { Platform } from '../platform/platform';
import type { ScreenService } from '../platform/screen';
import type { TextStore } from '../platform/store';
import type { WireTrace } from '../platform/wire-trace';
import type { BoxStorage } from './box-state';
import type { OtherDeviceConfig } from './devices';
import type { VirtualBoxFaults } from './faults';
import type { SimulatedDrive } from './simulated-drive';
import type { VirtualAdapter, VirtualAdapterOptions } from './virtual-adapter';
import type { VirtualBox, VirtualBoxConfig } from './virtual-box';

export interface VirtualPlatformOptions {
  /** The boxes in range (default: one "KAVOBOXQUon" and one "KAVOQU_3F2A"). */
  readonly boxes?: readonly VirtualBoxConfig[];
  /** The other devices a scan hears (default: a speaker, a fitness band, one without a name). */
  readonly otherDevices?: readonly OtherDeviceConfig[];
  /** Faults every box starts with (a box's own `faults` win). */
  readonly faults?: Partial<VirtualBoxFaults>;
  readonly replyDelayMs?: number;
  /** The password of every box (a box's own `password` wins); replaces stored ones. */
  readonly password?: string;
  /** A fixed pedal position 0..100 for every box. */
  readonly pedal?: number;
  readonly bluetooth?: VirtualAdapterOptions;
  /** The app's text store, or its initial content (kept in memory then). */
  readonly appStore?: TextStore | Readonly<Record<string, string>>;
  /** Where the boxes keep their state (default: localStorage in a browser, memory elsewhere). */
  readonly boxStorage?: BoxStorage;
  /** The boxes start from the factory state, whatever was stored. */
  readonly resetBoxes?: boolean;
  /** Identifiers of boxes that are out of range from the start (switched off, or far away). */
  readonly awayBoxes?: readonly string[];
  /** The location service is switched on (default true). */
  readonly locationEnabled?: boolean;
  /** Console diagnostics on (the app sets it in development builds and with `?debug`). */
  readonly debug?: boolean;
  /** Seed of the boxes' dropped-line choice and of the scan's signal readings. */
  readonly seed?: number;
}

export interface VirtualScreen extends ScreenService {
  /** How many times full screen was asked for. */
  fullScreenRequests: number;
  /** Some page keeps the screen on (in a browser, through its wake lock too). */
  readonly keptAwake: boolean;
}

export interface VirtualHaptics extends Haptics {
  /** How many ticks were given (in a browser, also as vibrations). */
  readonly ticks: number;
}

export interface VirtualPlatform {
  readonly platform: Platform;
  readonly adapter: VirtualAdapter;
  readonly boxes: readonly VirtualBox[];
  readonly appStore: TextStore;
  readonly trace: WireTrace;
  readonly location: SimulatedDrive;
  readonly screen: VirtualScreen;
  readonly haptics: VirtualHaptics;
  readonly options: VirtualPlatformOptions;
}
