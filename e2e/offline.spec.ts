import { expect, test } from '@playwright/test';
import { watchPageErrors } from './fixtures/app';

// After one visit, the web app starts with no network: its service worker keeps the app, its
// pictures and its fonts.
test('the app starts offline after one visit, and the virtual box still takes it to the main page', async ({
  page,
  context,
}) => {
  const errors = watchPageErrors(page);
  await page.goto('/?box=virtual');
  await expect(page.locator('my-start-page')).toBeAttached();
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const start = page.locator('my-start-page');
  const skip = start.getByRole('button', { name: 'ข้าม' });
  await expect(skip).toBeVisible();
  const broken = await start.evaluate((host) =>
    Array.from(host.shadowRoot?.querySelectorAll('img') ?? [])
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.getAttribute('src')),
  );
  expect(broken).toEqual([]);
  // Each family's files come from the offline copy: Latin and Thai, plain and bold.
  const fonts = await page.evaluate(async () => {
    const samples = ['400 20px prostreet', '700 20px prostreet', '20px Seven', '20px EscapeArtist'];
    const faces = (await Promise.all(samples.map((font) => document.fonts.load(font, 'Aa0 ข้าม')))).flat();
    return faces.map((face) => `${face.family} ${face.status}`);
  });
  expect(fonts.length).toBeGreaterThanOrEqual(5);
  expect(fonts.filter((face) => !face.endsWith(' loaded'))).toEqual([]);

  await skip.click();
  await expect(page.locator('my-main-page')).toBeVisible();
  expect(errors).toEqual([]);
});
