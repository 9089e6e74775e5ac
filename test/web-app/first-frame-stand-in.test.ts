/*
 * Checks that a picture is shrunk by averaging blocks of pixels, and that the page background
 * reduced this way fits into a short data address.
 */
import { resolve } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { shrink, SHRINK, standInAddress } from '../../scripts/web-app/first-frame-stand-in';

describe("the first frame's stand-in", () => {
  it('takes each pixel as the mean of the block it covers', () => {
    const picture = new PNG({ width: 4, height: 2 });
    // Left block black and white, right block all 200 grey; alpha 255 throughout.
    const greys = [0, 255, 200, 200, 255, 0, 200, 200];
    // Pixels run row by row, four bytes each, so pixel k starts at k * 4. The left block holds 0,
    // 255, 255 and 0, whose mean of 127.5 rounds up to 128.
    greys.forEach((grey, k) => picture.data.set([grey, grey, grey, 255], k * 4));
    const small = shrink(picture, 2);
    expect([small.width, small.height]).toEqual([2, 1]);
    expect([...small.data]).toEqual([128, 128, 128, 255, 200, 200, 200, 255]);
  });

  it('is the background drawn small, an opaque PNG of a few kilobytes in the page', () => {
    const address = standInAddress(resolve('public/assets/images/background/mymainpage.png'));
    const bytes = Buffer.from(address.replace('data:image/png;base64,', ''), 'base64');
    const image = PNG.sync.read(bytes);
    expect([image.width, image.height]).toEqual([Math.round(1373 / SHRINK), Math.round(618 / SHRINK)]);
    expect(address.length).toBeLessThan(4096);
  });
});
