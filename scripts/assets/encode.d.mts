/*
 * Types the PNG encoder for TypeScript callers; `encodePicture` needs only the encoding options of
 * a `PictureSource`.
 */
import type { PNG } from 'pngjs';
import type { PictureSource } from './catalogue.mjs';

export const PALETTE_COLOURS: number;
export const QUANTISE_TOLERANCE: number;
export function encodePicture(
  picture: Pick<PictureSource, 'colours' | 'lossless' | 'noAlpha'>,
  png: PNG,
): Buffer;
export function isPalettePng(file: Uint8Array): boolean;
