// Takes the store listing's screenshots from the app itself on the virtual box: the start page, the
// main page with its dials, a mode screen, the EQ editor and the settings page, at a phone and a
// tablet size, in Thai and in English.
//
//   npm run store:screenshots     writes store/screenshots/<language>/<size>-<screen>.jpg
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { openAppInChromium } from '../lib/app-in-chromium.mjs';
import { LANGUAGES, SIZES, screenshotFile } from './sizes.mjs';

const ROOT = join(import.meta.dirname, '../..');
const BOX = 'C8:FD:19:4A:10:01';
/** Longer than the speed dial's sweep up from 0. */
const DIAL_SWEEP_MS = 6500;

async function shoot(page, language, size, screen) {
  await page.evaluate(async () => {
    await document.fonts.load('600 16px prostreet', 'ภาษาไทย Aa');
    await document.fonts.ready;
  });
  const file = screenshotFile(language, size, screen);
  await mkdir(dirname(file), { recursive: true });
  // JPEG, which both stores take: a quarter of the PNG's size, so the set can be kept in the project.
  const shot = await page.screenshot({ type: 'jpeg', quality: 90, animations: 'disabled' });
  await writeFile(file, shot);
  console.log(`${relative(ROOT, file)}  ${Math.round(shot.length / 1024)} KiB`);
  return shot.length;
}

async function pickLanguage(page, language) {
  if (language !== 'en') return;
  const start = page.locator('my-start-page');
  await start.locator('.language-button').click({ timeout: 20_000 });
  await start.locator('.language-menu li[data-code="EN"]').click();
}

/** The five screens in one language at one size; returns the bytes written. */
async function shootAll(browser, address, language, size) {
  const context = await browser.newContext({ viewport: size.viewport, deviceScaleFactor: size.scale });
  const page = await context.newPage();
  let bytes = 0;
  try {
    // A phone that knows the box (so no password is asked), and does not reconnect by itself.
    await page.addInitScript((box) => {
      localStorage.setItem('CapacitorStorage.oldbluetoothAdd', `s:${box}`);
      localStorage.setItem('CapacitorStorage.bleold', 'b:false');
    }, BOX);
    await page.clock.install();
    await page.goto(`${address}&reset&pedal=50`);
    await page.clock.runFor(1500);
    await pickLanguage(page, language);
    const connect = page.locator('my-start-page').getByRole('button', {
      name: language === 'en' ? 'Connect Bluetooth' : 'เชื่อมต่อบลูทูธ',
    });
    await connect.waitFor();
    bytes += await shoot(page, language, size.name, 'start');

    await connect.click();
    await page.locator('device-list .entry').filter({ hasText: BOX }).click();
    await page.locator('gps-screen').waitFor({ state: 'attached', timeout: 30_000 });
    await page.clock.runFor(DIAL_SWEEP_MS);
    bytes += await shoot(page, language, size.name, 'main');

    await page.locator('my-main-page [data-button="eco"]').click();
    const eco = page.locator('eco-screen');
    await eco.locator('onoff-switch [role="radio"]').first().click();
    const rail = await eco.locator('level-slider').evaluate((element) => {
      const box = element.shadowRoot?.querySelector('.rail')?.getBoundingClientRect();
      return box ? { x: box.left + box.width * 0.6, y: box.top + box.height / 2 } : undefined;
    });
    if (rail) await page.mouse.click(rail.x, rail.y);
    await page.clock.runFor(1000);
    bytes += await shoot(page, language, size.name, 'mode');

    await page.locator('my-main-page [data-button="eq"]').click();
    await page.locator('eq-screen slider-vertical-widget .bar').first().waitFor();
    await page.clock.runFor(1000);
    bytes += await shoot(page, language, size.name, 'eq');

    await page.evaluate(() => window.__quonApp?.navigator.push({ page: 'settings' }));
    await page.locator('my-setting .setting-button img').first().waitFor();
    await page.clock.runFor(1000);
    await page
      .locator('my-setting img')
      .evaluateAll((images) => Promise.all(images.map((image) => image.decode().catch(() => undefined))));
    bytes += await shoot(page, language, size.name, 'settings');
  } finally {
    await context.close();
  }
  return bytes;
}

const { browser, address, close } = await openAppInChromium();
try {
  let total = 0;
  for (const language of LANGUAGES) {
    for (const size of SIZES) total += await shootAll(browser, address, language, size);
  }
  console.log(`${LANGUAGES.length * SIZES.length * 5} screenshots, ${(total / 1024 / 1024).toFixed(1)} MiB`);
} finally {
  await close();
}
