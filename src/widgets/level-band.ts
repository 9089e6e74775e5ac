/**
 * Band colours of the mode level sliders (0..255) and of the speed dial (km/h).
 * A value that sits exactly on a threshold takes the colour of the band that ends there.
 */

export type LevelBand = 'green' | 'yellow' | 'red';

/** The shades drawn for one level band: thumb and bubble, filled track, rest of the track. */
export interface LevelBandColors {
  readonly thumb: string;
  readonly active: string;
  readonly inactive: string;
}

/** Green up to 85, yellow above 85 up to 170, red above 170. */
export function levelBand(level: number): LevelBand {
  if (level <= 85) return 'green';
  if (level <= 170) return 'yellow';
  return 'red';
}

const LEVEL_BAND_COLORS: Record<LevelBand, LevelBandColors> = {
  green: { thumb: '#4caf50', active: '#1b5e20', inactive: '#c8e6c9' },
  yellow: { thumb: '#ffeb3b', active: '#f57f17', inactive: '#fff9c4' },
  red: { thumb: '#f44336', active: '#b71c1c', inactive: '#ffcdd2' },
};

export function levelBandColors(level: number): LevelBandColors {
  return LEVEL_BAND_COLORS[levelBand(level)];
}

export const SPEED_GREEN = '#4caf50';
export const SPEED_YELLOW = '#ffeb3b';
export const SPEED_ORANGE = '#ff9800';
export const SPEED_DEEP_RED = '#c62828';
export const SPEED_RED = '#ff1744';

/** Speed bands in km/h: the upper end of each band (inclusive) and its colour. */
export const SPEED_BANDS: readonly { readonly upTo: number; readonly color: string }[] = [
  { upTo: 80, color: SPEED_GREEN },
  { upTo: 110, color: SPEED_YELLOW },
  { upTo: 150, color: SPEED_ORANGE },
  { upTo: 180, color: SPEED_DEEP_RED },
  { upTo: Infinity, color: SPEED_RED },
];

/** Green up to 80, yellow to 110, orange to 150, deep red to 180, red above. */
export function speedBandColor(speed: number): string {
  return (SPEED_BANDS.find((band) => speed <= band.upTo) ?? { color: SPEED_RED }).color;
}
