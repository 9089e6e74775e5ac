// The last step of the generator: a rendered picture (RGBA pixels) written as the smallest PNG
// that still looks the same. Pictures the app ships are palette-quantised; the store's pictures
// keep every colour, in the PNG type the store asks for.
import { PNG } from 'pngjs';
import UPNG from 'upng-js';

/**
 * Colours in an app picture's palette. The pictures are dark gradients, red glows and flat plates:
 * 256 colours hold them without visible banding, and a picture with fewer colours keeps them all.
 */
export const PALETTE_COLOURS = 256;

/**
 * How far (0..255, per channel) a pixel of a shipped picture may be from its render: the
 * palette's rounding. Further than this and the committed file no longer shows its source.
 */
export const QUANTISE_TOLERANCE = 24;

/** A picture's PNG: palette-quantised unless `picture.lossless`; `picture.noAlpha`: 24-bit. */
export function encodePicture(picture, png) {
  if (picture.lossless) {
    return PNG.sync.write(png, {
      deflateLevel: 9,
      deflateStrategy: 1,
      ...(picture.noAlpha ? { colorType: 2 } : {}),
    });
  }
  const { data, width, height } = png;
  const rgba = data.buffer.slice(data.byteOffset, data.byteOffset + data.length);
  return Buffer.from(UPNG.encode([rgba], width, height, picture.colours ?? PALETTE_COLOURS));
}

/** True when a PNG file stores its pixels as indices into a palette (colour type 3). */
export function isPalettePng(file) {
  // The colour type is byte 25: after the 8-byte signature, the IHDR chunk's length, type,
  // width, height and bit depth.
  return file[25] === 3;
}
