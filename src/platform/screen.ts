import type { Subscription } from './bluetooth';

export type OrientationLock = 'portrait' | 'landscape';

export interface ScreenService {
  /** Locks the orientation where the platform can; resolves quietly where it cannot. Never rejects. */
  lockOrientation(orientation: OrientationLock): Promise<void>;
  /** Hides the status and navigation bars where the platform has them; does nothing elsewhere. Never rejects. */
  enterFullScreen(): Promise<void>;
  /** The current orientation lock asked for, so the app frame can keep its shape where no lock exists. */
  readonly requestedOrientation: OrientationLock;
  /**
   * Keeps the screen on until the returned subscription is cancelled, where the platform can; the
   * screen may sleep again once no hold is left. Never throws.
   */
  keepAwake(): Subscription;
}
