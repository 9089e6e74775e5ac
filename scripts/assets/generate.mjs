// Renders every picture of the app from its vector source into public/, at three device pixels
// per logical pixel, in Chromium with the app's own fonts.
//
//   npm run assets                 all pictures
//   npm run assets -- keynumber    only the pictures whose path contains "keynumber"
//   npm run assets -- --check      write nothing; list the committed PNGs that differ from their
//                                  sources (exit code 1 if any does)
import { chromium } from '@playwright/test';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { pictures } from './catalogue.mjs';
import { appImages } from './parts/app-icons.mjs';
import { storeImages } from './parts/store-art.mjs';
import { inlineFontsCss, pageHtml, settleInPage } from './render-page.mjs';

export const PIXEL_RATIO = 3;
const PUBLIC = resolve(import.meta.dirname, '../../public');

/** Chromium's PNG, recompressed harder: the pictures ship with the app. `noAlpha`: a 24-bit PNG. */
function recompress(buffer, noAlpha = false) {
  const png = PNG.sync.read(buffer);
  return PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 1, ...(noAlpha ? { colorType: 2 } : {}) });
}

/** Share of pixels (0..1) that differ noticeably between the committed file and a fresh render. */
async function differenceFromCommitted(file, fresh) {
  let committed;
  try {
    committed = PNG.sync.read(await readFile(file));
  } catch {
    return 1;
  }
  if (committed.width !== fresh.width || committed.height !== fresh.height) return 1;
  let differing = 0;
  for (let i = 0; i < fresh.data.length; i += 4) {
    for (let c = 0; c < 4; c += 1) {
      if (Math.abs(fresh.data[i + c] - committed.data[i + c]) > 8) {
        differing += 1;
        break;
      }
    }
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
      if (check) {
        const difference = await differenceFromCommitted(file, PNG.sync.read(shot));
        if (difference > 0.001) stale.push(`${picture.path} (${(difference * 100).toFixed(1)} % of pixels)`);
        continue;
      }
      const png = recompress(shot, picture.noAlpha);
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
