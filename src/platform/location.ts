import type { Subscription } from './bluetooth';

export interface Position {
  /** Ground speed in metres per second; null when the fix carries none. */
  readonly speed: number | null;
  /** When the fix was taken, ms since the epoch; absent where the platform gives none. */
  readonly time?: number;
  /** Horizontal accuracy in metres; absent where the platform gives none. */
  readonly accuracy?: number;
  /** Degrees (WGS 84); absent where the platform gives none. */
  readonly latitude?: number;
  readonly longitude?: number;
}

export interface LocationService {
  isEnabled(): Promise<boolean>;
  /** Asks the user to switch location on (the system's own prompt where there is one). */
  requestEnable(): Promise<void>;
  /** Position updates until cancelled. Never throws; a refused permission just delivers nothing. */
  watchPosition(onPosition: (position: Position) => void): Subscription;
}
