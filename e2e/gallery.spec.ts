import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { ALL_ASSET_PATHS } from '../src/asset-paths';
import { screenshotPath } from './fixtures/screenshots';

const KANIT = new URL('../node_modules/@fontsource/kanit/files/', import.meta.url);

/**
 * Adds "probe-thin" and "probe-black" (Kanit 100 and 900, Latin and Thai) to the page from the
 * bundle's own files, for any weight: two faces whose widths differ for every sample text.
 */
async function addProbeFaces(page: Page): Promise<void> {
  const faces = (['thin', 'black'] as const).flatMap((name) =>
    (['latin', 'thai'] as const).map((subset) => ({
      family: `probe-${name}`,
      unicodeRange: subset === 'latin' ? 'U+0000-00FF' : 'U+0E01-0E5B',
      data: readFileSync(
        new URL(`kanit-${subset}-${name === 'thin' ? 100 : 900}-normal.woff2`, KANIT),
      ).toString('base64'),
    })),
  );
  await page.evaluate(async (faces) => {
    for (const { family, unicodeRange, data } of faces) {
      const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
      const face = new FontFace(family, bytes, { unicodeRange, weight: '100 900' });
      document.fonts.add(await face.load());
    }
  }, faces);
}

// The gallery shows the whole picture set; its screenshots are kept for a person to review.
test.describe('picture gallery', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test.beforeEach(async ({ page, baseURL }) => {
    // Nothing may come from outside the app's own server: fonts and pictures are bundled.
    await page.route(
      (url) => !url.href.startsWith(baseURL ?? 'http://127.0.0.1'),
      (route) => route.abort(),
    );
  });

  test('shows every picture, decoded, and renders the three fonts offline', async ({ page }) => {
    await page.goto('/gallery.html');
    const cards = page.locator('figure.card:not(.app-image)');
    await expect(cards).toHaveCount(ALL_ASSET_PATHS.length);
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));

    const broken = await page.$$eval('figure.card img', (images) =>
      (images as HTMLImageElement[])
        .filter((image) => image.naturalWidth === 0)
        .map((image) => image.getAttribute('src')),
    );
    expect(broken).toEqual([]);
    const shown = await page.$$eval('figure.card:not(.app-image)', (figures) =>
      figures.map((figure) => figure.dataset.path),
    );
    expect(new Set(shown)).toEqual(new Set(ALL_ASSET_PATHS));

    await page.evaluate(() => document.fonts.ready);
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replaceAll('"', '')),
    );
    expect(new Set(loaded)).toEqual(new Set(['prostreet', 'Seven', 'EscapeArtist']));
    // Each family draws its own letters, Latin and Thai, plain and bold. Two bundled probe faces of
    // very different widths stand in for the system fallbacks, so the check holds whatever fonts the
    // machine has: text the family draws itself measures the same whichever probe follows it.
    await addProbeFaces(page);
    const samples = [
      ['400 40px', 'prostreet', 'ON OFF leave'],
      ['700 40px', 'prostreet', 'ON OFF leave'],
      ['400 40px', 'prostreet', 'เปิด ปิด ใช้อยู่'],
      ['700 40px', 'prostreet', 'เปิด ปิด ใช้อยู่'],
      ['400 40px', 'Seven', '128 255'],
      ['400 40px', 'EscapeArtist', '120 km/h'],
    ] as const;
    for (const [font, family, text] of samples) {
      const widths = await page.evaluate(
        async ([font, family, text]) => {
          await document.fonts.load(`${font} ${family}`, text);
          const canvas = document.createElement('canvas').getContext('2d');
          if (!canvas) return { thin: 0, black: 0, familyThin: 0, familyBlack: 0 };
          const measure = (faces: string) => {
            canvas.font = `${font} ${faces}`;
            return canvas.measureText(text).width;
          };
          return {
            thin: measure('probe-thin'),
            black: measure('probe-black'),
            familyThin: measure(`${family}, probe-thin`),
            familyBlack: measure(`${family}, probe-black`),
          };
        },
        [font, family, text] as const,
      );
      const sample = `${font} ${family}: ${text}`;
      expect(Math.abs(widths.thin - widths.black), `the probes tell ${sample} apart`).toBeGreaterThan(1);
      expect(widths.familyThin, sample).toBeCloseTo(widths.familyBlack, 2);
    }

    // For review: English and Thai side by side, then the whole page.
    const sections = page.locator('section');
    for (let i = 0; i < (await sections.count()); i += 1) {
      await sections.nth(i).screenshot({ path: screenshotPath(`gallery-section-${String(i + 1)}`) });
    }
    await page.screenshot({ path: screenshotPath('gallery'), fullPage: true });
  });
});
