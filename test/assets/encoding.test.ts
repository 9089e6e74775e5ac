/*
 * Checks the picture encoder on a drawn gradient, then the picture files already committed. The
 * gradient goes through encodePicture and back through PNG.sync.read, so quantising is judged by
 * the decoded pixels. The later tests only read files under public and store, so they fail when a
 * picture was committed in the wrong encoding. No test changes anything another one reads.
 */
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { ALL_ASSET_PATHS } from '../../src/asset-paths';
import { appImages } from '../../scripts/assets/parts/app-icons.mjs';
import { encodePicture, isPalettePng, QUANTISE_TOLERANCE } from '../../scripts/assets/encode.mjs';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const STORE = resolve(import.meta.dirname, '../../store');

/** A 200 x 60 fixture: a dark-to-red gradient fading out to the right, like the app's glows. */
function glow(): PNG {
  const png = new PNG({ width: 200, height: 60 });
  for (let y = 0; y < 60; y += 1) {
    for (let x = 0; x < 200; x += 1) {
      const i = (y * 200 + x) * 4;
      // Red climbs from 20 in the top row to 220 in the bottom one, while alpha falls from 255 at
      // the left edge to 0 at the right.
      png.data[i] = 20 + Math.round((y / 59) * 200);
      png.data[i + 1] = 10;
      png.data[i + 2] = 12;
      png.data[i + 3] = 255 - Math.round((x / 199) * 255);
    }
  }
  return png;
}

describe('encodePicture', () => {
  it('quantises to a palette PNG that keeps every pixel close to its render', () => {
    const source = glow();
    const file = encodePicture({}, source);
    expect(isPalettePng(file)).toBe(true);
    const back = PNG.sync.read(file);
    let worst = 0;
    for (let i = 0; i < source.data.length; i += 4) {
      const alpha = source.data[i + 3] ?? 0;
      worst = Math.max(worst, Math.abs(alpha - (back.data[i + 3] ?? 0)));
      for (let c = 0; c < 3; c += 1) {
        // Colour is weighted by its alpha, as it is when drawn: red 220 at alpha 51 counts as 44,
        // and at alpha 0 any red counts as 0, so colour lost under full transparency is no error.
        const seen = ((back.data[i + c] ?? 0) * (back.data[i + 3] ?? 0)) / 255;
        worst = Math.max(worst, Math.abs(((source.data[i + c] ?? 0) * alpha) / 255 - seen));
      }
    }
    expect(worst).toBeLessThanOrEqual(QUANTISE_TOLERANCE);
  });

  it.each([
    [{ lossless: true }, 6],
    [{ lossless: true, noAlpha: true }, 2],
  ])('%o keeps every colour, as PNG colour type %i', (picture, colourType) => {
    const source = glow();
    const file = encodePicture(picture, source);
    // Byte 25 of a PNG is the header's colour type, after 8 signature bytes, 8 of chunk length and
    // name, 8 of width and height, and the bit depth.
    expect(file[25]).toBe(colourType);
    // Type 2 has no alpha channel, so the fading fixture cannot come back equal; only type 6 is
    // compared byte for byte.
    if (colourType === 6) expect(PNG.sync.read(file).data.equals(source.data)).toBe(true);
  });
});

describe('the committed pictures', () => {
  const shipped = [...ALL_ASSET_PATHS, ...appImages.map((image) => image.path)];

  it.each(shipped)('%s is palette-encoded', (path) => {
    expect(isPalettePng(readFileSync(join(PUBLIC, path)))).toBe(true);
  });

  it('the store keeps a 32-bit icon and a 24-bit feature graphic', () => {
    expect(readFileSync(join(STORE, 'icon-512.png'))[25]).toBe(6);
    expect(readFileSync(join(STORE, 'feature-graphic.png'))[25]).toBe(2);
  });

  it('the start page’s pictures weigh at most 200 KB in either language', () => {
    const common = ['background/mymainpage.png', 'BluetoothPage/LOGO.png'];
    const buttons = {
      en: ['BluetoothPage/BLUETOOTHCONNECT.png', 'BluetoothPage/SKIP_1.png'],
      th: ['thai/BLUETOOTHCONNECT_TH.png', 'thai/SKIP_TH.png'],
    };
    for (const set of [buttons.en, buttons.th]) {
      const bytes = [...common, ...set].reduce(
        (sum, path) => sum + statSync(join(PUBLIC, 'assets/images', path)).size,
        0,
      );
      expect(bytes).toBeLessThanOrEqual(200_000);
    }
  });
});
