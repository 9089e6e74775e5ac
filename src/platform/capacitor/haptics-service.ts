import type { HapticsPlugin } from '@capacitor/haptics';
import { ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from '../haptics';

export interface HapticsServiceOptions {
  readonly plugin: Pick<HapticsPlugin, 'impact'>;
  readonly isNative: boolean;
  /** The web's vibration, used in the browser. */
  readonly web: Haptics;
}

/** The phone's light impact through the Haptics plugin; in the browser, the web's vibration. */
export function createHapticsService(options: HapticsServiceOptions): Haptics {
  if (!options.isNative) return options.web;
  return {
    tick() {
      try {
        void options.plugin.impact({ style: ImpactStyle.Light }).catch(() => undefined);
      } catch {
        // A phone without a vibration motor gives no tick.
      }
    },
  };
}
