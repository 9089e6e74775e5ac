// Renders every picture of the app from its vector source into public/, at three device pixels
// per logical pixel (or the picture's own pixelRatio), in Chromium with the app's own fonts, and
// encodes it for size (encode.mjs).
//
//   npm run assets                 all pictures
//   npm run assets -- keynumber    only the pictures whose path contains "keynumber"
//   npm run assets -- --check      write nothing; list the committed PNGs that differ from their
//                                  sources or are larger than the encoder makes them (exit code 1
//                                  if any does)
import { chromium } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { pictures } from './catalogue.mjs';
import { encodePicture, isPalettePng, QUANTISE_TOLERANCE } from './encode.mjs';
import { appImages } from './parts/app-icons.mjs';
import { storeImages } from './parts/store-art.mjs';
import { inlineFontsCss, pageHtml, settleInPage } from './render-page.mjs';

export const PIXEL_RATIO = 3;
const PUBLIC = resolve(import.meta.dirname, '../../public');

/** Per channel, how far a lossless file may be from a fresh render: Chromium's own rounding. */
const RENDER_TOLERANCE = 8;

/** A committed file may be this much larger than a fresh encoding before it counts as stale. */
const SIZE_SLACK = 1.1;

/** Why the committed file no longer matches a fresh render and its encoding, or null if it does. */
async function staleness(file, picture, fresh, encoded) {
  let bytes;
  try {
    bytes = await readFile(file);
  } catch {
    return 'missing';
  }
  const tolerance = picture.lossless ? RENDER_TOLERANCE : QUANTISE_TOLERANCE;
  const difference = differenceFromRender(PNG.sync.read(bytes), fresh, tolerance);
  if (difference > 0.001) return `${(difference * 100).toFixed(1)} % of pixels`;
  if (!picture.lossless && !isPalettePng(bytes)) return 'not palette-encoded';
  if (bytes.length > encoded.length * SIZE_SLACK) {
    return `${Math.round(bytes.length / 1024)} KiB, encodes to ${Math.round(encoded.length / 1024)} KiB`;
  }
  return null;
}

/**
 * Share of pixels (0..1) of the committed picture further than `tolerance` from a fresh render, by
 * alpha and by colour weighted with alpha: a see-through pixel's colour shows nowhere.
 */
function differenceFromRender(committed, fresh, tolerance) {
  if (committed.width !== fresh.width || committed.height !== fresh.height) return 1;
  const a = committed.data;
  const b = fresh.data;
  let differing = 0;
  for (let i = 0; i < b.length; i += 4) {
    let far = Math.abs(a[i + 3] - b[i + 3]) > tolerance;
    for (let c = 0; c < 3 && !far; c += 1) {
      far = Math.abs(a[i + c] * a[i + 3] - b[i + c] * b[i + 3]) / 255 > tolerance;
    }
    if (far) differing += 1;
  }
  return differing / (fresh.width * fresh.height);
}

async function main() {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const filters = args.filter((arg) => arg !== '--check');
  const stale = [];
  const all = [...pictures, ...appImages, ...storeImages];
  const chosen = all.filter((p) => filters.length === 0 || filters.some((f) => p.path.includes(f)));
  const fontsCss = await inlineFontsCss();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const pages = new Map();
    // One page per pixel ratio: the app's pictures at PIXEL_RATIO, icons at their exact pixel size.
    const pageFor = async (ratio) => {
      if (!pages.has(ratio)) {
        const context = await browser.newContext({
          deviceScaleFactor: ratio,
          viewport: { width: 100, height: 100 },
        });
        // The pictures need nothing from the network; refuse any request that is not the page itself.
        await context.route(/^(?!data:|about:)/, (route) => route.abort());
        pages.set(ratio, await context.newPage());
      }
      return pages.get(ratio);
    };
    let total = 0;
    for (const picture of chosen) {
      const ratio = picture.pixelRatio ?? PIXEL_RATIO;
      const page = await pageFor(ratio);
      await page.setViewportSize({ width: picture.w, height: picture.h });
      await page.setContent(pageHtml(fontsCss, picture.svg));
      const missing = await page.evaluate(settleInPage);
      if (missing.length > 0) throw new Error(`fonts not loaded for ${picture.path}: ${missing.join(', ')}`);
      const shot = await page.screenshot({
        omitBackground: !picture.opaque,
        clip: { x: 0, y: 0, width: picture.w, height: picture.h },
      });
      const file = resolve(PUBLIC, picture.path);
      const fresh = PNG.sync.read(shot);
      const png = encodePicture(picture, fresh);
      if (check) {
        const reason = await staleness(file, picture, fresh, png);
        if (reason) stale.push(`${picture.path} (${reason})`);
        continue;
      }
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, png);
      total += png.length;
      console.log(
        `${picture.path}  ${picture.w * ratio}x${picture.h * ratio}  ${Math.round(png.length / 1024)} KiB`,
      );
    }
    if (check) {
      console.log(
        stale.length === 0 ? `${chosen.length} pictures up to date` : `out of date:\n  ${stale.join('\n  ')}`,
      );
      process.exitCode = stale.length === 0 ? 0 : 1;
    } else {
      console.log(`${chosen.length} pictures, ${(total / 1024 / 1024).toFixed(2)} MiB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
