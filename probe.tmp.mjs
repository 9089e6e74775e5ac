/*
 * Prints the layout of the PIN entry on a 568 x 320 viewport, with the lock on and English preset
 * before the app loads. The measuring runs inside the page and returns one string: the boxes from
 * the entry outwards, then its screen, grid columns and keys.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 568, height: 320 } });
await page.addInitScript(() => { localStorage.setItem('CapacitorStorage.PassAppONOFF','b:true'); localStorage.setItem('CapacitorStorage.PassAppValueText','s:4321'); localStorage.setItem('CapacitorStorage.Language','s:en'); });
await page.goto('http://127.0.0.1:5059/?box=virtual&reset');
await page.locator('pin-entry').waitFor();
await page.waitForTimeout(500);
console.log(await page.evaluate(() => {
  const app = document.querySelector('my-app');
  const f = app.shadowRoot.querySelector('.frame');
  const pin = app.shadowRoot.querySelector('pin-entry');
  const r = (e) => JSON.stringify(e.getBoundingClientRect());
  // parentElement is null at the top of a shadow tree, so the walk continues from the host; at the
  // document's root there is no host and it ends.
  const chain = []; let e = pin; while (e) { chain.push(e.localName + '.' + e.className + ' ' + r(e)); e = e.parentElement ?? e.getRootNode().host; }
  const screen = pin.shadowRoot.querySelector('.screen');
  return chain.join('\n') + '\nscreen ' + r(screen) + ' ' + getComputedStyle(screen).gridTemplateColumns + ' keys ' + r(pin.shadowRoot.querySelector('.keys'));
}));
await browser.close();
