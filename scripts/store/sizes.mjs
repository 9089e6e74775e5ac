// The store listing's screenshots: where they go, the sizes and the screens.
import { join } from 'node:path';

export const STORE = join(import.meta.dirname, '../../store');
export const SCREENSHOTS = join(STORE, 'screenshots');

/**
 * Google Play takes 16:9 to 9:16 screenshots, 320 to 3840 pixels a side; a tablet's should be at
 * least 1080 pixels on the short side. The app is drawn at twice these viewports.
 */
export const SIZES = [
  { name: 'phone', viewport: { width: 960, height: 540 }, scale: 2 },
  { name: 'tablet', viewport: { width: 1280, height: 800 }, scale: 2 },
];

export const SCREENS = ['start', 'main', 'mode', 'eq', 'settings'];
export const LANGUAGES = ['th', 'en'];

/** store/screenshots/<language>/<size>-<screen>.jpg */
export function screenshotFile(language, size, screen) {
  return join(SCREENSHOTS, language, `${size}-${screen}.jpg`);
}
