// Takes the two screenshots the web app's manifest shows when the app is installed, from the app
// itself on the virtual box, at the 915 x 412 landscape phone screen the layout is measured on.
//
//   npm run screenshots        writes public/screenshots/start.png and main.png
import { join } from 'node:path';
import { openAppInChromium } from '../lib/app-in-chromium.mjs';

const ROOT = join(import.meta.dirname, '../..');
const OUT = join(ROOT, 'public/screenshots');
const SIZE = { width: 915, height: 412 };
/** A remembered virtual box: the start page reconnects to it and opens the main page by itself. */
const REMEMBERED = {
  'CapacitorStorage.oldbluetoothAdd': 's:C8:FD:19:4A:10:01',
  'CapacitorStorage.bleold': 'b:true',
};

async function shoot(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
  console.log(`public/screenshots/${name}.png`);
}

const { browser, address, close } = await openAppInChromium();
try {
  const page = await browser.newPage({ viewport: SIZE });
  await page.clock.install();
  await page.goto(address);
  await page.clock.runFor(1500);
  // The start panel, once the splash has gone: its skip button ("ข้าม") is shown.
  await page.locator('my-start-page').getByRole('button', { name: 'ข้าม' }).waitFor();
  await shoot(page, 'start');

  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, REMEMBERED);
  await page.goto(address);
  // The reconnect search lasts 7 s, then the main page downloads the box's settings.
  await page.clock.runFor(8000);
  await page.locator('my-main-page').waitFor();
  await page.clock.runFor(6000);
  await shoot(page, 'main');
} finally {
  await close();
}
