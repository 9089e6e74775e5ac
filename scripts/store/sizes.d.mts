/**
 * Types the store screenshots' sizes, languages, screens and file paths.
 */
export const STORE: string;
export const SCREENSHOTS: string;
export interface StoreSize {
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  /**
   * Device pixels per viewport pixel: 960x540 at 2 gives a 1920x1080 picture.
   */
  readonly scale: number;
}
export const SIZES: readonly StoreSize[];
export const SCREENS: readonly string[];
export const LANGUAGES: readonly ('th' | 'en')[];
export function screenshotFile(language: string, size: string, screen: string): string;
