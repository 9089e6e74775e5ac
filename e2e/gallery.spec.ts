import { expect, test } from '@playwright/test';
import { ALL_ASSET_PATHS } from '../src/asset-paths';

// The gallery shows the whole picture set; its screenshots are kept for a person to review.
test.describe('picture gallery', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    // Nothing may come from outside the app's own server: fonts and pictures are bundled.
    await page.route(
      (url) => !url.href.startsWith(baseURL ?? 'http://127.0.0.1'),
      (route) => route.abort(),
    );
  });

  test('shows every picture, decoded, and renders the three fonts offline', async ({ page }, testInfo) => {
    await page.goto('/gallery.html');
    const cards = page.locator('figure.card');
    await expect(cards).toHaveCount(ALL_ASSET_PATHS.length);
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));

    const broken = await page.$$eval('figure.card img', (images) =>
      images.filter((image) => image.naturalWidth === 0).map((image) => image.getAttribute('src')),
    );
    expect(broken).toEqual([]);
    const shown = await page.$$eval('figure.card', (figures) => figures.map((figure) => figure.dataset.path));
    expect(new Set(shown)).toEqual(new Set(ALL_ASSET_PATHS));

    await page.evaluate(() => document.fonts.ready);
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replaceAll('"', '')),
    );
    expect(new Set(loaded)).toEqual(new Set(['prostreet', 'Seven', 'EscapeArtist']));
    // Thai in "prostreet" is drawn by the Thai face, not by a system fallback.
    const thaiWidth = await page.evaluate(() => {
      const probe = (family: string) => {
        const canvas = document.createElement('canvas').getContext('2d');
        if (!canvas) return 0;
        canvas.font = `40px ${family}`;
        return canvas.measureText('เปิด ปิด ใช้อยู่').width;
      };
      return { prostreet: probe('prostreet'), fallback: probe('monospace') };
    });
    expect(thaiWidth.prostreet).not.toBeCloseTo(thaiWidth.fallback, 0);

    for (const language of ['English', 'Thai'] as const) {
      const column = language === 'English' ? 2 : 3;
      const shot = await page.locator('section.localised').screenshot({
        path: testInfo.outputPath(`gallery-localised-${language}.png`),
        mask: [page.locator(`.localised .row > :nth-child(${String(5 - column)})`)],
      });
      expect(shot.length).toBeGreaterThan(10_000);
    }
    await page.screenshot({ path: testInfo.outputPath('gallery.png'), fullPage: true });
  });
});
