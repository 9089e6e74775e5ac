import { expect, test } from '@playwright/test';
import { ALL_ASSET_PATHS } from '../src/asset-paths';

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
    // Each family draws its own letters, Latin and Thai, plain and bold: none falls back to a
    // system face (which would measure like the generic family behind it).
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
          if (!canvas) return [0, 0];
          const measure = (face: string) => {
            canvas.font = `${font} ${face}`;
            return canvas.measureText(text).width;
          };
          return [measure(`${family}, serif`), measure('serif')];
        },
        [font, family, text] as const,
      );
      expect(Math.abs((widths[0] ?? 0) - (widths[1] ?? 0)), `${font} ${family}: ${text}`).toBeGreaterThan(1);
    }

    // For review: English and Thai side by side, then the whole page.
    const sections = page.locator('section');
    for (let i = 0; i < (await sections.count()); i += 1) {
      await sections.nth(i).screenshot({ path: `e2e/screenshots/gallery-section-${String(i + 1)}.png` });
    }
    await page.screenshot({ path: 'e2e/screenshots/gallery.png', fullPage: true });
  });
});
