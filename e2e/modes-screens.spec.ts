import { expect, test, type Locator, type Page } from '@playwright/test';

const BOX_ID = 'C8:FD:19:4A:10:01';

/**
 * Opens the main page on the virtual box the phone remembers. In Thai the app reconnects by itself;
 * for English it waits at the start panel (no reconnect at start), where English is picked before the
 * box is chosen from the list.
 */
async function openMainPage(page: Page, language: 'TH' | 'EN'): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(
    ([id, reconnect]) => {
      localStorage.setItem('CapacitorStorage.oldbluetoothAdd', `s:${id}`);
      localStorage.setItem('CapacitorStorage.bleold', `b:${reconnect}`);
    },
    [BOX_ID, language === 'TH' ? 'true' : 'false'] as const,
  );
  await page.goto('/?box=virtual&reset&pedal=50');
  if (language === 'EN') {
    const start = page.locator('my-start-page');
    await start.locator('.language-button').click();
    await start.locator('.language-menu li[data-code="EN"]').click();
    await start.getByRole('button', { name: 'Connect Bluetooth' }).click();
    await page.locator('device-list .entry').filter({ hasText: BOX_ID }).click();
  }
  await expect(page.locator('gps-screen')).toBeAttached({ timeout: 30_000 });
  expect(errors).toEqual([]);
}

async function received(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__quonVirtual?.boxes[0]?.received ?? []);
}

async function clearReceived(page: Page): Promise<void> {
  await page.evaluate(() => window.__quonVirtual?.clearReceived());
}

/** Set lines only (the poll cycle's get lines left out). */
async function setLines(page: Page): Promise<string[]> {
  return (await received(page)).filter((line) => !line.trim().endsWith('get'));
}

/** Drags a level slider to `level`, finishing with the finger off the slider. */
async function dragLevel(page: Page, slider: Locator, from: number, level: number): Promise<void> {
  const rail = await slider.evaluate((element) => {
    const box = element.shadowRoot?.querySelector('.rail')?.getBoundingClientRect();
    return box ? { left: box.left, width: box.width, y: box.top } : undefined;
  });
  if (!rail) throw new Error('no slider rail');
  const x = (value: number) => rail.left + (value / 255) * rail.width;
  await page.mouse.move(x(from), rail.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x(from + ((level - from) * step) / 8), rail.y);
  // The finger slides off the slider, straight down, before it lifts.
  await page.mouse.move(x(level), rail.y + 80);
  await page.mouse.up();
}

async function tapBar(page: Page, name: string): Promise<void> {
  await page.locator(`my-main-page [data-button="${name}"]`).click();
}

for (const language of ['TH', 'EN'] as const) {
  test(`mode screens in ${language}: switch, slider and the lines the box receives`, async ({ page }) => {
    await openMainPage(page, language);
    await page.waitForTimeout(6500);
    await page.screenshot({ path: `e2e/screenshots/modes-gps-${language}.png` });

    await tapBar(page, 'eco');
    const eco = page.locator('eco-screen');
    await expect(eco).toBeAttached();
    const slider = eco.locator('level-slider');
    await expect(slider).toHaveAttribute('aria-disabled', 'true');
    await clearReceived(page);
    const on = eco.locator('onoff-switch [role="radio"]').first();
    await on.click();
    await expect(slider).toHaveAttribute('aria-disabled', 'false');
    await expect.poll(() => setLines(page)).toEqual(['tps e 1 ']);
    await dragLevel(page, slider, 0, 200);
    await expect(eco.locator('.level-number')).toHaveText('200');
    // One line with the final level, not one per step of the drag (a late reply may repeat it).
    await expect.poll(async () => (await setLines(page)).at(-1)).toBe('tps e lvl 200.0 ');
    expect(new Set((await setLines(page)).filter((line) => line.startsWith('tps e lvl'))).size).toBeLessThanOrEqual(2);
    await page.screenshot({ path: `e2e/screenshots/modes-eco-${language}.png` });

    await tapBar(page, 'ai');
    await expect(page.locator('ai-screen')).toBeAttached();
    await clearReceived(page);
    await page.locator('ai-screen onoff-switch [role="radio"]').first().click();
    // ECO was the active mode: its off line goes out before AI's on line.
    await expect
      .poll(async () => [...new Set((await setLines(page)).filter((line) => !line.includes('lvl')))])
      .toEqual(['tps e 0 ', 'tps f 1 ']);
    await dragLevel(page, page.locator('ai-screen level-slider'), 0, 120);
    await page.screenshot({ path: `e2e/screenshots/modes-ai-${language}.png` });

    await tapBar(page, 'smoke');
    await expect(page.locator('fsmoke-screen')).toBeAttached();
    await page.screenshot({ path: `e2e/screenshots/modes-fsmoke-${language}.png` });

    await tapBar(page, 'lock');
    await expect(page.locator('lock-screen')).toBeAttached();
    await page.locator('lock-screen onoff-switch [role="radio"]').first().click();
    await dragLevel(page, page.locator('lock-screen level-slider'), 0, 240);
    await page.screenshot({ path: `e2e/screenshots/modes-lock-${language}.png` });
  });

  test(`EQ map editor in ${language}: bar 9 dragged to the top`, async ({ page }) => {
    await openMainPage(page, language);
    await page.locator('my-main-page [data-button="eq"]').click();
    const eq = page.locator('eq-screen');
    await expect(eq).toBeAttached();
    await clearReceived(page);
    const bars = eq.locator('slider-vertical-widget .bar');
    await expect(bars).toHaveCount(10);
    const bar9 = await bars.nth(9).boundingBox();
    const bar0 = await bars.nth(0).boundingBox();
    if (!bar9 || !bar0) throw new Error('no bars');
    const cx = bar9.x + bar9.width / 2;
    await page.mouse.move(cx, bar9.y + bar9.height / 2);
    await page.mouse.down();
    for (let step = 1; step <= 6; step++) await page.mouse.move(cx, bar9.y + bar9.height / 2 - (step * bar9.height) / 10);
    // Past the top and off to the side: the bar keeps the finger and ends at 255.
    await page.mouse.move(cx + 60, bar9.y - 40);
    await page.mouse.up();
    await expect(bars.nth(9)).toHaveAttribute('aria-valuetext', '127');
    await expect.poll(async () => (await setLines(page)).at(-1)).toBe('tps eq lvl 9 255 ');
    expect(new Set(await setLines(page)).size).toBeLessThanOrEqual(2);

    // Bar 0 to the bottom.
    await page.mouse.move(bar0.x + bar0.width / 2, bar0.y + bar0.height / 2);
    await page.mouse.down();
    await page.mouse.move(bar0.x + bar0.width / 2, bar0.y + bar0.height + 30, { steps: 4 });
    await page.mouse.up();
    await expect(bars.nth(0)).toHaveAttribute('aria-valuetext', '-127');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e/screenshots/modes-eq-${language}.png` });

    // Closing and opening the editor again draws a fresh chart without errors.
    await page.locator('my-main-page [data-button="eq"]').click();
    await expect(eq).not.toBeAttached();
    await page.locator('my-main-page [data-button="eq"]').click();
    await expect(page.locator('eq-screen line-chart-widget canvas')).toHaveCount(1);
  });
}

const NAMES = {
  EN: { ecoLevel: 'ECO level', ecoSwitch: 'ECO on or off', on: 'ON', off: 'OFF', eqPoint: 'EQ point 95 %', eqSwitch: 'EQ map on or off' },
  TH: { ecoLevel: 'ระดับ ECO', ecoSwitch: 'เปิดหรือปิด ECO', on: 'เปิด', off: 'ปิด', eqPoint: 'จุด EQ 95 %', eqSwitch: 'เปิดหรือปิด EQ แผนที่' },
} as const;

async function expectTouchSize(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box, 'target on screen').not.toBeNull();
  expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
}

for (const language of ['TH', 'EN'] as const) {
  test(`names in ${language}, finger-sized targets, and the speed dial sweeping up again`, async ({ page }) => {
    const names = NAMES[language];
    await openMainPage(page, language);
    await tapBar(page, 'eco');
    const eco = page.locator('eco-screen');
    const slider = eco.getByRole('slider', { name: names.ecoLevel });
    const group = eco.getByRole('radiogroup', { name: names.ecoSwitch });
    await expect(slider).toBeAttached();
    await expect(group.getByRole('radio', { name: names.on, exact: true })).toBeAttached();
    await expect(group.getByRole('radio', { name: names.off, exact: true })).toHaveAttribute('aria-checked', 'true');
    await expect(eco.getByRole('img', { name: 'ECO' })).toBeAttached();
    await expectTouchSize(slider);
    await expectTouchSize(group.getByRole('radio', { name: names.on, exact: true }));

    await page.locator('my-main-page [data-button="eq"]').click();
    const eq = page.locator('eq-screen');
    await expectTouchSize(eq.getByRole('slider', { name: names.eqPoint }));
    await expectTouchSize(eq.getByRole('radiogroup', { name: names.eqSwitch }).getByRole('radio').first());

    // Closing the editor brings the speedometer back; its dial sweeps up from 0 over 6 s.
    await page.locator('my-main-page [data-button="eq"]').click();
    await expect(page.locator('gps-screen speed-gauge canvas')).toHaveCount(1);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `e2e/screenshots/modes-gps-sweep-${language}.png` });
  });
}
