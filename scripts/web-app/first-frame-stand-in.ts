// The first frame's stand-in background: the start page's background picture drawn many times
// smaller and written into index.html as a data address, so the first paint after the page arrives
// already shows it, drawn up to the frame (soft, as a picture this small is). The picture itself
// arrives a moment later and is drawn over it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import type { Plugin } from 'vite';

/**
 * The stand-in is this many times narrower and lower than the picture: about 57 × 26 pixels of the
 * 1373 × 618 background, some 2 KB in the page. Smaller loses the red glow at the bottom.
 */
export const SHRINK = 24;

/** index.html names the picture a stand-in is made from in this attribute, relative to public/. */
const MARK = /data-stand-in-for="([^"]+)"/g;

/** `picture` made `factor` times smaller, each pixel the mean of the block it covers. */
export function shrink(picture: PNG, factor: number): PNG {
  const width = Math.max(1, Math.round(picture.width / factor));
  const height = Math.max(1, Math.round(picture.height / factor));
  const small = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sums = [0, 0, 0, 0];
      const [x0, x1] = [
        Math.floor((x * picture.width) / width),
        Math.floor(((x + 1) * picture.width) / width),
      ];
      const [y0, y1] = [
        Math.floor((y * picture.height) / height),
        Math.floor(((y + 1) * picture.height) / height),
      ];
      for (let sy = y0; sy < y1; sy++) {
        for (let sx = x0; sx < x1; sx++) {
          const at = (sy * picture.width + sx) * 4;
          for (let c = 0; c < 4; c++) sums[c] = (sums[c] ?? 0) + (picture.data[at + c] ?? 0);
        }
      }
      const count = Math.max(1, (x1 - x0) * (y1 - y0));
      const to = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) small.data[to + c] = Math.round((sums[c] ?? 0) / count);
    }
  }
  return small;
}

/** The stand-in of the PNG file at `path`, as a data address. */
export function standInAddress(path: string): string {
  const small = shrink(PNG.sync.read(readFileSync(path)), SHRINK);
  // Opaque colour only: the background has no see-through pixel.
  const bytes = PNG.sync.write(small, { colorType: 2 });
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

/** Replaces each `data-stand-in-for="picture"` in index.html with the picture's stand-in as `src`. */
export function firstFrameStandIn(publicFolder: string): Plugin {
  return {
    name: 'quon-first-frame-stand-in',
    transformIndexHtml(html) {
      return html.replace(
        MARK,
        (_, picture: string) => `src="${standInAddress(resolve(publicFolder, picture))}"`,
      );
    },
  };
}
