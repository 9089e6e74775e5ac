/*
 * Photographs a locally served app for every pairing of viewport size and language, both settable
 * through the environment. Each pairing gets its own browser context and two pages in turn: the
 * first starts with the app lock on and captures PIN entry, the second starts with it off and
 * walks through the main page, EQ and link settings. Fixed waits pace the steps, and each click
 * relies on the screen the previous one left.
 */
import { chromium } from '@playwright/test';
const BASE = 'http://127.0.0.1:5059';
const BOX_A = 'C8:FD:19:4A:10:01';
/**
 * Comma-separated pairs: "568x320,915x412" becomes [[568, 320], [915, 412]].
 */
const sizes = (process.env.SIZES ?? '568x320').split(',').map(s => s.split('x').map(Number));
const langs = (process.env.LANGS ?? 'th,en').split(',');
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const [w, h] of sizes) for (const lang of langs) {
  const tag = `${w}x${h}-${lang}`;
  const ctx = await browser.newContext({ viewport: { width: w, height: h } });
  // locked start
  let page = await ctx.newPage();
  // Init scripts run again on each navigation; the sessionStorage mark lets only the tab's first
  // load clear and seed storage, so a reload keeps what was saved since.
  await page.addInitScript(([lang]) => { if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s','1'); localStorage.clear();
    localStorage.setItem('CapacitorStorage.PassAppONOFF','b:true'); localStorage.setItem('CapacitorStorage.PassAppValueText','s:4321'); localStorage.setItem('CapacitorStorage.Language',`s:${lang}`);
  }, [lang]);
  await page.goto(BASE + '/?box=virtual&reset');
  await page.locator('pin-entry').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/i23b-shots/${tag}-pin.png` });
  for (let i = 0; i < 5; i++) { for (const d of '1111') await page.keyboard.press(d); await page.waitForTimeout(600); }
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/i23b-shots/${tag}-pin-wait.png` });
  await page.close();
  // main
  page = await ctx.newPage();
  // Pages of one context share localStorage, so the lock setting left by the first page has to be
  // overwritten before the app's own scripts run.
  await page.addInitScript(([lang, id]) => { localStorage.setItem('CapacitorStorage.Language',`s:${lang}`); localStorage.setItem('CapacitorStorage.oldbluetoothAdd',`s:${id}`); localStorage.setItem('CapacitorStorage.bleold','b:true'); localStorage.setItem('CapacitorStorage.PassAppONOFF','b:false');}, [lang, BOX_A]);
  await page.goto(BASE + '/?box=virtual&reset');
  await page.locator('my-main-page .main-frame').waitFor({ timeout: 30000 });
  await page.waitForTimeout(1500);
  const main = page.locator('my-main-page');
  // The attribute is read just before each button's own click, so the effect of an earlier click
  // counts.
  for (const mode of ['ai','smoke','eco','lock'])
    if ((await main.locator(`[data-button="${mode}"]`).getAttribute('data-height')) === '0.1') await main.locator(`[data-button="${mode}"]`).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/i23b-shots/${tag}-gps.png` });
  await main.locator('[data-button="eco"]').click(); await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/i23b-shots/${tag}-eco.png` });
  await main.locator('[data-button="eco"]').click(); await page.waitForTimeout(300);
  await main.locator('[data-button="eq"]').click(); await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/i23b-shots/${tag}-eq.png` });
  await main.locator('[data-button="eq"]').click(); await page.waitForTimeout(300);
  await main.locator('[data-button="setting"]').click(); await page.waitForTimeout(800);
  // Any language other than th looks for the English label.
  await page.locator('my-setting').getByRole('button', { name: lang === 'th' ? 'การเชื่อมต่อ' : 'Link', exact: true }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/i23b-shots/${tag}-link.png` });
  const share = await page.locator('my-link-health-page .share-button').boundingBox();
  console.log(tag, 'share', JSON.stringify(share));
  await page.close();
  await ctx.close();
}
await browser.close();
